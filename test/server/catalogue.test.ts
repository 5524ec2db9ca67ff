/*
 * Drives one player through the server's endpoints on an in-memory app and checks that replies
 * succeed and carry fields of the JSON kinds the client reads. The rows of `walk` run in array
 * order, and a reply that passes is kept in `replies` under its row's name, where later rows find
 * the ids, keys and durations they send. Player, database and clock are shared, so moving or
 * filtering rows can break those after them. The closing test compares amounts across the stored
 * replies and needs the walk to have run first.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client, generateBody, manualClock, packetIds, type Reply, receiveBody, testApp } from './helpers';
import { abTestUrl, ENDPOINTS, PATHS } from './paths';

type Kind = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'null' | 'absent';

const clock = manualClock();
let app: FastifyInstance;
let player: ReturnType<typeof client>;
/**
 * Filled while the tests run, which is why row bodies that read it are functions: when the `walk`
 * array is built this record is still empty, and `replies.home2.data` would throw.
 */
const replies: Record<string, Reply> = {};

beforeAll(() => {
  // Withdrawals end at once and always fail here, so that the retry can be called in the same walk.
  app = testApp({ clock, economy: { withdraw: { applySeconds: 0, waitSeconds: 0, failShare: 1 } } }).app;
  player = client(app, 'catalogue-walker');
});
afterAll(() => app.close());

/**
 * Null and arrays are checked before `typeof`, which reports both as 'object' and would hide a
 * wrong shape. The cast holds for parsed JSON, which has no functions, symbols or bigints.
 */
function kindOf(value: unknown): Kind {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value as Kind;
}

/** Reads "a.0.b" out of a reply's data. */
function at(data: unknown, path: string): unknown {
  // For 'barrier.0.state' the steps are data.barrier, its element 0, then state. Optional chaining
  // turns a null or undefined parent into undefined, so a path that breaks off halfway counts as
  // 'absent' instead of throwing.
  return path.split('.').reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], data);
}

/** The method the client sends a catalogue path with (a query may follow the path). */
function methodOf(path: string): 'GET' | 'POST' {
  // The query is cut off before the lookup: '/x?level=1' is searched as '/x'. A path without an
  // entry throws, so a row can't test an endpoint the catalogue lacks.
  const entry = ENDPOINTS.find((endpoint) => endpoint.path === path.split('?', 1)[0]);
  if (!entry) throw new Error(`${path} is not in the catalogue`);
  return entry.method;
}

// One player walks the whole catalogue in the order play reaches it; each row names the fields the client reads.
const walk: {
  /**
   * Doubles as the reply's key in `replies`; renaming 'home2', for example, breaks the later rows
   * that read `replies.home2`.
   */
  name: string;
  url: string | (() => string);
  body?: () => unknown;
  before?: () => void;
  /**
   * Dotted paths into the reply's data, with the kind or kinds accepted there. A missing field
   * fails unless 'absent' is listed, and an empty record checks the success envelope alone.
   */
  fields: Record<string, Kind | Kind[]>;
}[] = [
  {
    name: 'home2',
    url: PATHS.home2,
    fields: {
      level: 'number',
      eliminatePercentage: 'string',
      eliminatePop: 'number',
      levelMap: 'string',
      userVo: ['null', 'object'],
      'tessapKeyVo.videoKey': 'string',
      'tessapKeyVo.noVideoKey': 'string',
      diamond: 'number',
      showPromotion: 'boolean',
      'userPropVoList.2.watchVideoBuyPropTimes': 'number',
      'userPropVoList.2.useDiamondBuyPropTimes': 'number',
      'userPropVoList.2.consumeDiamond': 'number',
      'userReviveVo.useDiamondReviveTimes': 'number',
      'userReviveVo.watchVideoReviveTimes': 'number',
      'userReviveVo.consumeDiamond': 'number',
      unlockSlotDiamond: 'number',
      unlockSlotNum: 'number',
      'spacePopupTxt.0': 'string',
      withdrawCoinVO: 'null',
      'withdrawRateVO.amount': 'number',
      'withdrawRateVO.levelAndWithdrawRateVO.0.level': 'number',
      'withdrawRateVO.levelAndWithdrawRateVO.0.withdrawRate': 'number',
      'diamondBoxVO.duration': 'number',
      'diamondBoxVO.diamond': 'number',
      elementVO: ['null', 'array'],
    },
  },
  ...['1000141', '1000164', '1000167', '1000206', '1000210', '1000211'].map((code) => ({
    name: `A/B value ${code}`,
    url: abTestUrl(code),
    fields: { value: 'string' as Kind },
  })),
  { name: 'win-chance configuration', url: PATHS.winChance, fields: { value: 'string' } },
  {
    name: 'queryCoin',
    url: PATHS.queryCoin,
    fields: { 'userBalanceVo.coin': 'number', 'userBalanceVo.totalAddCoin': 'number' },
  },
  {
    name: 'turntableInfo',
    url: PATHS.turntableInfo,
    fields: {
      needPassLevel: 'number',
      'turntableConfigVOList.0.rewardType': 'number',
      'turntableConfigVOList.0.rewardPoint': 'number',
      withdrawDetailVO: ['null', 'object'],
    },
  },
  { name: 'levelChallenge', url: PATHS.levelChallenge, fields: {} },
  {
    name: 'eliminateRedPackageV2',
    url: PATHS.eliminateRedPackageV2,
    body: () => ({ tapBloxKey: replies.home2.data.tessapKeyVo.noVideoKey }),
    fields: { addAmount: 'number' },
  },
  {
    name: 'generateMultipleV2',
    url: PATHS.generateMultipleV2,
    body: () => generateBody(1),
    fields: {
      needWatch: 'boolean',
      diamond: 'number',
      'generateResults.0.generateResult.baseRedpackageVoList.0.id': 'string',
      'generateResults.0.generateResult.baseRedpackageVoList.0.amount': 'number',
      'generateResults.1.generateResult.baseRedpackageVoList.0.id': 'string',
      'generateResults.1.generateResult.baseRedpackageVoList.0.amount': 'number',
    },
  },
  {
    name: 'redpacketReceiveV2',
    url: PATHS.redpacketReceiveV2,
    body: () => receiveBody(packetIds(replies.generateMultipleV2).big, true),
    fields: { addAmount: 'number', diamond: ['number', 'absent'], diamondBoxVO: ['object', 'null', 'absent'] },
  },
  {
    name: 'diamondConsume',
    url: PATHS.diamondConsume,
    body: () => ({ type: 2 }),
    fields: { diamondBoxVO: ['object', 'null'] },
  },
  {
    name: 'getEliminatePercentage',
    url: PATHS.getEliminatePercentage,
    fields: { eliminatePercentage: 'string', eliminatePop: 'number' },
  },
  {
    name: 'reviveNotice',
    url: `${PATHS.reviveNotice}?level=1`,
    fields: { passCount: 'number', avgChallengeCount: 'number', avgAmount: 'number', date: ['string', 'absent'] },
  },
  {
    name: 'noticeList',
    url: `${PATHS.noticeList}?level=1`,
    fields: {
      'noticeList.0.nickname': 'string',
      'noticeList.0.challengeCount': 'number',
      'noticeList.0.amount': 'number',
      'noticeList.0.avatar': 'string',
    },
  },
  {
    name: 'rank',
    url: PATHS.rank,
    fields: {
      'rankingList.0.nickname': 'string',
      'rankingList.0.passBarrierCount': 'number',
      'rankingList.0.amount': 'number',
    },
  },
  {
    name: 'levelFinishV2',
    url: PATHS.levelFinishV2,
    fields: {
      level: 'number',
      eliminatePercentage: 'string',
      eliminatePop: 'number',
      'withdrawCoinVO.coin': 'number',
      'withdrawCoinVO.level': 'number',
      'withdrawCoinVO.nextLevel': 'number',
      'withdrawCoinVO.withdrawRate': 'number',
      'withdrawCoinVO.nextWithdrawRate': 'number',
      diamondBoxVO: ['object', 'null'],
    },
  },
  {
    name: 'taskInfo',
    url: PATHS.taskInfo,
    fields: {
      'barrier.0.taskId': 'number',
      'barrier.0.passBarrierTimes': 'number',
      'barrier.0.diamond': 'number',
      'barrier.0.state': 'number',
      'consume.0.consumeTimes': 'number',
      'consume.0.state': 'number',
      currentPassBarrierTimes: 'number',
      currentConsumeTimes: 'number',
      diamond: 'number',
    },
  },
  {
    name: 'taskReceive',
    url: PATHS.taskReceive,
    // Has to come after levelFinishV2: the first barrier task can be collected once one level has
    // been passed.
    body: () => ({ taskId: replies.taskInfo.data.barrier[0].taskId, type: 1, doubleReceive: false }),
    fields: {
      'barrier.0.state': 'number',
      currentPassBarrierTimes: 'number',
      diamond: 'number',
      diamondBoxVO: ['object', 'null'],
    },
  },
  {
    name: 'diamondBoxReceive',
    url: PATHS.diamondBoxReceive,
    // The box can't be claimed before its duration has passed, and this clock doesn't move by
    // itself. `advance` takes seconds, so the duration from home2 goes in unchanged.
    before: () => clock.advance(replies.home2.data.diamondBoxVO.duration),
    fields: { diamond: 'number', diamondBoxVO: ['object', 'null'] },
  },
  { name: 'withdrawPassBarrierSubmit', url: PATHS.withdrawPassBarrierSubmit, fields: {} },
  {
    name: 'withdrawHistory',
    url: PATHS.withdrawHistory,
    fields: {
      'withdrawHistoryList.0.withdrawId': 'number',
      'withdrawHistoryList.0.status': 'number',
      'withdrawHistoryList.0.amount': 'number',
      'withdrawHistoryList.0.updateTime': 'string',
      'withdrawHistoryList.0.payType': 'number',
    },
  },
  {
    name: 'withdrawRetry',
    url: PATHS.withdrawRetry,
    // The history holds the withdrawal submitted two rows up, already failed under the economy set
    // in beforeAll, which is the state a retry needs.
    body: () => ({ withdrawId: replies.withdrawHistory.data.withdrawHistoryList[0].withdrawId }),
    fields: { amount: 'number' },
  },
];

describe('endpoint catalogue, walked by one player', () => {
  it.each(walk)(
    '$name answers success with the fields the client reads',
    async ({ name, url, body, before, fields }) => {
      before?.();
      const path = typeof url === 'function' ? url() : url;
      const reply = methodOf(path) === 'GET' ? await player.get(path) : await player.post(path, body?.());
      // The whole reply serves as the assertion message, so a refusal shows its status and text. A
      // reply is stored after this check, so a failed row leaves nothing behind and the rows that
      // read it fail too.
      expect(reply.result, JSON.stringify(reply)).toEqual({ status: 1, msg: 'success' });
      replies[name] = reply;
      for (const [field, kinds] of Object.entries(fields)) {
        expect([kinds].flat(), `${name} ${field}`).toContain(kindOf(at(reply.data, field)));
      }
    },
  );

  it('keeps the units the client expects: coin units as whole numbers, yuan for notices and records', () => {
    expect(Number.isInteger(replies.eliminateRedPackageV2.data.addAmount)).toBe(true);
    expect(Number.isInteger(replies.redpacketReceiveV2.data.addAmount)).toBe(true);
    const { coin, withdrawRate } = replies.levelFinishV2.data.withdrawCoinVO;
    // These two packets are the player's whole coin income up to the level finish, so their sum
    // must be the balance offered. Another coin-paying row placed before levelFinishV2 would have
    // to be added here.
    expect(coin).toBe(replies.eliminateRedPackageV2.data.addAmount + replies.redpacketReceiveV2.data.addAmount);
    const record = replies.withdrawHistory.data.withdrawHistoryList[0];
    // The rate is a percentage, and 100 coin units make one yuan. With coin 333 and rate 50, 333 *
    // 50 / 100 = 166.5 is floored to 166 units, which is 1.66 yuan.
    expect(record.amount).toBe(Math.floor((coin * withdrawRate) / 100) / 100);
    expect(replies.withdrawRetry.data.amount).toBe(record.amount);
    expect(Number(replies.levelFinishV2.data.eliminatePercentage)).toBeGreaterThanOrEqual(0);
  });
});
