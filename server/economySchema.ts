import type { FromSchema, JSONSchema } from 'json-schema-to-ts';
import { record } from './schema';

// The shape of the economy table. Each rule carries `problem`: the words that follow the field's name
// when a value breaks it. The types of the table are read from this schema, and the defaults are
// attached from the built-in table when it is compiled (economyCheck.ts).

/** A list of entries of one shape, with the problem of a list of the wrong length. */
function list<const I extends JSONSchema, const N extends { minItems?: number; maxItems?: number }>(
  items: I,
  problem: string,
  length: N,
) {
  return { type: 'array', items, problem, ...length } as const;
}

const WHOLE = {
  type: 'integer',
  minimum: 0,
  maximum: Number.MAX_SAFE_INTEGER,
  problem: 'should be a whole number, 0 or more',
} as const;
const FROM_ONE = {
  type: 'integer',
  minimum: 1,
  maximum: Number.MAX_SAFE_INTEGER,
  problem: 'should be a whole number, 1 or more',
} as const;
const POSITIVE = { type: 'number', exclusiveMinimum: 0, problem: 'should be a number above 0' } as const;
const SHARE = { type: 'number', minimum: 0, maximum: 1, problem: 'should be a share from 0 to 1' } as const;
const TEXT = { type: 'string', minLength: 1, problem: 'should be a non-empty text' } as const;
/** Keys of the open maps: JSON may spell "__proto__", which would stand for the map's prototype. */
export const MAP_KEY_RULE = { not: { const: '__proto__' }, problem: 'must not contain the key "__proto__"' } as const;

/** A range of whole coin units (100 to the yuan) that a packet is drawn from. */
const COIN_RANGE = record({ min: WHOLE, max: WHOLE });

/** Red-packet settings from a level on. */
const LEVEL_BAND = record({
  fromLevel: FROM_ONE,
  /** Share of red-packet cards when a board is laid out, as decimal text ("0.1"). */
  eliminatePercentage: {
    type: 'string',
    pattern: '^(0(\\.[0-9]*)?|\\.[0-9]+|1(\\.0*)?)$',
    problem: 'should be a decimal text from "0" to "1"',
  },
  /** Ordinary eliminations between two card red packet windows; 0 means never. */
  eliminatePop: WHOLE,
});

/** Per-attempt purchase allowance and price of one prop (move-out, shuffle, undo). */
const PROP_ALLOWANCE = record({ watchVideoBuyPropTimes: WHOLE, useDiamondBuyPropTimes: WHOLE, consumeDiamond: WHOLE });

/** One entry of the withdraw proportion table. */
const RATE_STEP = record({
  level: FROM_ONE,
  /** Percent. */
  withdrawRate: { type: 'number', minimum: 0, maximum: 100, problem: 'should be a percent from 0 to 100' },
});

/** A diamond task: pass `passBarrierTimes` levels or eliminate `consumeTimes` times. */
const TASK_GOAL = record({
  taskId: WHOLE,
  goal: { allOf: [WHOLE, { type: 'number', minimum: 1, problem: 'should be 1 or more' }] },
  diamond: WHOLE,
});

/** One A/B value and its share of new players. */
const AB_VARIANT = record({ value: { type: 'string', problem: 'should be a text' }, weight: POSITIVE });

/** The economy table: the amounts, rates and allowances the endpoints pay and charge. */
export const ECONOMY_SCHEMA = record({
  /** Values a player row starts with when an identity is seen for the first time. */
  newPlayer: record({ level: WHOLE, coin: WHOLE, diamond: WHOLE }),
  /** Seeds every generated figure: packet sizes, feeds, avatars and withdrawal outcomes. */
  seed: WHOLE,
  keys: record({ videoKey: TEXT, noVideoKey: TEXT }),
  levels: record({
    levelMap: TEXT,
    /** Chosen-map records handed to the client as `elementVO`; empty sends none. */
    elementVO: { type: 'array' },
    /** Rising `fromLevel`, the first from level 1. */
    bands: list(LEVEL_BAND, 'should not be empty', { minItems: 1 }),
  }),
  redPacket: record({
    direct: COIN_RANGE,
    small: COIN_RANGE,
    big: COIN_RANGE,
    /** Packets shrink as the balance grows: scaled by halfAtCoin ÷ (halfAtCoin + balance). */
    halfAtCoin: POSITIVE,
    /**
     * Direct packets and generated pairs one level attempt may pay at most; keep the direct cap within
     * the triples a level holds (the largest map-layout level holds 108).
     */
    maxDirectPerAttempt: WHOLE,
    maxPairsPerAttempt: WHOLE,
    /** Milliseconds a player's direct packets are at least apart: no faster than triples can be eliminated. */
    minDirectIntervalMs: WHOLE,
    /** Direct packets one player may be paid in a day (UTC+8). */
    maxDirectPerDay: WHOLE,
    /** Share of pairs whose small packet also needs a video. */
    needWatchShare: SHARE,
    /** Share of pairs that offer diamonds, and how many. */
    diamondShare: SHARE,
    diamond: WHOLE,
    /** Seconds a generated pair stays claimable. */
    ttlSeconds: WHOLE,
  }),
  props: list(PROP_ALLOWANCE, 'should list move-out, shuffle and undo (3 entries)', { minItems: 3, maxItems: 3 }),
  revive: record({ useDiamondReviveTimes: WHOLE, watchVideoReviveTimes: WHOLE, consumeDiamond: WHOLE }),
  slot: record({ unlockSlotDiamond: WHOLE, popupTextCount: WHOLE }),
  box: record({ duration: WHOLE, diamond: WHOLE, maxPerDay: WHOLE }),
  /** Task ids do not repeat within a list. */
  tasks: record({
    barrier: { type: 'array', items: TASK_GOAL },
    consume: { type: 'array', items: TASK_GOAL },
    doubleFactor: POSITIVE,
  }),
  withdraw: record({
    /** Yuan that passing the first level is expected to pay (shown before the first level). */
    firstLevelAmount: { type: 'number', minimum: 0, problem: 'should be yuan, 0 or more' },
    /** Rising `level`, the first for level 1; the last entry covers later levels. */
    rates: list(RATE_STEP, 'should not be empty', { minItems: 1 }),
    /** Smallest payout accepted, in coin units. */
    minCoin: WHOLE,
    /** Seconds a withdrawal stays "apply", then "wait", before its final state. */
    applySeconds: WHOLE,
    waitSeconds: WHOLE,
    /** Share of withdrawals that end failed (and may be retried). */
    failShare: SHARE,
  }),
  /** A/B test code → its variants; a file's codes are added to the built-in ones. */
  abTests: {
    type: 'object',
    propertyNames: MAP_KEY_RULE,
    additionalProperties: list(AB_VARIANT, 'should list variants', { minItems: 1 }),
  },
  /** System setting key → value; a file's keys are added to the built-in ones. */
  sysConfig: { type: 'object', propertyNames: MAP_KEY_RULE, additionalProperties: TEXT },
  showPromotion: { type: 'boolean', problem: 'should be true or false' },
  turntable: record({ everyLevels: POSITIVE, bigPrize: WHOLE }),
  feeds: record({ noticeCount: WHOLE, rankCount: WHOLE }),
});

export type Economy = FromSchema<typeof ECONOMY_SCHEMA>;
export type CoinRange = FromSchema<typeof COIN_RANGE>;
export type LevelBand = FromSchema<typeof LEVEL_BAND>;
export type TaskGoal = FromSchema<typeof TASK_GOAL>;
export type AbVariant = FromSchema<typeof AB_VARIANT>;
