/*
 * Exercises level progress through the HTTP routes: the first home reply, starting and finishing a
 * level, the settings that follow from it, and the turn-table countdown. Each test gets a fresh
 * app and one client whose identity is 'climber'. State is built by posting requests, or by
 * writing the player's row directly where playing up to a high level would take many calls. The
 * stored level counts levels passed, so a challenge reports one more than the home reply does.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_ECONOMY } from '../../server/economy';
import { client, testApp } from './helpers';
import { PATHS } from './paths';

let app: FastifyInstance;
let player: ReturnType<typeof client>;
beforeEach(() => {
  app = testApp().app;
  player = client(app, 'climber');
});
afterEach(() => app.close());

describe('levels', () => {
  it('start a new player at level 0 with the configured allowances, prices, table, box and keys', async () => {
    const { data } = await player.post(PATHS.home2);
    // toMatchObject lets the reply carry further fields, while the ones listed must match the
    // economy that testApp runs with.
    expect(data).toMatchObject({
      level: 0,
      diamond: DEFAULT_ECONOMY.newPlayer.diamond,
      unlockSlotNum: 0,
      withdrawCoinVO: null,
      tessapKeyVo: DEFAULT_ECONOMY.keys,
      userReviveVo: DEFAULT_ECONOMY.revive,
      userPropVoList: DEFAULT_ECONOMY.props,
      unlockSlotDiamond: DEFAULT_ECONOMY.slot.unlockSlotDiamond,
      withdrawRateVO: {
        amount: DEFAULT_ECONOMY.withdraw.firstLevelAmount,
        levelAndWithdrawRateVO: DEFAULT_ECONOMY.withdraw.rates,
      },
      diamondBoxVO: { duration: DEFAULT_ECONOMY.box.duration, diamond: DEFAULT_ECONOMY.box.diamond },
      eliminatePercentage: DEFAULT_ECONOMY.levels.bands[0].eliminatePercentage,
    });
  });

  it('refuse to finish a level that was not started, and a level finished already', async () => {
    const unstarted = await player.post(PATHS.levelFinishV2);
    expect(unstarted.result).toEqual({ status: 2001, msg: '本关尚未开始，请重新进入关卡' });
    await player.post(PATHS.levelChallenge);
    expect((await player.post(PATHS.levelFinishV2)).data.level).toBe(1);
    // The first finish used up the started attempt, so a repeat gets the same 2001 as a level
    // never started. The home reply then shows that the refused call did not move the level past
    // 1.
    expect((await player.post(PATHS.levelFinishV2)).result.status).toBe(2001);
    expect((await player.post(PATHS.home2)).data.level).toBe(1);
  });

  it('finish a level once when finishes race', async () => {
    await player.post(PATHS.levelChallenge);
    // All twenty finishes are sent before any reply is awaited. One started attempt allows one
    // success, so nineteen are refused and the level goes from 0 to 1.
    const replies = await Promise.all(Array.from({ length: 20 }, () => player.post(PATHS.levelFinishV2)));
    expect(replies.filter((reply) => reply.result.status === 1)).toHaveLength(1);
    expect((await player.post(PATHS.home2)).data.level).toBe(1);
  });

  it('count attempts per level, and bring the next level settings and the pending withdrawal on a finish', async () => {
    expect((await player.post(PATHS.levelChallenge)).data).toEqual({ level: 1, challengeCount: 1 });
    // Starting again without a finish stays on level 1 and raises the count to 2. After the finish
    // below, level 2 begins its own count at 1.
    expect((await player.post(PATHS.levelChallenge)).data).toEqual({ level: 1, challengeCount: 2 });
    await player.post(PATHS.eliminateRedPackageV2, { tapBloxKey: DEFAULT_ECONOMY.keys.noVideoKey });
    // The balance is read before the finish because the packet's amount is not fixed; the pending
    // withdrawal must offer exactly this sum.
    const coin = (await player.get(PATHS.queryCoin)).data.userBalanceVo.coin;
    const finish = await player.post(PATHS.levelFinishV2);
    expect(finish.data).toEqual({
      level: 1,
      eliminatePercentage: '0.1',
      eliminatePop: 4,
      withdrawCoinVO: { coin, level: 1, withdrawRate: 30, nextLevel: 2, nextWithdrawRate: 60 },
      diamondBoxVO: { duration: DEFAULT_ECONOMY.box.duration, diamond: DEFAULT_ECONOMY.box.diamond },
    });
    expect((await player.post(PATHS.home2)).data.withdrawCoinVO).toEqual(finish.data.withdrawCoinVO);
    expect((await player.post(PATHS.levelChallenge)).data).toEqual({ level: 2, challengeCount: 1 });
  });

  it.each([
    { passed: 0, settings: { eliminatePercentage: '0.1', eliminatePop: 4 } },
    { passed: 2, settings: { eliminatePercentage: '0.15', eliminatePop: 5 } },
    { passed: 20, settings: { eliminatePercentage: '0.1', eliminatePop: 6 } },
  ])('give the red-packet settings of the band of the level after $passed passed', async ({ passed, settings }) => {
    // The row has to exist first: an UPDATE that matches no row changes nothing and raises no
    // error.
    await player.post(PATHS.home2);
    app.db.prepare("UPDATE players SET level = ? WHERE identity = 'climber'").run(passed);
    // The band is chosen by the level about to be played, not by the levels passed: 2 passed means
    // level 3, which gives '0.15' and 5.
    expect((await player.post(PATHS.getEliminatePercentage)).data).toEqual({ level: passed + 1, ...settings });
  });

  it('count the turn-table entry down to the next step of levels', async () => {
    await player.post(PATHS.home2);
    const needs = [];
    for (const passed of [0, 4, 5, 7]) {
      app.db.prepare("UPDATE players SET level = ? WHERE identity = 'climber'").run(passed);
      needs.push((await player.post(PATHS.turntableInfo)).data.needPassLevel);
    }
    // The step is 5 levels, so the need is 5 minus the remainder of passed by 5: 0 gives 5, 4
    // gives 1, 7 gives 3. At exactly 5 a whole new step is due, never 0.
    expect(needs).toEqual([5, 1, 5, 3]);
  });
});
