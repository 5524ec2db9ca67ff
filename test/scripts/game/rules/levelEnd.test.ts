/*
 * Follows a level from its end to what comes next: the finish request and its reply after a win,
 * the revive or fail window after a loss, and the fallback when such a window cannot load. Tests
 * call the logic's end-of-level methods directly or tap cards until the tray fills or the triples
 * clear. Requests wait in w.transport.sent until the test answers them, and w.run moves time on,
 * so the order of replies, delays and resends is set by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefab } from '../../../../src/engine/assets/Prefab';
import { resources } from '../../../../src/engine/assets/Resources';
import { director } from '../../../../src/engine/core/Director';
import { registerPrefab, unregisterPrefab } from '../../../../src/prefabs/registry';
import { GAME_EVENT } from '../../../../src/scripts/Manager/GameEvent';
import { UIManager } from '../../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../../src/scripts/Manager/UserManager';
import { HttpUrl } from '../../../../src/scripts/net/HttpUrl';
import { waitFrames } from '../../../harness/wait';
import { resetWorld } from '../../../harness/world';
import { type RulesWorld, row, rulesWorld } from './rulesFixtures';

let w: RulesWorld;
beforeEach(() => {
  w = rulesWorld();
});
afterEach(() => resetWorld());

/**
 * Filters anew on each call, so a later call also sees resends; index 0 stays the first send.
 */
const finishRequests = () => w.transport.sent.filter((p) => p.request.url.endsWith(HttpUrl.levelFinishV2));
const ok = (data: unknown) => ({ result: { status: 1, msg: '' }, data });

describe('level won', () => {
  // The withdraw pop each win opens must finish loading here: a load that ends after the test would
  // count as a pop that could not open, and its fallback would start a level in a later test.
  afterEach(() => waitFrames(1));

  it.each([
    { reply: { level: 9 }, level: 10, reported: false },
    { reply: {}, level: 6, reported: true },
  ])('a finish reply $reply moves level 5 on to $level', async ({ reply, level, reported }) => {
    w.logic.level = 5;
    w.logic.eliminateTotalPop = 4;
    w.logic.currentEliminatePop = 2;
    w.logic.saveData();
    const shown: boolean[] = [];
    director.on(GAME_EVENT.SHOW_WITHDRAWICON, (show: boolean) => shown.push(show));
    w.logic.gameSuccess();
    // Taps close and the saved board goes at once, before any reply, so a reload in between cannot
    // bring back a won board.
    expect([w.logic.gameClick, w.logic.getSaveData()]).toEqual([false, null]);
    await w.run(50);
    finishRequests()[0].respond(200, ok(reply));
    await w.run();
    // A reply of 9 gives 9 + 1 = 10. With no level in the reply the count goes on from the local
    // 5, giving 6, and the gap is reported as serviceDataError.
    expect([w.logic.level, w.logic.prevLevel]).toEqual([level, 5]);
    // Neither reply carries ratios, so the 4 and 2 set above give way to −1 and 0 instead of
    // running on into the new level.
    expect([w.logic.eliminatePercentage, w.logic.eliminateTotalPop, w.logic.currentEliminatePop]).toEqual(['0', -1, 0]);
    expect(shown).toEqual([false]);
    const errors = w.tracked('serviceDataError').map((p) => p.serviceDataError_desc);
    expect(errors).toEqual(reported ? ['levelFinish-没有level数据'] : []);
    expect(w.tracked('common_finish_grade')[0]).toMatchObject({ current_grade: 1, grade_state: '进入新关卡' });
  });

  it('the reply brings the ratios, the pending withdrawal and the box, and opens the withdraw window in "pass" mode', async () => {
    const events: string[] = [];
    for (const name of [GAME_EVENT.STOP_SHOW_TREASURE_BOX, GAME_EVENT.START_SHOW_TREASURE_BOX]) {
      director.on(name, () => events.push(name));
    }
    const withdrawCoinVO = { coin: 30, level: 1, nextLevel: 2, withdrawRate: 1, nextWithdrawRate: 2 };
    w.logic.gameSuccess();
    await w.run(50);
    finishRequests()[0].respond(
      200,
      ok({
        level: 1,
        eliminatePercentage: '0.2',
        eliminatePop: 3,
        withdrawCoinVO,
        diamondBoxVO: { duration: 5, diamond: 2 },
      }),
    );
    await w.run();
    const user = UserManager.getInstance();
    expect([w.logic.eliminatePercentage, w.logic.eliminateTotalPop]).toEqual(['0.2', 3]);
    expect(user.userData.withdrawCoinVO).toEqual(withdrawCoinVO);
    expect(user.diamondTaskVo.currentPassBarrierTimes).toBe(1);
    // The stop has to come first, or it would hit the box that has just started.
    expect(events).toEqual(['STOP_SHOW_TREASURE_BOX', 'START_SHOW_TREASURE_BOX']);
    expect(UIManager.getInstance().showUIList.get('UIWithdrawPop')?.data).toEqual({ type: 'pass' });
  });

  it('two triples cleared within one reward fly-in win once; the next start finds no board to restore', async () => {
    w.logic.level = 5;
    w.logic.initLevelType = 'F';
    w.lay(row([1, 1, 1, 2, 2, 2]));
    w.tap(1, 2, 3, 4, 5, 6);
    await w.run(1000);
    // A reload now counts both eliminations, whose rewards are still on their way.
    const during = w.logic.getSaveData();
    expect([during?.cardDestroyList, during?.comboNum, during?.currentEliminatePop]).toEqual([
      [1, 2, 3, 4, 5, 6],
      2,
      2,
    ]);
    const rewards = w.transport.sent.filter((p) => p.request.url.endsWith(HttpUrl.eliminateRedPackageV2));
    expect(rewards).toHaveLength(2);
    // The first reward lands and wins; the finish reply raises the level before the second reward lands.
    rewards[0].respond(200, ok({ addAmount: 5 }));
    await w.run(3100);
    expect([w.tips.filter((t) => t === '恭喜通关').length, w.logic.getSaveData()]).toEqual([1, null]);
    await w.run(50);
    // The answered level 5 becomes 6. When the second reward lands afterwards, all six cards are
    // already gone; it must not win again, so level 6, no saved board and a single finish request
    // are expected below.
    finishRequests()[0].respond(200, ok({ level: 5 }));
    await w.run();
    rewards[1].respond(200, ok({ addAmount: 5 }));
    await w.run(3100);
    expect([w.logic.level, w.logic.getSaveData(), finishRequests().length]).toEqual([6, null, 1]);
  });

  it('a refused finish is sent again and the board stays closed; a timed-out one is resent under the same key', async () => {
    w.logic.gameSuccess();
    await w.run(50);
    // Status 0 is a refusal, and 3100 later a second finish has gone out while taps stay closed.
    finishRequests()[0].respond(200, { result: { status: 0, msg: '忙' }, data: null });
    await w.run(3100);
    expect(finishRequests()).toHaveLength(2);
    expect(w.logic.gameClick).toBe(false);
    // The second send gets no answer: the first run takes it past its timeout, the next covers the
    // wait before the third send.
    await w.run(11000);
    await w.run(4000);
    // The server counts a key once, so a finish that may have arrived is safe to send again.
    expect(finishRequests()).toHaveLength(3);
    const keys = finishRequests().map((p) => p.request.headers['Idempotency-Key']);
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^finish-/);
  });
});

describe('the check after a restore', () => {
  it('wins a board whose cards are all eliminated, and fails a full tray, independently', async () => {
    w.lay(row([1, 2, 3, 4, 5, 6, 7, 8, 8, 8]));
    // Three eliminated cards against a cardNum of 3 make a win, while the seven ids in the tray
    // make a loss. gameCheck tests both, so both tips appear, the win first.
    w.logic.cardNum = 3;
    w.logic.cardDestroyList = [8, 9, 10];
    w.logic.cardClickList = [1, 2, 3, 4, 5, 6, 7];
    w.logic.gameCheck();
    expect(w.tips).toEqual(['恭喜通关', '游戏失败']);
    await w.run(50);
    expect(finishRequests()).toHaveLength(1);
  });

  it('leaves a board in play alone', () => {
    w.lay(row([1, 2, 3]));
    w.logic.gameCheck();
    expect([w.tips, w.logic.gameClick]).toEqual([[], true]);
  });
});

describe('when the answering window cannot be opened', () => {
  // The windows exist now: the fallback is seen with a window whose load fails.
  const missing = ['UIGameFail', 'revive/UIReviveV2', 'withdraw/UIWithdrawPop'];
  beforeEach(() => {
    for (const path of missing) {
      // A prefab kept from an earlier load could open without calling the loader, so it is
      // released before the failing one is registered.
      resources.release(`UI/${path}`, Prefab);
      registerPrefab(path, async () => {
        throw new Error('no such window');
      });
    }
  });
  // The registry is shared between tests, so the failing loaders have to be taken out again.
  afterEach(() => {
    for (const path of missing) unregisterPrefab(path);
  });

  it('a won level goes on to the next level', async () => {
    const resets: unknown[][] = [];
    director.on(GAME_EVENT.GAME_RESET, (...args: unknown[]) => resets.push(args));
    w.logic.gameSuccess();
    await w.run(50);
    finishRequests()[0].respond(200, ok({ level: 1 }));
    await waitFrames(1);
    // No reset comes right after the failed load; it follows after a delay.
    expect(resets).toEqual([]);
    await w.run(3100);
    expect(resets).toEqual([[null, 1]]);
  });

  it('a lost level restarts after a moment, its saved board gone', async () => {
    const resets: unknown[][] = [];
    director.on(GAME_EVENT.GAME_RESET, (...args: unknown[]) => resets.push(args));
    w.lay(row([1]));
    w.logic.saveData();
    w.logic.gameFail();
    await waitFrames(1);
    // the failed load reaches the fallback a few promise steps after the window stops loading
    await w.run();
    // The saved board is gone before the reset is sent, so a reload during the delay finds nothing
    // to restore.
    expect([resets, w.logic.getSaveData()]).toEqual([[], null]);
    await w.run(3100);
    expect(resets).toEqual([[null]]);
  });
});

describe('level lost and revived', () => {
  // One revive of either kind is enough for the revive window; with none left the fail window
  // opens.
  it.each([
    { video: 1, diamond: 0, window: 'UIReviveV2' },
    { video: 0, diamond: 1, window: 'UIReviveV2' },
    { video: 0, diamond: 0, window: 'UIGameFail' },
  ])('with revives $video/$diamond a full tray asks for $window', ({ video, diamond, window }) => {
    w.logic.watchVideoReviveTimes = video;
    w.logic.useDiamondReviveTimes = diamond;
    w.logic.gameFail();
    expect(w.tips).toEqual(['游戏失败']);
    expect(w.logic.gameClick).toBe(false);
    expect(UIManager.getInstance().showUIList.has(window)).toBe(true);
  });

  it('a revive moves three tray cards out, reopens taps and counts nothing as a prop use', async () => {
    // Ids run on across the rows: 1 to 7 have different kinds, 8 to 10 are the triple of kind 8,
    // and 11 to 13 are kinds 9, 10 and 11.
    w.lay([...row([1, 2, 3, 4, 5, 6, 7]), ...row([8, 8, 8], 300), ...row([9, 10, 11], 600)]);
    w.tap(1, 2, 3, 4, 5, 6, 7);
    await w.run(1500);
    expect(w.tips).toContain('游戏失败');
    w.logic.gameRevive();
    expect(w.logic.gameClick).toBe(true);
    expect(w.logic.cardMoveUpList).toEqual([1, 2, 3]);
    expect([w.logic.toolsUseCount, w.logic.moveUpNum.currentUse]).toEqual([0, 0]);
    expect(w.tracked('game_resurrection')[0]).toEqual({ left_eliminate_need: 4 });
    expect(w.logic.getSaveData()?.cardMoveUpList).toEqual([1, 2, 3]);
    // A tray that fills again after the revive loses the level again.
    w.tap(11, 12, 13);
    // Four cards stayed in the tray, and the three taps add three more kinds with no triple: 4 + 3
    // = 7 fills it.
    await w.run(1500);
    expect(w.tips.filter((t) => t === '游戏失败')).toHaveLength(2);
  });
});

describe('the level-2 move-out offer', () => {
  const offered = () => UIManager.getInstance().showUIList.has('UIGetProp');
  // The offer needs level 2, a video grant left and no use in hand; each row after the first
  // breaks one of these.
  it.each([
    { level: 2, watchADNum: 1, currentUse: 0, offer: true },
    { level: 1, watchADNum: 1, currentUse: 0, offer: false },
    { level: 2, watchADNum: 0, currentUse: 0, offer: false },
    { level: 2, watchADNum: 1, currentUse: 1, offer: false },
  ])('level $level, video grants $watchADNum, in hand $currentUse: offered $offer', async (c) => {
    w.logic.level = c.level;
    w.logic.moveUpNum = { watchADNum: c.watchADNum, useDiamond: 1, currentUse: c.currentUse };
    w.lay(row([1, 2, 3, 4, 5, 6, 7]));
    w.tap(1, 2, 3, 4, 5);
    expect(offered()).toBe(false);
    w.tap(6);
    expect(offered()).toBe(c.offer);
    await waitFrames(1);
    // Taps are open again once the window has opened, or failed to.
    expect(w.logic.gameClick).toBe(true);
    // The entry is removed by hand, so the next check shows whether the seventh card makes a new
    // offer.
    UIManager.getInstance().showUIList.delete('UIGetProp');
    w.tap(7);
    expect(offered()).toBe(false);
  });
});
