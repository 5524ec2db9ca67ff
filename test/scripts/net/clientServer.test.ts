/*
 * Runs the client's managers and HTTP client against the reference server over a loopback socket.
 * One server and one world are set up for the whole suite, so what a test changes on the server is
 * still there for the tests after it. Requests started by the client advance only while engine
 * frames run, which is why the calls go through `run`. `call` gives direct access to endpoints
 * that have no manager method in these tests.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { OS, sys } from '../../../src/engine/core/sys';
import { EABTest } from '../../../src/scripts/Manager/EABTest';
import { UserBalanceApi } from '../../../src/scripts/Manager/UserBalanceApi';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { NetMgr } from '../../../src/scripts/NetMgr/NetMgr';
import { HttpUrl } from '../../../src/scripts/net/HttpUrl';
import { NewHttpClient } from '../../../src/scripts/net/NewHttpClient';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import { waitFor } from '../../harness/wait';
import { createWorld, resetWorld } from '../../harness/world';
import { testApp } from '../../server/helpers';
import { quietLogs } from './netFixtures';

// The real reference server on a loopback port, and the client's own fetch transport.
let app: FastifyInstance;

// Order matters: the server must be listening before its address can be put into `sys`, and that
// happens before the network manager starts.
beforeAll(async () => {
  quietLogs();
  // A single value with weight 1 leaves the draw no choice, so the A/B test below can expect
  // exactly 'A'.
  ({ app } = testApp({ economy: { abTests: { [EABTest.icon]: [{ value: 'A', weight: 1 }] } } }));
  // Port 0 asks the system for a free port, so the real address is known only from what `listen`
  // returns.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  createWorld();
  // The preview platform names the page's own origin as the API host.
  sys.set({ isBrowser: true, os: OS.LINUX, href: `${address}/index.html` });
  NetMgr.getInstance().init();
});

afterAll(async () => {
  resetWorld();
  await app.close();
  vi.restoreAllMocks();
});

/** Runs engine frames while real network replies arrive, until `work` settles. */
async function run<T>(work: Promise<T>): Promise<T> {
  // The flag is set on rejection too, so a failed call ends the wait at once, and returning `work`
  // then passes its error to the test.
  let settled = false;
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  await waitFor('the reply of the reference server', () => settled);
  return work;
}

/** One request through the client, resolving with its data or rejecting with what `fail` got. */
function call<T>(url: string, fData?: unknown): Promise<T> {
  // Resolves with the envelope's data, while a refusal or network failure rejects with the object
  // given to `fail`.
  return new Promise((resolve, reject) =>
    NewHttpClient.Instance.httpPost<T>({ url, fData, callback: { success: resolve, fail: reject } }),
  );
}

describe('client against the reference server', () => {
  it('loads the home data into the board state and the user record', async () => {
    await run(UserManager.getInstance().initData());
    expect(GameLogic.getInstance()).toMatchObject({ level: 1, prevLevel: 0, currentSlotNum: 7 });
    expect(UserManager.getInstance().userData).toMatchObject({
      diamond: 20,
      unlockSlotDiamond: 30,
      tessapKeyVo: { noVideoKey: 'pmqd_small_red_packet', videoKey: 'pmqd_big_red_packet' },
    });
    expect(UserManager.getInstance().userData.userPropVoList).toHaveLength(3);
  });

  it('reads the balance, credits a direct red packet on the server and sees it on refresh', async () => {
    expect(await run(UserBalanceApi.getUserCoinInfo())).toMatchObject({ coin: 0, totalAddCoin: 0 });
    await run(call(HttpUrl.levelChallenge));
    const { addAmount } = await run(
      call<{ addAmount: number }>(HttpUrl.eliminateRedPackageV2, { tapBloxKey: 'pmqd_small_red_packet' }),
    );
    expect(addAmount).toBeGreaterThan(0);
    // This credit is added to the client's cached record; the forced refresh after it fetches the
    // server's own figure. As the balance began at 0, coin and total must both equal the credited
    // amount, which shows the two sides counted the same packet once.
    const credited = await run(UserBalanceApi.changeUserCoin({ num: addAmount, type: 'add' }));
    const refreshed = await run(UserBalanceApi.getUserCoinInfo(true));
    expect(refreshed).toMatchObject({ coin: credited, totalAddCoin: credited });
    // Read from the record just refreshed, so both sides of the comparison convert the same coin
    // amount.
    expect(await run(UserBalanceApi.getUserCoin({ exchange: 'fakeRMB' }))).toBe(
      UserBalanceApi.returnExchangeRateAmount(credited),
    );
  });

  it('takes the A/B value the server assigns, and keeps the default of an unknown test', async () => {
    const fail = vi.fn();
    await run(UserManager.getInstance().requestAbTest(EABTest.icon));
    // The unknown test still settles without throwing: the refusal goes to the `fail` callback as
    // a full envelope, and no entry is written for 4242.
    await run(UserManager.getInstance().requestAbTest(4242, { fail }));
    expect(UserManager.getInstance().abTestData[EABTest.icon]).toBe('A');
    expect(UserManager.getInstance().abTestData[4242]).toBeUndefined();
    expect(fail).toHaveBeenCalledWith(
      expect.objectContaining({ result: expect.objectContaining({ status: expect.any(Number) }) }),
    );
  });

  it('posts endpoints that take no body', async () => {
    // `call` is given no `fData` here, so these requests pass only if the client and server both
    // accept a missing body.
    expect(await run(call(HttpUrl.turntableInfo))).toMatchObject({ needPassLevel: expect.any(Number) });
    expect(await run(call(HttpUrl.getEliminatePercentage))).toMatchObject({ level: 1 });
  });
});
