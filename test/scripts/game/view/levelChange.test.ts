/*
 * Checks the game screen around a level change, the flight of the treasure box, and recovery from
 * a level file that cannot be read. The first two start from events on `director`, and the tests
 * step their delays with `h.advance`. Loading is awaited with `waitFor`, because the board is not
 * there as soon as it is asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../../src/engine/core/Director';
import { GAME_EVENT } from '../../../../src/scripts/Manager/GameEvent';
import { UserManager } from '../../../../src/scripts/Manager/UserManager';
import { waitFor } from '../../../harness/wait';
import { openScreen } from './screenFixtures';

afterEach(() => vi.restoreAllMocks());

describe('level change', () => {
  it('tears the board down and builds the next level; the callback runs 0.5 s later', async () => {
    const { h, ui, logic } = await openScreen(3);
    // A copy is needed, since the live child list loses these nodes when the board is torn down.
    const oldViews = ui.ndCardContent.children.slice();
    // Both values are moved away from 0 and true, so the check right after the event proves that
    // the reset restored them.
    logic.comboNum = 4;
    logic.canShowMoveUpPop = false;
    logic.level = 4;
    const done = vi.fn();
    director.emit(GAME_EVENT.GAME_RESET, done, 1);
    expect([logic.comboNum, logic.canShowMoveUpPop]).toEqual([0, true]);
    // the transition screen comes with a later window: its opening fails and the change goes on
    await waitFor('level 4 on the screen', () => ui.lbLevel?.string === '第 4 关', 120);
    expect(ui.lbLevel?.string).toBe('第 4 关');
    expect(oldViews.every((n) => !n.isValid)).toBe(true);
    expect(ui.ndCardContent.childrenCount).toBeGreaterThan(0);
    expect(done).not.toHaveBeenCalled();
    h.advance(520);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('treasure box', () => {
  it('flies once after the countdown, across the screen in 15 s, and then starts the countdown again', async () => {
    const { h, ui } = await openScreen(3);
    // The duration is in seconds: the box is still hidden after 1.9 s and visible at 2.1 s.
    UserManager.getInstance().userData.diamondBoxVO = { duration: 2, diamond: 5 };
    const starts = vi.fn();
    director.on(GAME_EVENT.START_SHOW_TREASURE_BOX, starts);
    director.emit(GAME_EVENT.START_SHOW_TREASURE_BOX);
    const box = ui.ndTreasureBox!;
    h.advance(1900);
    expect(box.active).toBe(false);
    h.advance(200);
    expect(box.active).toBe(true);
    expect(box.x).toBeLessThan(-360);
    // A quarter of the 15 s flight; the height there is checked to within half a unit.
    h.advance(3750);
    expect(box.y).toBeCloseTo(78.5, 0);
    // Together with the step before this makes 15.05 s, just past the end of the flight.
    h.advance(11_300);
    expect(box.active).toBe(false);
    // One start is the test's own event, the other comes from the end of the flight.
    expect(starts).toHaveBeenCalledTimes(2);
    h.advance(2100);
    expect(box.active).toBe(true);
    h.tap(box);
    expect(box.active).toBe(false);
    // Far longer than the 2 s countdown, so a tapped box clearly does not come back by itself.
    h.advance(20_000);
    expect(box.active).toBe(false);
  });
});

describe('a level file that cannot be read', () => {
  it('shows the message with a retry; the retry builds the board once the file can be read', async () => {
    const { h, ui, logic, files } = await openScreen(1, 0, ['level/20001.json']);
    expect(ui.ndLevelError!.active).toBe(true);
    expect(ui.lbLevelError!.string).toBe('关卡加载失败，请检查网络后重试');
    expect(logic.cardNum).toBe(0);
    // From here on the file can be read, so only the retry tap is left to bring the board.
    files.broken.clear();
    h.tap(ui.ndBtnLevelRetry!);
    await waitFor('the board to be built', () => logic.cardNum > 0);
    expect(ui.ndLevelError!.active).toBe(false);
    expect(ui.ndCardContent.childrenCount).toBe(27);
  });
});
