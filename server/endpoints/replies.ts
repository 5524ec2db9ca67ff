import { orNull, record } from '../schema';

// The `data` of each endpoint's success envelope: every field the server sends and the client reads.
// Replies are serialized by these schemas, so a field left out here never reaches the client.

const NUMBER = { type: 'number' } as const;
const TEXT = { type: 'string' } as const;
const FLAG = { type: 'boolean' } as const;
const NOTHING = { type: 'null' } as const;

/** The floating diamond box: seconds until it opens and what it holds; null when none is left today. */
const DIAMOND_BOX = orNull(record({ duration: NUMBER, diamond: NUMBER }));

/** The withdrawal a won level offers (coin units and percents); null when there is none. */
const WITHDRAW_COIN = orNull(
  record({ coin: NUMBER, level: NUMBER, withdrawRate: NUMBER, nextLevel: NUMBER, nextWithdrawRate: NUMBER }),
);

/** The red-packet settings of a level. */
const RED_PACKET_SETTINGS = { eliminatePercentage: TEXT, eliminatePop: NUMBER } as const;

const TASKS = {
  barrier: {
    type: 'array',
    items: record({ taskId: NUMBER, passBarrierTimes: NUMBER, diamond: NUMBER, state: NUMBER }),
  },
  consume: { type: 'array', items: record({ taskId: NUMBER, consumeTimes: NUMBER, diamond: NUMBER, state: NUMBER }) },
  currentPassBarrierTimes: NUMBER,
  currentConsumeTimes: NUMBER,
  diamond: NUMBER,
} as const;

const listOf = <const I extends object>(items: I) => ({ type: 'array', items }) as const;

export const REPLIES = {
  ping: record({ level: NUMBER, coin: NUMBER, diamond: NUMBER }),
  home2: record({
    level: NUMBER,
    ...RED_PACKET_SETTINGS,
    levelMap: TEXT,
    /** Chosen-map records, passed on as the economy table holds them. */
    elementVO: orNull(listOf({})),
    userVo: NOTHING,
    tessapKeyVo: record({ videoKey: TEXT, noVideoKey: TEXT }),
    diamond: NUMBER,
    showPromotion: FLAG,
    userPropVoList: listOf(
      record({ watchVideoBuyPropTimes: NUMBER, useDiamondBuyPropTimes: NUMBER, consumeDiamond: NUMBER }),
    ),
    userReviveVo: record({ useDiamondReviveTimes: NUMBER, watchVideoReviveTimes: NUMBER, consumeDiamond: NUMBER }),
    unlockSlotDiamond: NUMBER,
    unlockSlotNum: NUMBER,
    spacePopupTxt: listOf(TEXT),
    withdrawCoinVO: WITHDRAW_COIN,
    withdrawRateVO: record({
      amount: NUMBER,
      levelAndWithdrawRateVO: listOf(record({ level: NUMBER, withdrawRate: NUMBER })),
    }),
    diamondBoxVO: DIAMOND_BOX,
  }),
  queryCoin: record({ userBalanceVo: record({ coin: NUMBER, totalAddCoin: NUMBER, diamond: NUMBER }) }),
  sysConfig: record({ paramKey: TEXT, value: TEXT }),
  abTest: record({ businessCode: TEXT, value: TEXT }),
  levelChallenge: record({ level: NUMBER, challengeCount: NUMBER }),
  levelFinishV2: record({
    level: NUMBER,
    ...RED_PACKET_SETTINGS,
    withdrawCoinVO: WITHDRAW_COIN,
    diamondBoxVO: DIAMOND_BOX,
  }),
  getEliminatePercentage: record({ level: NUMBER, ...RED_PACKET_SETTINGS }),
  turntableInfo: record({
    needPassLevel: NUMBER,
    turntableConfigVOList: listOf(record({ rewardType: NUMBER, rewardPoint: NUMBER })),
    withdrawDetailVO: NOTHING,
  }),
  eliminateRedPackageV2: record({ addAmount: NUMBER, coin: NUMBER }),
  generateMultipleV2: record({
    needWatch: FLAG,
    diamond: NUMBER,
    generateResults: listOf(
      record({ generateResult: record({ baseRedpackageVoList: listOf(record({ id: TEXT, amount: NUMBER })) }) }),
    ),
  }),
  redpacketReceiveV2: record({ addAmount: NUMBER, diamond: NUMBER, coin: NUMBER }),
  diamondConsume: record({ diamond: NUMBER, consumeDiamond: NUMBER, diamondBoxVO: DIAMOND_BOX }),
  taskInfo: record(TASKS),
  taskReceive: record({ ...TASKS, diamondBoxVO: DIAMOND_BOX }),
  diamondBoxReceive: record({ diamond: NUMBER, diamondBoxVO: DIAMOND_BOX }),
  withdrawPassBarrierSubmit: record({ withdrawId: NUMBER, amount: NUMBER, withdrawRate: NUMBER, status: NUMBER }),
  withdrawHistory: record({
    withdrawHistoryList: listOf(
      record({ withdrawId: NUMBER, status: NUMBER, amount: NUMBER, updateTime: TEXT, payType: NUMBER }),
    ),
  }),
  withdrawRetry: record({ withdrawId: NUMBER, amount: NUMBER, status: NUMBER }),
  noticeList: record({
    noticeList: listOf(record({ nickname: TEXT, challengeCount: NUMBER, amount: NUMBER, avatar: TEXT })),
  }),
  rank: record({ rankingList: listOf(record({ nickname: TEXT, passBarrierCount: NUMBER, amount: NUMBER })) }),
  reviveNotice: record({ level: NUMBER, passCount: NUMBER, avgChallengeCount: NUMBER, avgAmount: NUMBER, date: TEXT }),
} as const;
