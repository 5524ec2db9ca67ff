/*
 * Checks the texts, the countdown button and the closing callback of the transition screen. Each
 * test sets up a fresh game, opens the screen and moves the harness clock through the opening
 * animation and the countdown. `btnLock` reads the other way round from its name: false while taps
 * are ignored, true once the button works.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../../../src/engine/storage/LocalStorage';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import type { UIGameTransition } from '../../../src/scripts/UI/transition/UIGameTransition';
import type { Harness } from '../../harness/Harness';
import { settle, waitFrames } from '../../harness/wait';
import { freshGame, openTransition, texts } from './transitionFixtures';

/** The screen's animation before the countdown starts, in ms. */
const APPEAR = 600;

afterEach(() => {
  vi.restoreAllMocks();
});

/** The screen's tracked events: its page views and button presses. */
async function tracked(): Promise<string[]> {
  // Lets pending promise work finish first, so that events sent late are in the history too.
  await settle();
  return TrackMgr.getRecentTracks()
    .filter((t) => t.properties.game_page === '通关汇率提升弹窗')
    .map((t) => `${t.eventType}${t.properties.ck_module ? `:${t.properties.ck_module}` : ''}`);
}

/** Taps the button and lets the hide run. */
function tapButton(h: Harness, win: UIGameTransition): void {
  h.tap(win.ndbtn_lv!);
  h.advance(600);
}

describe('transition texts', () => {
  // Won, the sum is the promised 0.3 from the home data; not won, it is the player's balance, 1234
  // coin units / 100 = 12.34.
  it.each([
    ['won', 1, '恭喜通关', '通关预计可提现<color=#FEC744>0.3</color>元'],
    ['not won', undefined, '继续挑战', '通关预计可提现<color=#FEC744>12.34</color>元'],
  ])('%s: title and sum', async (_, level, title, value) => {
    freshGame();
    const win = await openTransition(level);
    await waitFrames(1);
    expect(texts(win)).toMatchObject({ title, value, weixin: '30%' });
  });

  it('counts the rate of level 2 up from 0 % to 30 %, one percent a step', async () => {
    const h = freshGame();
    const win = await openTransition(1);
    // Collects each distinct text once while the clock moves in 16 ms frames, so single
    // percentages can be looked up afterwards and an overshoot to 31 % would show.
    const seen = new Set<string>();
    for (let t = 0; t < 1000; t += 16) {
      seen.add(texts(win).value2);
      h.advance(16);
    }
    expect(seen).toContain('通过<color=#FEC744>第2关</color>，按<color=#FEC744>1%</color>提现到账');
    expect(seen).toContain('通过<color=#FEC744>第2关</color>，按<color=#FEC744>15%</color>提现到账');
    expect(texts(win).value2).toBe('通过<color=#FEC744>第2关</color>，按<color=#FEC744>30%</color>提现到账');
    expect([...seen].some((s) => s.includes('>31%'))).toBe(false);
  });
});

describe('transition countdown', () => {
  // The countdown starts at 600 ms, and the reads at 650, 1650 and 2650 ms see 3, 2 and 1. The
  // ignored tap takes another 600 ms, to 3250, and 400 more make 3650, just past the unlock at
  // 3600.
  it('on a win holds the button 3 s after the animation, counting 3, 2, 1, and ignores taps meanwhile', async () => {
    const h = freshGame();
    const cb = vi.fn();
    const win = await openTransition(1, cb);
    expect(win.btnLock).toBe(false);
    h.advance(APPEAR + 50);
    expect(texts(win).button).toBe('我知道了(3s)');
    h.advance(1000);
    expect(texts(win).button).toBe('我知道了(2s)');
    h.advance(1000);
    expect(texts(win).button).toBe('我知道了(1s)');
    tapButton(h, win);
    expect(UIManager.getInstance().isShowUI('UIGameTransition')).toBe(true);
    expect(cb).not.toHaveBeenCalled();
    h.advance(400);
    expect(texts(win).button).toBe('我知道了');
    expect(win.btnLock).toBe(true);
    tapButton(h, win);
    expect(cb).toHaveBeenCalledOnce();
    expect(UIManager.getInstance().isShowUI('UIGameTransition')).toBe(false);
    // A single click is tracked although the button was tapped twice: the tap during the countdown
    // leaves no event.
    expect(await tracked()).toEqual(['page_show', 'item_click:我知道了']);
  });

  // The stored `first2LevelFail` mark tells the two openings apart. Both are looked at 650 ms
  // after opening: the first is still locked, the second is ready, as the mark is set by then.
  it('not won: the first time counts down 3 s, later times the button is usable as the animation ends', async () => {
    const h = freshGame();
    const first = await openTransition();
    h.advance(APPEAR + 50);
    expect(first.btnLock).toBe(false);
    expect(storage.getItem('first2LevelFail')).toBe('1');
    h.advance(3000);
    expect(first.btnLock).toBe(true);
    tapButton(h, first);
    const second = await openTransition();
    expect(second.btnLock).toBe(false);
    h.advance(APPEAR + 50);
    expect(second.btnLock).toBe(true);
    expect(texts(second).button).toBe('我知道了');
  });

  it('runs the callback once, also when the screen is taken down without its hide', async () => {
    freshGame();
    const cb = vi.fn();
    await openTransition(1, cb);
    // Removes the screen without a tap or a hide, and the callback must have run by the time this
    // returns; otherwise whoever waits for it would hang.
    UIManager.getInstance().destroyUI('UIGameTransition');
    expect(cb).toHaveBeenCalledOnce();
  });
});
