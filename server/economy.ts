import { readFileSync } from 'node:fs';
import { checkEconomy } from './economyCheck';
import { DEFAULT_ECONOMY } from './economyDefaults';

export { DEFAULT_ECONOMY };

/** A range of whole coin units (100 to the yuan) that a packet is drawn from. */
export interface CoinRange {
  min: number;
  max: number;
}

/** Red-packet settings from a level on. */
export interface LevelBand {
  fromLevel: number;
  /** Share of red-packet cards when a board is laid out, as decimal text ("0.1"). */
  eliminatePercentage: string;
  /** Ordinary eliminations between two card red packet windows; 0 means never. */
  eliminatePop: number;
}

/** Per-attempt purchase allowance and price of one prop (move-out, shuffle, undo). */
export interface PropAllowance {
  watchVideoBuyPropTimes: number;
  useDiamondBuyPropTimes: number;
  consumeDiamond: number;
}

/** One entry of the withdraw proportion table. */
export interface RateStep {
  level: number;
  /** Percent. */
  withdrawRate: number;
}

/** A diamond task: pass `passBarrierTimes` levels or eliminate `consumeTimes` times. */
export interface TaskGoal {
  taskId: number;
  goal: number;
  diamond: number;
}

/** One A/B value and its share of new players. */
export interface AbVariant {
  value: string;
  weight: number;
}

/** The economy table: the amounts, rates and allowances the endpoints pay and charge. */
export interface Economy {
  /** Values a player row starts with when an identity is seen for the first time. */
  newPlayer: { level: number; coin: number; diamond: number };
  /** Seeds every generated figure: packet sizes, feeds, avatars and withdrawal outcomes. */
  seed: number;
  keys: { videoKey: string; noVideoKey: string };
  levels: {
    levelMap: string;
    /** Chosen-map records handed to the client as `elementVO`; empty sends none. */
    elementVO: unknown[];
    bands: LevelBand[];
  };
  redPacket: {
    direct: CoinRange;
    small: CoinRange;
    big: CoinRange;
    /** Packets shrink as the balance grows: scaled by halfAtCoin ÷ (halfAtCoin + balance). */
    halfAtCoin: number;
    /** Direct packets and generated pairs one level attempt may pay at most. */
    maxDirectPerAttempt: number;
    maxPairsPerAttempt: number;
    /** Share of pairs whose small packet also needs a video. */
    needWatchShare: number;
    /** Share of pairs that offer diamonds, and how many. */
    diamondShare: number;
    diamond: number;
    /** Seconds a generated pair stays claimable. */
    ttlSeconds: number;
  };
  props: PropAllowance[];
  revive: { useDiamondReviveTimes: number; watchVideoReviveTimes: number; consumeDiamond: number };
  slot: { unlockSlotDiamond: number; popupTextCount: number };
  box: { duration: number; diamond: number; maxPerDay: number };
  tasks: { barrier: TaskGoal[]; consume: TaskGoal[]; doubleFactor: number };
  withdraw: {
    /** Yuan that passing the first level is expected to pay (shown before the first level). */
    firstLevelAmount: number;
    rates: RateStep[];
    /** Smallest payout accepted, in coin units. */
    minCoin: number;
    /** Seconds a withdrawal stays "apply", then "wait", before its final state. */
    applySeconds: number;
    waitSeconds: number;
    /** Share of withdrawals that end failed (and may be retried). */
    failShare: number;
  };
  abTests: Record<string, AbVariant[]>;
  sysConfig: Record<string, string>;
  showPromotion: boolean;
  turntable: { everyLevels: number; bigPrize: number };
  feeds: { noticeCount: number; rankCount: number };
}

/** Reads the economy file, merges it over `defaults` and checks it; a bad file throws an error naming it. */
export function loadEconomy(file: string, defaults: Economy = DEFAULT_ECONOMY): Economy {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`Cannot read the economy file ${file}: ${(error as Error).message}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`The economy file ${file} is not valid JSON: ${(error as Error).message}`);
  }
  const economy = mergeOver(defaults, parsed, file, '') as Economy;
  checkEconomy(economy, (path, problem) => new Error(`The economy file ${file}: ${path} ${problem}`));
  return economy;
}

/** Deep merge of plain records; any other value replaces the default but must keep its kind. */
function mergeOver(base: unknown, override: unknown, file: string, path: string): unknown {
  const where = `The economy file ${file}: ${path || 'the top level'}`;
  if (kindOf(base) !== kindOf(override)) throw new Error(`${where} should be ${kindOf(base)}, not ${kindOf(override)}`);
  if (!isRecord(base) || !isRecord(override)) return override;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(override)) {
    // A "__proto__" key from JSON.parse would replace the merged record's prototype.
    if (key === '__proto__') throw new Error(`${where} must not contain the key "__proto__"`);
    const inner = path ? `${path}.${key}` : key;
    merged[key] = Object.hasOwn(base, key) ? mergeOver(base[key], value, file, inner) : value;
  }
  return merged;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return kindOf(value) === 'object';
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}
