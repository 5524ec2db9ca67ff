/*
 * Plays the change from level 3 to level 4 on the real game screen with the transition screen
 * between them. The reset event opens the transition, and its button closes it; only then may the
 * next board be built and the callback run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { GAME_EVENT } from '../../../src/scripts/Manager/GameEvent';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import type { UIGameTransition } from '../../../src/scripts/UI/transition/UIGameTransition';
import { waitFor } from '../../harness/wait';
import { openScreen } from '../game/view/screenFixtures';
import { RATES } from './transitionFixtures';

afterEach(() => vi.restoreAllMocks());

describe('transition between two levels on the game screen', () => {
  it('holds the old board until the screen is closed by its button, then builds the next level once', async () => {
    const { h, ui, logic } = await openScreen(3);
    const mgr = UIManager.getInstance();
    mgr.setRootNode(h.canvas);
    UserManager.getInstance().userData.withdrawRateVO = { amount: 0.3, levelAndWithdrawRateVO: RATES };
    // The logic moves on to level 4 first, so the label still reading level 3 later shows that the
    // board was held back.
    logic.level = 4;
    const done = vi.fn();
    director.emit(GAME_EVENT.GAME_RESET, done, 1);
    await waitFor('the transition screen', () => mgr.isShowUI('UIGameTransition'));
    const win = mgr.getUI<UIGameTransition>('UIGameTransition')!;
    expect(win.lbTitle?.string).toBe('恭喜通关');
    h.advance(2000);
    expect(ui.lbLevel?.string).toBe('第 3 关');
    // About 2 s in, the button is still locked: the 0.6 s animation and the 3 s countdown end near
    // 3.6 s. The second tap comes after some 4.5 s and counts.
    h.tap(win.ndbtn_lv!);
    h.advance(500);
    expect(mgr.isShowUI('UIGameTransition')).toBe(true);
    h.advance(2000);
    h.tap(win.ndbtn_lv!);
    await waitFor('level 4 on the screen', () => ui.lbLevel?.string === '第 4 关', 120);
    expect(mgr.isShowUI('UIGameTransition')).toBe(false);
    expect(ui.ndCardContent.childrenCount).toBeGreaterThan(0);
    // The extra time would bring out a second call of `done`.
    h.advance(600);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
