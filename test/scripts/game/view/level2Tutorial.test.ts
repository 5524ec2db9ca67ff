/*
 * Walks through the level-2 tutorial by tapping its click catcher, and checks the slot-lock box on
 * its own. Progress is kept in local keys of `DataManager`, one for each step. The tutorial tests
 * wait for the guide text before they tap, since it need not be there as soon as the screen is
 * open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../../src/engine/core/Director';
import { DataManager } from '../../../../src/scripts/Manager/DataManager';
import { GAME_EVENT } from '../../../../src/scripts/Manager/GameEvent';
import { GameLogic } from '../../../../src/scripts/UI/game/GameLogic';
import { waitFor } from '../../../harness/wait';
import { openScreen } from './screenFixtures';

afterEach(() => vi.restoreAllMocks());

describe('level-2 tutorial', () => {
  it('first shows the props text; a tap on the catcher moves on and marks it seen', async () => {
    const { h, ui } = await openScreen(2);
    await waitFor('the guide text', () => !!ui.ndGuideStr?.active, 10);
    expect(ui.lbGuide!.string).toBe('继续闯关赚钱吧!\n对了，这些道具可以帮助你轻松过关哦');
    expect([ui.ndMask1!.active, ui.ndMask2!.active, ui.ndBlockClick!.active]).toEqual([true, true, true]);
    // The key of the first step is already set while its text is still on show, before the tap.
    expect(DataManager.getInstance().getLocalKey('level2First')).toBe('1');
    h.tap(ui.ndBlockClick!);
    // no pending withdrawal: the withdraw step is skipped and the tutorial ends
    expect(ui.ndMask1!.active).toBe(false);
    expect(ui.ndGuideStr!.active).toBe(false);
    // The withdraw step counts as seen even though it was skipped.
    expect(DataManager.getInstance().getLocalKey('level2FirstWithDraw')).toBe('1');
  });

  it('with a pending withdrawal the second step points at its icon', async () => {
    const { h, ui } = await openScreen(2);
    await waitFor('the guide text', () => !!ui.ndGuideStr?.active, 10);
    // Set before the tap, because that tap decides whether the withdraw step is shown or skipped.
    ui.ndFirstLevelWithdraw!.active = true;
    h.tap(ui.ndBlockClick!);
    expect(ui.lbGuide!.string).toBe('尚未提现的奖励会暂存在这里\n随时都可以提现哦~');
    expect(ui.ndFinger!.active).toBe(true);
    h.tap(ui.ndBlockClick!);
    expect([ui.ndMask1!.active, ui.ndGuideStr!.active, ui.ndFinger!.active]).toEqual([false, false, false]);
  });
});

describe('slot-lock box', () => {
  it('shows its tip once the tray holds more than 4 cards and hides after the slot is bought', async () => {
    const { h, ui, logic } = await openScreen(3);
    const tip = ui.ndFloatLockClickBoxTips!;
    // A full second passes before any card is pushed, so the tip is seen to stay hidden for want
    // of cards and not for want of time.
    h.advance(1000);
    expect(tip.opacity).toBe(0);
    // Five ids are the smallest count above 4. They go straight into the list, so no card has to
    // fly.
    logic.cardClickList.push(1, 2, 3, 4, 5);
    h.advance(1000);
    expect(tip.opacity).toBe(255);
    GameLogic.getInstance().currentSlotNum = 8;
    director.emit(GAME_EVENT.HIDE_UIGAME_LOCKCLICKBOX);
    // Still active right after the event: the box takes time to go, and is off 600 ms later.
    expect(ui.ndLockClickBox!.active).toBe(true);
    h.advance(600);
    expect(ui.ndLockClickBox!.active).toBe(false);
  });
});

describe('level-2 tutorial end', () => {
  it.each([
    { step: 'no pending withdrawal after the props text', withdrawSeen: '0' },
    { step: 'both steps already seen', withdrawSeen: '1' },
  ])('$step: the board takes taps again', async ({ withdrawSeen }) => {
    const { h, ui, logic } = await openScreen(2);
    await waitFor('the guide text', () => !!ui.ndGuideStr?.active, 10);
    // Written between opening and tapping, so the tap finds either an unseen or a seen withdraw
    // step.
    DataManager.getInstance().setLocalKey('level2FirstWithDraw', withdrawSeen);
    h.tap(ui.ndBlockClick!);
    expect(ui.ndBlockClick!.active).toBe(false);
    // Looks for a card that is visible and not covered, since a covered one would ignore the tap.
    const free = Object.values(logic.cardDataList).find(
      (r) => r.node?.activeInHierarchy && !r.component?.getMaskActive(),
    );
    // `tap` returns the node that was hit, which shows that the catcher no longer lies over the
    // card; the list below shows that the rules took it.
    expect(h.tap(free!.node!)?.name).not.toBe('ndBlockClick');
    expect(logic.cardClickList.length).toBe(1);
  });
});
