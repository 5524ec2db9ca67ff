/*
 * Holds the fallback economy table as one typed constant, with two small helpers that expand its
 * task and A/B lists. `completeEconomy` attaches these values to the schema as defaults, so they
 * pass the same checks as values from a file: bands and rates must start at level 1 and rise. The
 * order of `props` matters too, because `priceOf` picks an entry by purchase type minus 2.
 */
import type { Economy, TaskGoal } from './economy';

/**
 * Ids follow row position, so they cannot repeat within one list, but inserting or removing a row
 * renumbers all rows after it. With `firstId` 101, the third row `[5, 20]` becomes task 103 with
 * goal 5 and 20 diamonds.
 */
const goals = (firstId: number, rows: [goal: number, diamond: number][]): TaskGoal[] =>
  rows.map(([goal, diamond], index) => ({ taskId: firstId + index, goal, diamond }));

/**
 * A test with a single variant: `draw` returns this value for every player, whatever the seed or
 * identity. The weight must be above 0 to pass the schema.
 */
const only = (value: string) => [{ value, weight: 1 }];

/** Built-in values: a fresh checkout plays with these; the economy file only needs to name what it changes. */
export const DEFAULT_ECONOMY: Economy = {
  newPlayer: { level: 0, coin: 0, diamond: 20 },
  seed: 20240601,
  keys: { videoKey: 'pmqd_big_red_packet', noVideoKey: 'pmqd_small_red_packet' },
  levels: {
    // Map-layout levels end when the board is cleared; block-layout types ("F", chosen maps) dig on through the
    // infinite map. "A" gives players levels they can finish, harder as they go.
    levelMap: 'A',
    elementVO: [],
    bands: [
      { fromLevel: 1, eliminatePercentage: '0.1', eliminatePop: 4 },
      { fromLevel: 3, eliminatePercentage: '0.15', eliminatePop: 5 },
      { fromLevel: 10, eliminatePercentage: '0.1', eliminatePop: 6 },
    ],
  },
  redPacket: {
    direct: { min: 10, max: 40 },
    small: { min: 20, max: 60 },
    big: { min: 100, max: 300 },
    halfAtCoin: 3000,
    maxDirectPerAttempt: 108,
    maxPairsPerAttempt: 40,
    minDirectIntervalMs: 500,
    maxDirectPerDay: 600,
    needWatchShare: 0,
    diamondShare: 0.3,
    diamond: 5,
    ttlSeconds: 1800,
  },
  props: [
    { watchVideoBuyPropTimes: 2, useDiamondBuyPropTimes: 1, consumeDiamond: 10 },
    { watchVideoBuyPropTimes: 2, useDiamondBuyPropTimes: 1, consumeDiamond: 10 },
    { watchVideoBuyPropTimes: 1, useDiamondBuyPropTimes: 1, consumeDiamond: 5 },
  ],
  revive: { useDiamondReviveTimes: 2, watchVideoReviveTimes: 1, consumeDiamond: 20 },
  slot: { unlockSlotDiamond: 30, popupTextCount: 10 },
  box: { duration: 45, diamond: 10, maxPerDay: 20 },
  tasks: {
    barrier: goals(101, [
      [1, 10],
      [3, 15],
      [5, 20],
      [10, 30],
      [20, 50],
      [50, 100],
    ]),
    consume: goals(201, [
      [10, 5],
      [30, 10],
      [60, 15],
      [100, 20],
      [200, 40],
    ]),
    doubleFactor: 2,
  },
  withdraw: {
    firstLevelAmount: 0.3,
    rates: [
      { level: 1, withdrawRate: 30 },
      { level: 2, withdrawRate: 60 },
      { level: 10, withdrawRate: 100 },
    ],
    minCoin: 10,
    applySeconds: 60,
    waitSeconds: 120,
    failShare: 0.2,
  },
  abTests: {
    '1000141': only('3@60'),
    '1000164': only('B'),
    '1000167': only('0@0'),
    '1000206': only('5'),
    '1000210': only('B'),
    '1000211': only('B'),
  },
  sysConfig: { WINNING_CHANCE: '5' },
  showPromotion: false,
  turntable: { everyLevels: 5, bigPrize: 500 },
  feeds: { noticeCount: 20, rankCount: 30 },
};
