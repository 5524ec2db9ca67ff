/*
 * Checks the tip pop-up and the wait overlay by opening them through the UIManager singleton in a
 * simulated world. Each test gets a fresh world whose canvas becomes the manager's root. An open
 * goes through in two stages: waitFrames lets the asynchronous load finish and the window start,
 * then h.advance moves its animation clock by a chosen number of milliseconds. The tests then look
 * the nodes up by name and read their size, opacity and position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { Node } from '../../../src/engine/core/Node';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { tipHoldSeconds } from '../../../src/scripts/UI/UITips';
import { UIWait } from '../../../src/scripts/UI/UIWait';
import type { Harness } from '../../harness/Harness';
import { waitFrames } from '../../harness/wait';
import { createWorld } from '../../harness/world';

let h: Harness;

beforeEach(() => {
  h = createWorld();
  UIManager.getInstance().setRootNode(h.canvas);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const tipTexts = () => h.findAll('lbStr').map((n) => n.getComponent(Label)!.string);

describe('UITips', () => {
  it('shows the text on a pill sized around it, drifts up, fades and closes itself', async () => {
    UIManager.showTips('余额不足');
    await waitFrames(1);
    const bg = h.find('ndBgstr')!;
    const label = h.find('lbStr')!;
    expect(tipTexts()).toEqual(['余额不足']);
    expect(bg.height).toBe(label.height + 40);
    expect(bg.width).toBeGreaterThan(label.width);
    h.advance(250);
    expect(bg.opacity).toBe(255);
    expect(bg.scale).toBeCloseTo(1);
    // The hold comes from the same function the tip uses, so the test follows a change of its
    // timing. The extra 650 ms lands in the fade, with opacity already below 255, and 400 ms more
    // must be enough for the window to be gone.
    h.advance(tipHoldSeconds('余额不足') * 1000 + 650);
    expect(bg.y).toBeGreaterThan(100);
    expect(bg.opacity).toBeLessThan(255);
    h.advance(400);
    expect(h.find('UITips')).toBeNull();
  });

  it.each([
    ['in one frame', 0],
    ['after the first appeared', 300],
  ])('shows only the second of two tips given %s', async (_when, gap) => {
    UIManager.showTips('第一条');
    // With gap 0 no frame passes between the two calls, so the second meets a first tip that is
    // still loading. With 300 the first is already on screen and has to be replaced.
    if (gap) {
      await waitFrames(1);
      h.advance(gap);
    }
    UIManager.showTips('第二条');
    await waitFrames(1);
    expect(tipTexts()).toEqual(['第二条']);
  });

  it.each([
    ['恭喜通关', 1.5],
    ['网络异常，请稍后重新进入游戏', 2.5],
    ['网络开小差了，请检查网络连接后重新尝试，如果问题依旧存在请稍后再来', 3.3],
  ])('"%s" stays opaque for its first %s s, longer the longer it is', async (text, seconds) => {
    UIManager.showTips(text);
    await waitFrames(1);
    const bg = h.find('ndBgstr')!;
    h.advance(300);
    expect(bg.opacity).toBe(255);
    // The 300 ms already spent are subtracted, so the second check falls exactly at the stated
    // time: for 1.5 s that is 300 + 1200 = 1500 ms.
    h.advance(seconds * 1000 - 300);
    expect(bg.opacity).toBe(255);
    h.advance(4000);
    expect(h.find('UITips')).toBeNull();
  });

  it('wraps a long text within the screen', async () => {
    UIManager.showTips('网络开小差了，请检查网络连接后重新尝试，如果问题依旧存在请稍后再来');
    await waitFrames(1);
    const bg = h.find('ndBgstr')!;
    expect(bg.width).toBeLessThanOrEqual(720);
    expect(h.find('lbStr')!.getComponent(Label)!.layout.lines.length).toBeGreaterThan(1);
  });
});

describe('UIWait', () => {
  it('takes every touch while open and turns its spinner', async () => {
    const below = new Node('below');
    below.setContentSize(720, 1280);
    let taps = 0;
    below.on(Node.EventType.TOUCH_END, () => taps++);
    // Added before the overlay opens and as large as the screen, so the same tap at 40, 40 that
    // the overlay swallows must reach this node once it is closed.
    h.canvas.addChild(below);
    await UIManager.getInstance().showUIAsync(UIWait);
    const wheel = h.find('ndWheel')!;
    h.advance(500);
    expect(wheel.angle).not.toBe(0);
    h.pointer('start', 40, 40);
    h.pointer('end', 40, 40);
    expect(taps).toBe(0);
    UIManager.getInstance().closeUI(UIWait);
    expect(h.find('UIWait')).toBeNull();
    h.pointer('start', 40, 40);
    h.pointer('end', 40, 40);
    expect(taps).toBe(1);
  });
});
