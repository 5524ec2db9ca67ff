/*
 * Tests what moves a player's diamonds: purchases with their allowances, task rewards and the
 * floating diamond box. Each test starts its own app over an empty database and plays through the
 * HTTP endpoints, while `diamondsOf` and `setDiamonds` go straight to the players table to set up
 * a balance or check the stored one. Several tests send requests together to show that a reward or
 * a balance can't be used twice.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_ECONOMY } from '../../server/economy';
import { client, type EconomyChanges, manualClock, testApp } from './helpers';
import { PATHS } from './paths';

let app: FastifyInstance;
afterEach(() => app.close());

/**
 * Sets the shared `app` that the table helpers and afterEach use, so a test should call it once; a
 * second call would leave the first app open. Pass a clock when the test has to move time.
 */
function start(deviceId: string, economy?: EconomyChanges, clock = manualClock()) {
  app = testApp({ economy, clock }).app;
  return client(app, deviceId);
}
const diamondsOf = (deviceId: string) =>
  app.db.prepare('SELECT diamond FROM players WHERE identity = ?').pluck().get(deviceId) as number;
/**
 * Updates an existing row and changes nothing if the player is unknown, so a request such as
 * levelChallenge has to create the player first.
 */
const setDiamonds = (deviceId: string, diamond: number) =>
  app.db.prepare('UPDATE players SET diamond = ? WHERE identity = ?').run(diamond, deviceId);

describe('diamond spending', () => {
  it.each([
    { type: 1, price: DEFAULT_ECONOMY.slot.unlockSlotDiamond },
    { type: 2, price: DEFAULT_ECONOMY.props[0].consumeDiamond },
    { type: 3, price: DEFAULT_ECONOMY.props[1].consumeDiamond },
    { type: 4, price: DEFAULT_ECONOMY.props[2].consumeDiamond },
    { type: 5, price: DEFAULT_ECONOMY.revive.consumeDiamond },
  ])('type $type costs $price and then its allowance is spent', async ({ type, price }) => {
    const player = start('spender');
    await player.post(PATHS.levelChallenge);
    setDiamonds('spender', 1000);
    const first = await player.post(PATHS.diamondConsume, { type });
    expect(first.data).toMatchObject({ diamond: 1000 - price, consumeDiamond: price });
    // Default allowances are 1 (2 diamond revives): spend what is left, then one more is refused.
    if (type === 5) await player.post(PATHS.diamondConsume, { type });
    // One request beyond the allowance. The balance below shows that the refusal cost nothing:
    // types 1 to 4 were paid for once, type 5 twice.
    const refused = await player.post(PATHS.diamondConsume, { type });
    expect(refused.result.msg).toBe(type === 1 ? '额外卡槽已解锁' : '本关购买次数已用完');
    expect(diamondsOf('spender')).toBe(1000 - price * (type === 5 ? 2 : 1));
  });

  it('renew the per-attempt allowance with a new attempt, but keep the slot bought for good', async () => {
    const player = start('renewer');
    await player.post(PATHS.levelChallenge);
    setDiamonds('renewer', 1000);
    await player.post(PATHS.diamondConsume, { type: 1 });
    await player.post(PATHS.diamondConsume, { type: 2 });
    await player.post(PATHS.levelChallenge);
    // The prop sells again because the second levelChallenge opened a new attempt with its own
    // allowance. The slot belongs to the player, not the attempt, so buying it again is refused
    // with 2203.
    expect((await player.post(PATHS.diamondConsume, { type: 2 })).result.status).toBe(1);
    expect((await player.post(PATHS.diamondConsume, { type: 1 })).result.status).toBe(2203);
    expect((await player.post(PATHS.home2)).data.unlockSlotNum).toBe(1);
  });

  it('refuse props and revives outside a started level', async () => {
    const player = start('idle');
    expect((await player.post(PATHS.diamondConsume, { type: 5 })).result.status).toBe(2001);
  });

  it('never let diamonds go negative, also when purchases race', async () => {
    // The allowance of 50 exceeds the 30 requests, so the balance is the one limit left: 50
    // diamonds at 20 each pay for two revives, leave 10, and the other 28 are refused.
    const revive = { ...DEFAULT_ECONOMY.revive, useDiamondReviveTimes: 50, consumeDiamond: 20 };
    const player = start('racer', { revive });
    await player.post(PATHS.levelChallenge);
    setDiamonds('racer', 50);
    const replies = await Promise.all(Array.from({ length: 30 }, () => player.post(PATHS.diamondConsume, { type: 5 })));
    expect(replies.filter((reply) => reply.result.status === 1)).toHaveLength(2);
    expect(replies.filter((reply) => reply.result.msg === '钻石不足')).toHaveLength(28);
    expect(diamondsOf('racer')).toBe(10);
  });
});

describe('diamond tasks', () => {
  it('count passed levels and paid eliminations, and pay a ready task once (double after a video)', async () => {
    // Ten eliminations in a row on a clock that stands still: the direct packets' pace is not under test here.
    const player = start('tasker', { redPacket: { minDirectIntervalMs: 0 } });
    const before = DEFAULT_ECONOMY.newPlayer.diamond;
    const receive = (taskId: number, type: number, doubleReceive: boolean) =>
      player.post(PATHS.taskReceive, { taskId, type, doubleReceive });
    expect((await receive(101, 1, false)).result.msg).toBe('任务尚未完成');
    await player.post(PATHS.levelChallenge);
    // Ten is exactly what the first consume task asks for, so it becomes ready together with the
    // barrier task for one passed level.
    for (let i = 0; i < 10; i++)
      await player.post(PATHS.eliminateRedPackageV2, { tapBloxKey: 'pmqd_small_red_packet' });
    await player.post(PATHS.levelFinishV2);
    const info = (await player.post(PATHS.taskInfo)).data;
    expect(info).toMatchObject({ currentPassBarrierTimes: 1, currentConsumeTimes: 10 });
    // State 1 means ready to collect. A task not yet reached has state 0, and a collected one has
    // state 2, as the checks below show.
    expect(info.barrier[0]).toEqual({ taskId: 101, passBarrierTimes: 1, diamond: 10, state: 1 });
    expect(info.consume[0]).toEqual({ taskId: 201, consumeTimes: 10, diamond: 5, state: 1 });
    expect(info.barrier[1].state).toBe(0);

    const doubled = await receive(101, 1, true);
    expect(doubled.data.diamond).toBe(20);
    expect(doubled.data.barrier[0].state).toBe(2);
    // Task 101 was already collected doubled, so asking for the plain reward fails as well. Of the
    // two simultaneous requests for task 201 the first is paid and the second gets 2303.
    const twice = await Promise.all([receive(101, 1, false), receive(201, 2, false), receive(201, 2, false)]);
    expect(twice.map((reply) => reply.result.status)).toEqual([2303, 1, 2303]);
    expect((await receive(999, 1, false)).result.msg).toBe('任务不存在: taskId');
    expect(diamondsOf('tasker')).toBe(before + 20 + 5);
  });
});

describe('diamond box', () => {
  it('pays each box once, only after it can have floated in, and stops at the daily limit', async () => {
    const clock = manualClock();
    const player = start('boxer', { box: { duration: 30, diamond: 10, maxPerDay: 2 } }, clock);
    const before = DEFAULT_ECONOMY.newPlayer.diamond;
    // No time has passed since the player's first request, so the box can't have floated in yet
    // and the claim gets 2402.
    expect((await player.post(PATHS.diamondBoxReceive)).result.status).toBe(2402);
    clock.advance(30);
    const races = await Promise.all(Array.from({ length: 10 }, () => player.post(PATHS.diamondBoxReceive)));
    expect(races.filter((reply) => reply.result.status === 1)).toHaveLength(1);
    // `diamond` is the amount paid by this box, not the balance, and `diamondBoxVO` announces the
    // next one, due another 30 seconds later.
    expect(races.find((reply) => reply.result.status === 1)!.data).toEqual({
      diamond: 10,
      diamondBoxVO: { duration: 30, diamond: 10 },
    });
    clock.advance(30);
    // This is the second of two boxes allowed per day, so no next box is offered. A further claim
    // gets 2401 until the clock has moved on a day.
    expect((await player.post(PATHS.diamondBoxReceive)).data.diamondBoxVO).toBeNull();
    clock.advance(30);
    expect((await player.post(PATHS.diamondBoxReceive)).result.status).toBe(2401);
    expect((await player.post(PATHS.home2)).data.diamondBoxVO).toBeNull();
    clock.advance(24 * 3600);
    expect((await player.post(PATHS.home2)).data.diamondBoxVO).toEqual({ duration: 30, diamond: 10 });
    expect(diamondsOf('boxer')).toBe(before + 20);
  });
});
