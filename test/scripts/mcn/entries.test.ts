/*
 * Checks that two entries on the game screen lead to their windows: the lottery entry and the GM
 * button. Each test opens a screen and makes its canvas the window root before it triggers
 * anything that shows a window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { settings } from '../../../src/settings';
import { resetWorld } from '../../harness/world';
import { openScreen } from '../game/view/screenFixtures';
import { opened } from './mcnFixtures';

afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

describe('the lottery and GM entries of the game screen', () => {
  it('from the second load with the entry shown the invitation opens; the entry opens the activity page', async () => {
    const { h, ui } = await openScreen();
    UIManager.getInstance().setRootNode(h.canvas);
    UserManager.getInstance().userData.showPromotion = true;
    // The first call stands for the first load, which must not invite yet; the second one brings
    // up the invitation.
    ui.entries.showPromotion();
    ui.entries.showPromotion();
    await opened(h, 'UIMcnPop');
    // `mock.calls` exists only on a spy, so this relies on `console.error` having been replaced
    // during setup.
    expect(vi.mocked(console.error).mock.calls.flat().join(' ')).not.toContain('界面加载出错');
    UIManager.getInstance().closeUI('mcn/UIMcnPop');
    h.tap(ui.ndMcn!);
    await opened(h, 'UIMcn');
  });

  it('the GM button opens the GM panel in a debug build', async () => {
    expect(settings.debug).toBe(true);
    const { h, ui } = await openScreen();
    UIManager.getInstance().setRootNode(h.canvas);
    h.tap(ui.ndBtnECPM!);
    await opened(h, 'UIGameGM');
  });
});
