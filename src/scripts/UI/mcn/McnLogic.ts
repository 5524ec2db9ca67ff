import { GameUtil } from '../../Utils/GameUtil';
import { type EMcnLotteryType, MCN_KINDS } from './EMcnLotteryType';
import { EMcnRewardType } from './EMcnRewardType';
import { type McnDraws, McnStore } from './McnStore';

/** Which draw of a box is running: the free one or the one after a video. */
export type McnDrawKind = 'one' | 'three';

const NAME = /^[\u4e00-\u9fa5]{2,8}$/;
// A mobile number (11 digits: 1, then 3–9) or a landline number of 7 or 8 digits.
const PHONE = /^(1[3-9]\d{9}|\d{7,8})$/;

/**
 * The skin prize lottery's rules, all on the device: the shown participant counts, the two draws per kind
 * and day, the draw against the server's win chance, the records of wins and the claim form's checks.
 */
export class McnLogic {
  /** Win chance of a draw, a whole percentage (0 until the server's setting arrives). */
  static param = 0;

  /** The participant counts after this visit: a missing one starts at 1000–1500, each grows by 1–5; saved. */
  static visitCounts(): Record<EMcnLotteryType, number> {
    const stored = McnStore.counts();
    const counts = {} as Record<EMcnLotteryType, number>;
    for (const kind of MCN_KINDS) {
      counts[kind] = (stored[kind] ?? GameUtil.random(1000, 1500, true)) + GameUtil.random(1, 5, true);
    }
    McnStore.saveCounts(counts);
    return counts;
  }

  /** How a participant count reads. */
  static countText(count: number): string {
    return `${count > 9999 ? '9999+' : count}人已抽奖`;
  }

  /** Today's draws of a kind: one of each when the kind has none stored or they belong to another day; saved. */
  static todayDraws(kind: EMcnLotteryType): McnDraws {
    const all = McnStore.draws();
    const today = GameUtil.GetTodayFlag();
    const draws = all[kind];
    const fresh = !draws || draws.time !== today ? { one: 1, three: 1, time: today } : draws;
    all[kind] = fresh;
    McnStore.saveDraws(all);
    return fresh;
  }

  /** Uses one draw of that kind; false (nothing changes) when none is left. */
  static useDraw(kind: EMcnLotteryType, which: McnDrawKind): boolean {
    McnLogic.todayDraws(kind);
    const all = McnStore.draws();
    const draws = all[kind];
    if (!draws || draws[which] <= 0) return false;
    draws[which] -= 1;
    McnStore.saveDraws(all);
    return true;
  }

  /** What the box says of today's chances. */
  static chancesText(draws: McnDraws): string {
    const left = draws.one + draws.three;
    return left > 0 ? `今日剩余${left}次机会` : '请明日再来';
  }

  /** One test against the win chance: never with chance 0, else a whole number 0–100 at most the chance. */
  static drawWins(): boolean {
    if (McnLogic.param <= 0) return false;
    return GameUtil.random(0, 100, true) <= McnLogic.param;
  }

  /** Stores a win of that kind as an unclaimed record under the next id and answers the id. */
  static recordWin(kind: EMcnLotteryType): number {
    const id = McnStore.nextId();
    const records = McnStore.records().filter((r) => r.id !== id);
    records.push({ id, type: EMcnRewardType.notGet, time: GameUtil.GetTodayFlag(), game: kind });
    McnStore.saveRecords(records);
    McnStore.saveNextId(id + 1);
    return id;
  }

  /** Marks the record of that id claimed, when there is one. */
  static claim(id: number): void {
    const records = McnStore.records();
    const record = records.find((r) => r.id === id);
    if (!record) return;
    record.type = EMcnRewardType.get;
    McnStore.saveRecords(records);
  }

  /** The claim form's first failing check, as its tip; null when the form may be sent. */
  static checkAddress(name: string, phone: string, account: string): string | null {
    if (!name) return '姓名没有填写';
    if (!phone) return '电话没有填写';
    if (!account) return '账号没有填写';
    if (!NAME.test(name)) return '姓名格式不对';
    if (!PHONE.test(phone)) return '电话格式不对';
    return null;
  }
}
