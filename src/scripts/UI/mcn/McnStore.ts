import { EItemKey } from '../../Manager/DataKeys';
import { DataManager, isPlainObject } from '../../Manager/DataManager';
import { type EMcnLotteryType, MCN_KINDS } from './EMcnLotteryType';
import { EMcnRewardType } from './EMcnRewardType';

/** Draws left today of one kind: `one` free, `three` after a video; `time` is the day flag they belong to. */
export interface McnDraws {
  one: number;
  three: number;
  time: number;
}

/** A won prize: its id, whether it was claimed, the day flag it was won and its kind. */
export interface McnRecord {
  id: number;
  type: EMcnRewardType;
  time: number;
  game: EMcnLotteryType;
}

const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/**
 * The lottery's stored items. Each is read once where it enters: text is parsed, an already parsed value
 * is taken as it is, and entries that are not what they claim are dropped with a log (a missing entry
 * means its default), so nothing behind this reads a bad count or record.
 */
export const McnStore = {
  /** The shown participant count per kind (kinds without one are missing). */
  counts(): Partial<Record<EMcnLotteryType, number>> {
    return pick(read(EItemKey.mcnTypeNum), (v): v is number => whole(v));
  },

  saveCounts(counts: Partial<Record<EMcnLotteryType, number>>): void {
    DataManager.getInstance().setItem(EItemKey.mcnTypeNum, counts);
  },

  draws(): Partial<Record<EMcnLotteryType, McnDraws>> {
    return pick(read(EItemKey.mcnTypeLotteryNum), (v): v is McnDraws => {
      return isPlainObject(v) && whole(v.one) && whole(v.three) && whole(v.time);
    });
  },

  saveDraws(draws: Partial<Record<EMcnLotteryType, McnDraws>>): void {
    DataManager.getInstance().setItem(EItemKey.mcnTypeLotteryNum, draws);
  },

  /** The records by id, in id order. */
  records(): McnRecord[] {
    const raw = read(EItemKey.mcnRecord);
    const out: McnRecord[] = [];
    for (const [key, v] of Object.entries(raw)) {
      const ok =
        isPlainObject(v) &&
        whole(v.id) &&
        String(v.id) === key &&
        (v.type === EMcnRewardType.notGet || v.type === EMcnRewardType.get) &&
        whole(v.time) &&
        MCN_KINDS.includes(v.game as EMcnLotteryType);
      if (ok) out.push(v as unknown as McnRecord);
      else console.error('领皮肤记录有误，已略过', key, v);
    }
    return out.sort((a, b) => a.id - b.id);
  },

  saveRecords(records: McnRecord[]): void {
    DataManager.getInstance().setItem(EItemKey.mcnRecord, Object.fromEntries(records.map((r) => [r.id, r])));
  },

  /** The id the next win is stored under (1 when missing or not a whole number from 1 on). */
  nextId(): number {
    const id = Number(DataManager.getInstance().getItem(EItemKey.mcnRewardId, '1'));
    return Number.isInteger(id) && id >= 1 ? id : 1;
  },

  saveNextId(id: number): void {
    DataManager.getInstance().setItem(EItemKey.mcnRewardId, id);
  },
};

/** A stored map as a record: parsed from its text, or taken as it is when already parsed; {} when neither. */
function read(key: EItemKey): Record<string, unknown> {
  const value: unknown = DataManager.getInstance().getItem<unknown>(key, {});
  if (isPlainObject(value)) return value;
  try {
    const parsed: unknown = JSON.parse(String(value));
    if (isPlainObject(parsed)) return parsed;
  } catch {
    // logged below
  }
  console.error('领皮肤数据有误，按空处理', key, value);
  return {};
}

/** The entries of the prize kinds whose values pass the check; others are dropped with a log. */
function pick<T>(raw: Record<string, unknown>, ok: (v: unknown) => v is T): Partial<Record<EMcnLotteryType, T>> {
  const out: Partial<Record<EMcnLotteryType, T>> = {};
  for (const kind of MCN_KINDS) {
    const v = raw[kind];
    if (v === undefined) continue;
    if (ok(v)) out[kind] = v;
    else console.error('领皮肤数据有误，按默认处理', kind, v);
  }
  return out;
}
