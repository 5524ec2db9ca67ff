/*
 * Follows a withdrawal from the level that earns it through submission, review and payment or
 * failure to a retry. Each test gets its player from passedWith, which opens a fresh app with a
 * chosen balance and failure share, and the hook closes that app afterwards. Time moves only
 * through the manual clock, so the stages can be checked to the second. Balances are whole units,
 * and 100 of them make 1 in the amount paid.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_ECONOMY } from '../../server/economy';
import { client, manualClock, testApp } from './helpers';
import { PATHS } from './paths';

let app: FastifyInstance;
afterEach(() => app.close());

/**
 * Round, short stages: 60 seconds of review and then 120 of waiting, so a record settles 180
 * seconds after submission.
 */
const schedule = { ...DEFAULT_ECONOMY.withdraw, applySeconds: 60, waitSeconds: 120 };

/** A player who passed level 1 holding `coin` units, with the pending withdrawal that brings. */
async function passedWith(coin: number, failShare: number) {
  // The order matters. The first request comes before the UPDATE, which would change nothing
  // without a row for the player. The balance is set before the level is finished, because the
  // pending withdrawal is worked out from it then. A failShare of 0 lets every withdrawal succeed,
  // and 1 makes every one fail.
  const clock = manualClock();
  app = testApp({ clock, economy: { withdraw: { ...schedule, failShare } } }).app;
  const player = client(app, 'withdrawer');
  await player.post(PATHS.levelChallenge);
  app.db.prepare("UPDATE players SET coin = ? WHERE identity = 'withdrawer'").run(coin);
  const finish = await player.post(PATHS.levelFinishV2);
  return { player, clock, finish };
}

/**
 * Returns one status per record, so an empty list means that no withdrawal was recorded.
 */
const statusOf = async (player: ReturnType<typeof client>) =>
  (await player.get(PATHS.withdrawHistory)).data.withdrawHistoryList.map((r: { status: number }) => r.status);

describe('withdrawals', () => {
  it('pay coin × proportion out of the balance once, and clear the pending withdrawal', async () => {
    const { player, finish } = await passedWith(1234, 0);
    expect(finish.data.withdrawCoinVO).toMatchObject({ coin: 1234, withdrawRate: 30 });
    // Sent together to show that the pending withdrawal can be used once only. Which of the three
    // wins is left open, hence the sorting and the find below.
    const submits = await Promise.all([1, 2, 3].map(() => player.post(PATHS.withdrawPassBarrierSubmit)));
    expect(submits.map((reply) => reply.result.status).sort()).toEqual([1, 2501, 2501]);
    expect(submits.find((reply) => reply.result.status === 1)!.data).toMatchObject({ amount: 3.7, withdrawRate: 30 });
    // 30 percent of 1234 is 370.2, cut to 370 whole units: 3.7 is paid out and 864 units stay.
    expect((await player.get(PATHS.queryCoin)).data.userBalanceVo.coin).toBe(1234 - 370);
    expect((await player.post(PATHS.home2)).data.withdrawCoinVO).toBeNull();
  });

  it('move a record from review to awaiting payment to paid on the schedule', async () => {
    const { player, clock } = await passedWith(1000, 0);
    await player.post(PATHS.withdrawPassBarrierSubmit);
    const seen = [await statusOf(player)];
    // Readings fall at 0, 59, 60, 179 and 180 seconds, one second before and exactly on each
    // boundary. The status therefore changes at 60 and 180 themselves, not a second later.
    for (const seconds of [59, 1, 119, 1]) {
      clock.advance(seconds);
      seen.push(await statusOf(player));
    }
    expect(seen).toEqual([[1], [1], [2], [2], [3]]);
    const [record] = (await player.get(PATHS.withdrawHistory)).data.withdrawHistoryList;
    expect(record).toEqual({ withdrawId: 1, status: 3, amount: 3, updateTime: '2024-06-01 12:03:00', payType: 1 });
  });

  it('retry failed records only, putting them back under review', async () => {
    const { player, clock } = await passedWith(1000, 1);
    await player.post(PATHS.withdrawPassBarrierSubmit);
    const retry = () => player.post(PATHS.withdrawRetry, { withdrawId: 1 });
    // The record is still under review at this point, so the retry is refused.
    expect((await retry()).result).toEqual({ status: 2504, msg: '只有提现失败的记录可以重试' });
    // Passes both stages at once, 60 + 120 seconds, after which the failure share of 1 turns the
    // record to -1.
    clock.advance(180);
    expect(await statusOf(player)).toEqual([-1]);
    // The first retry to be handled puts the record back under review, so the other no longer
    // finds a failed one and gets 2504.
    const retries = await Promise.all([retry(), retry()]);
    expect(retries.map((reply) => reply.result.status).sort()).toEqual([1, 2504]);
    expect(retries.find((reply) => reply.result.status === 1)!.data).toMatchObject({ amount: 3 });
    expect(await statusOf(player)).toEqual([1]);
    expect((await player.post(PATHS.withdrawRetry, { withdrawId: 99 })).result.msg).toBe('提现记录不存在');
    // The money stays with the record while it is retried: the balance was debited once.
    expect((await player.get(PATHS.queryCoin)).data.userBalanceVo.coin).toBe(700);
  });

  // At 30 percent, 20 units would pay only 6, which is refused as too little. With 0 units there
  // is nothing to submit, the same status as a repeated submission gets.
  it.each([
    { coin: 0, status: 2501 },
    { coin: 20, status: 2502 },
  ])('refuse a submission with nothing (or too little) to pay: $coin units', async ({ coin, status }) => {
    const { player } = await passedWith(coin, 0);
    expect((await player.post(PATHS.withdrawPassBarrierSubmit)).result.status).toBe(status);
    expect(await statusOf(player)).toEqual([]);
  });
});
