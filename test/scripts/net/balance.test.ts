/*
 * Checks how balances are read, cached and credited, with a fake transport standing in for the
 * server. Tests that need a request start it, use `answerBalance` to run one frame and reply, and
 * then await the result. The cached record lives on the `CommonDataManager` singleton, so some
 * tests seed it directly to skip the request. The world is reset after each test, which lets the
 * next one begin without that record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { CommonDataManager } from '../../../src/scripts/Manager/CommonDataManager';
import { GAME_EVENT } from '../../../src/scripts/Manager/GameEvent';
import { UserBalanceApi } from '../../../src/scripts/Manager/UserBalanceApi';
import { HttpUrl } from '../../../src/scripts/net/HttpUrl';
import type { Harness } from '../../harness/Harness';
import { resetWorld } from '../../harness/world';
import { type FakeTransport, netHarness, quietLogs } from './netFixtures';

/**
 * The status picks the message as well: 1 gives 'success' and other values give the Chinese text,
 * which the failed-refresh test expects to find in the log.
 */
const envelope = (data: unknown, status = 1) => ({
  result: { status, msg: status === 1 ? 'success' : '系统繁忙' },
  data,
});

let h: Harness;
let transport: FakeTransport;
beforeEach(() => {
  quietLogs();
  ({ h, transport } = netHarness('direct'));
});
afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

/** Lets the pump send, answers the balance request, and lets the promise settle. */
async function answerBalance(coin: number, totalAddCoin = 0): Promise<void> {
  // The request has to leave the queue before `last` can find it, so a frame runs first.
  h.advance(17);
  transport.last(HttpUrl.queryCoin.url).respond(200, envelope({ userBalanceVo: { coin, totalAddCoin, diamond: 3 } }));
  await Promise.resolve();
}

describe('balance readings', () => {
  // The decimals cut rather than round: 1299 units are 12.99, read as 12.9 with one decimal and as
  // 12 with none. The 'coin' reading ignores the rate and stays 1234.
  it.each([
    [1234, 'coin', 2, 1234],
    [1234, 'fakeRMB', 2, 12.34],
    [1299, 'fakeRMB', 1, 12.9],
    [1299, 'fakeRMB', 0, 12],
    [5, 'fakeRMB', 2, 0.05],
  ] as const)('%i units read as %s with %i decimals: %d', async (coin, exchange, precision, expected) => {
    // The promise is kept, not awaited, because the reply it depends on is sent by the next line;
    // awaiting here would hang.
    const reading = UserBalanceApi.getUserCoin({ exchange, precision });
    await answerBalance(coin);
    expect(await reading).toBe(expected);
  });

  it('loads the balance once and then reads the cache until asked to refresh', async () => {
    const first = UserBalanceApi.getUserCoinInfo();
    await answerBalance(800, 100);
    expect(await first).toMatchObject({ coin: 800, totalAddCoin: 100, diamond: 3 });
    // No reply is prepared for this read, so it can resolve only from the record the first load
    // left behind.
    expect(await UserBalanceApi.getUserCoin()).toBe(800);
    expect(transport.sent).toHaveLength(1);
    expect(transport.sent[0].request.method).toBe('GET');

    const refreshed = UserBalanceApi.getUserCoinInfo(true);
    await answerBalance(950, 250);
    expect((await refreshed).coin).toBe(950);
    expect(CommonDataManager.getInstance().userBalanceVo?.coin).toBe(950);
  });

  it('keeps the cache when a refresh fails, and logs the server message', async () => {
    CommonDataManager.getInstance().userBalanceVo = { coin: 800, totalAddCoin: 100 };
    // A failed refresh leaves the promise pending, so the test watches it through a spy; awaiting
    // it would run into the test's time limit.
    const settled = vi.fn();
    UserBalanceApi.getUserCoinInfo(true).then(settled);
    h.advance(17);
    transport.last(HttpUrl.queryCoin.url).respond(200, envelope(null, 0));
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(CommonDataManager.getInstance().userBalanceVo?.coin).toBe(800);
    expect(console.error).toHaveBeenCalledWith('服务器数据错误 queryCoin', '系统繁忙');
  });

  // Numeric strings are accepted and the sign is kept: '35' gives 0.35 and -121 gives -1.21.
  it.each([
    [1234, 2, 12.34],
    [1299, 1, 12.9],
    ['35', 2, 0.35],
    [-121, 2, -1.21],
  ] as const)('returnExchangeRateAmount(%s, %i) = %d', (value, decimals, expected) => {
    expect(UserBalanceApi.returnExchangeRateAmount(value, decimals)).toBe(expected);
  });
});

describe('local credit', () => {
  // 800 + 35 is 835 and 1000 + 35 is 1035; the later read turns 835 into 8.35 from the same
  // record, with nothing sent.
  it('adds to the coin and the total of the cached record, exactly and without a broadcast', async () => {
    const heard = vi.fn();
    director.on(GAME_EVENT.UPDATE_USER_COIN, heard);
    CommonDataManager.getInstance().userBalanceVo = { coin: 800, totalAddCoin: 1000 };
    expect(await UserBalanceApi.changeUserCoin({ num: 35, type: 'add' })).toBe(835);
    expect(CommonDataManager.getInstance().userBalanceVo).toEqual({ coin: 835, totalAddCoin: 1035 });
    expect(await UserBalanceApi.getUserCoin({ exchange: 'fakeRMB' })).toBe(8.35);
    expect(heard).not.toHaveBeenCalled();
    expect(transport.sent).toHaveLength(0);
  });

  it('loads the server balance, which already holds the credit, when nothing is cached', async () => {
    // The reply already contains the 35, so the result must be 835; adding the credit again would
    // give 870.
    const credited = UserBalanceApi.changeUserCoin({ num: 35, type: 'add' });
    await answerBalance(835, 835);
    expect(await credited).toBe(835);
  });
});

describe('turn-table info', () => {
  it('broadcasts UPDATE_TURN_TABLE once per replacement', () => {
    const heard = vi.fn();
    director.on(GAME_EVENT.UPDATE_TURN_TABLE, heard);
    const info = { needPassLevel: 3 };
    CommonDataManager.getInstance().turntableInfo = info;
    expect(heard).toHaveBeenCalledTimes(1);
    expect(CommonDataManager.getInstance().turntableInfo).toBe(info);
  });
});
