/*
 * Checks how btnEvent turns touches on one node into click, double click, long press, end, done
 * and cancel callbacks, and how the press effects change and restore a node. Every test gets a new
 * world and a new button in beforeEach, then plays taps or raw pointer events and moves the
 * virtual clock past the time limits involved. Two modules export a BtnEffect with different
 * strengths, so one is imported as StrongEffect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../../src/engine/components/Button';
import { Color } from '../../../src/engine/core/Color';
import { Node } from '../../../src/engine/core/Node';
import { BtnEffect as StrongEffect } from '../../../src/scripts/Utils/button-utils';
import { BtnEffect, btnEvent } from '../../../src/scripts/Utils/buttonUtils';
import type { Harness } from '../../harness/Harness';
import { createWorld } from '../../harness/world';

let h: Harness;
let btn: Node;

beforeEach(() => {
  h = createWorld();
  btn = new Node('ndBtn');
  // The touch area. In the middle of the canvas it spans x 260 to 460 and y 600 to 680, so a
  // pointer at (360, 640) hits it and one at (10, 10) misses.
  btn.setContentSize(200, 80);
  h.canvas.addChild(btn);
});

/**
 * The keys match the callbacks btnEvent accepts, so a test can hand over the whole object or pick
 * only some; which ones are bound can change the behaviour.
 */
function handlers() {
  return { click: vi.fn(), doubleClick: vi.fn(), long: vi.fn(), end: vi.fn(), done: vi.fn(), cancel: vi.fn() };
}

describe('btnEvent clicks', () => {
  it('runs click once for two taps 300 ms apart with a 1000 ms interval, again after the interval', () => {
    const click = vi.fn();
    btnEvent(btn, click, { intervalTime: 1000 });
    h.tap(btn);
    h.advance(300);
    h.tap(btn);
    expect(click).toHaveBeenCalledTimes(1);
    // About 1100 ms after the accepted click but only 800 ms after the blocked tap, so a blocked
    // tap must not restart the interval.
    h.advance(800);
    h.tap(btn);
    expect(click).toHaveBeenCalledTimes(2);
  });

  it('turns a 1 s press into long without click, still ending and finishing', () => {
    const hs = handlers();
    btnEvent(btn, { click: hs.click, long: hs.long, end: hs.end, done: hs.done });
    h.tap(btn, 1000);
    expect(hs.long).toHaveBeenCalledTimes(1);
    expect(hs.click).not.toHaveBeenCalled();
    expect(hs.end).toHaveBeenCalledTimes(1);
    expect(hs.done).toHaveBeenCalledTimes(1);
  });

  it('tells a double click from a single one', () => {
    const hs = handlers();
    btnEvent(btn, { click: hs.click, doubleClick: hs.doubleClick });
    h.tap(btn);
    h.advance(100);
    h.tap(btn);
    // Long enough for a delayed single click to arrive, which proves that the double click
    // replaced it.
    h.advance(250);
    expect(hs.doubleClick).toHaveBeenCalledTimes(1);
    expect(hs.click).not.toHaveBeenCalled();
    h.tap(btn);
    h.advance(150);
    // With doubleClick bound, a single click is held back until a second tap is ruled out: not yet
    // at 150 ms, delivered by 250 ms.
    expect(hs.click).not.toHaveBeenCalled();
    h.advance(100);
    expect(hs.click).toHaveBeenCalledTimes(1);
    // A press held for 200 ms gives no click here, even after the wait is over.
    h.tap(btn, 200);
    h.advance(300);
    expect(hs.click).toHaveBeenCalledTimes(1);
  });

  it('unbinds after the first release with once', () => {
    const hs = handlers();
    btnEvent(btn, { click: hs.click, done: hs.done }, { once: true });
    h.tap(btn);
    h.advance(500);
    h.tap(btn);
    expect(hs.click).toHaveBeenCalledTimes(1);
    expect(hs.done).toHaveBeenCalledTimes(1);
  });

  it('ignores taps and long presses while its button is not interactable', () => {
    const hs = handlers();
    const button = btn.addComponent(Button);
    btnEvent(btn, { click: hs.click, long: hs.long, done: hs.done });
    button.interactable = false;
    h.tap(btn);
    h.tap(btn, 1000);
    expect(hs.click).not.toHaveBeenCalled();
    expect(hs.long).not.toHaveBeenCalled();
    // Not even done runs: a disabled button ignores the whole gesture, unlike a cancelled one,
    // which still finishes.
    expect(hs.done).not.toHaveBeenCalled();
    button.interactable = true;
    h.advance(100);
    h.tap(btn);
    expect(hs.click).toHaveBeenCalledTimes(1);
  });

  it('reports a release outside the button as cancel, without click', () => {
    const hs = handlers();
    btnEvent(btn, hs);
    h.pointer('start', 360, 640);
    h.pointer('end', 10, 10);
    expect(hs.cancel).toHaveBeenCalledTimes(1);
    expect(hs.done).toHaveBeenCalledTimes(1);
    expect(hs.click).not.toHaveBeenCalled();
  });

  it('drops the node’s other touch listeners with stickie', () => {
    const old = vi.fn();
    // Bound before btnEvent, since stickie clears the listeners it finds at binding time.
    btn.on(Node.EventType.TOUCH_END, old);
    btnEvent(btn, () => {}, { stickie: true });
    h.tap(btn);
    expect(old).not.toHaveBeenCalled();
  });
});

describe('BtnEffect', () => {
  it.each([
    ['buttonUtils normalSmall2', BtnEffect.normalSmall2, 0.95],
    ['button-utils normalSmall2', StrongEffect.normalSmall2, 0.75],
    ['buttonUtils normal', BtnEffect.normal, 1.05],
    ['button-utils normal', StrongEffect.normal, 1.1],
  ])('%s presses to × %s and restores on release', (_name, effect, factor) => {
    // A base scale other than 1 shows that the factor multiplies the current scale (2 × 0.95 =
    // 1.9) and that release returns to 2, not to 1.
    btn.scale = 2;
    btnEvent(btn, () => {}, { clickEffect: effect });
    h.pointer('start', 360, 640);
    h.advance(150);
    expect(btn.scale).toBeCloseTo(2 * factor);
    h.pointer('end', 360, 640);
    h.advance(150);
    expect(btn.scale).toBeCloseTo(2);
  });

  it('discolor darkens each channel by 50, not below 0', () => {
    btn.color = new Color(30, 100, 255, 255);
    const fx = BtnEffect.discolor(btn);
    fx.start();
    // Red would be 30 - 50 = -20 and stops at 0. Restoring therefore needs the saved colour,
    // because adding 50 back would give 50 and not 30.
    expect([btn.color.r, btn.color.g, btn.color.b]).toEqual([0, 50, 205]);
    fx.end();
    expect([btn.color.r, btn.color.g, btn.color.b]).toEqual([30, 100, 255]);
  });
});
