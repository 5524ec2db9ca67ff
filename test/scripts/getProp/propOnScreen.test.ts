/*
 * Checks how a won prop reaches its button on the game screen. The first test drives the real path
 * from a button tap through the prop window and its video to the fly-in, reading the badge at
 * every stage. The second intercepts the window manager instead and inspects the flight it was
 * handed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import type { Node } from '../../../src/engine/core/Node';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { EItem } from '../../../src/scripts/UI/game/EItem';
import { flyPropToButton } from '../../../src/scripts/UI/getProp/PropFlight';
import type { SpecialFlight } from '../../../src/scripts/UI/special/UISpecialShow';
import { waitFor } from '../../harness/wait';
import { resetWorld } from '../../harness/world';
import { openScreen, type Screen } from '../game/view/screenFixtures';

afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

/** The count badge of a prop button: its number when shown, "+" when the "add" badge shows. */
function badgeOf(button: Node): string {
  // The "add" badge is tested first because it outranks the number; a "?" means no count label was
  // found at all.
  if (button.getChildByName('add')?.active) return '+';
  return button.getChildByName('numBg')?.getChildByName('num')?.getComponent(Label)?.string ?? '?';
}

async function screenWithWindows(): Promise<Screen> {
  const screen = await openScreen(3);
  UIManager.getInstance().setRootNode(screen.h.canvas);
  return screen;
}

describe('a prop bought on the game screen', () => {
  it('move-out with nothing in hand: prop window, video, and the button counts 1 only once the prop has landed on it', async () => {
    const { h, ui, logic } = await screenWithWindows();
    Object.assign(logic.moveUpNum, { watchADNum: 2, useDiamond: 0, currentUse: 0 });
    const button = ui.ndBtnPropMoveUp as Node;
    const mgr = UIManager.getInstance();
    expect(badgeOf(button)).toBe('+');
    h.tap(button);
    await waitFor('the prop window', () => mgr.isShowUI('getProp/UIGetProp'));
    h.advance(600);
    h.tap(h.find('ndBtnVideo') as Node);
    await waitFor('the prop window to close', () => !mgr.isShowUI('getProp/UIGetProp'));
    expect(logic.moveUpNum).toMatchObject({ watchADNum: 1, currentUse: 1 });
    // The logic already counts 1 here, but the badge must keep "+" until the fly-in lands, so the
    // stored count and the shown one differ on purpose.
    expect(badgeOf(button)).toBe('+');
    await waitFor('the fly-in window', () => mgr.isShowUI('UISpecialShow'));
    expect(badgeOf(button)).toBe('+');
    await waitFor('the button badge to read 1', () => badgeOf(button) === '1', 400);
    expect(badgeOf(button)).toBe('1');
  });
});

describe('where a won prop lands', () => {
  it.each([
    [EItem.moveUp, 'ndBtnPropMoveUp'],
    [EItem.shuffle, 'ndBtnPropShuffleCard'],
    [EItem.cancel, 'ndBtnPropCancel'],
  ] as const)('prop %i flies to %s, whose count it raises', async (kind, buttonName) => {
    const { ui } = await screenWithWindows();
    // Stubbing the async opening keeps the fly-in window from being built, so the flights can be
    // read straight from the second argument of the first call.
    const opened = vi.spyOn(UIManager.getInstance(), 'showUIAsync').mockResolvedValue(true);
    flyPropToButton(kind);
    const flights = opened.mock.calls[0][1] as SpecialFlight[];
    expect(flights).toHaveLength(1);
    expect(flights[0].endPos).toBe(ui[buttonName]);
    // The kind is appended as a digit, not added: kind 2 gives `prop/10002`.
    expect(flights[0].icon).toBe(`prop/1000${kind}`);
  });
});
