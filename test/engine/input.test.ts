import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/core/Node';
import type { EventTouch } from '../../src/engine/core/NodeEvents';
import { input } from '../../src/engine/input/InputManager';
import { view } from '../../src/engine/view/View';
import { createHarness, type Harness } from '../harness/Harness';

const T = Node.EventType;
let h: Harness;
let log: string[];

function box(name: string, w: number, hgt: number, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, hgt);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function listen(n: Node, ...types: string[]): void {
  for (const t of types)
    n.on(t, (e: EventTouch) => log.push(`${n.name}:${t}${e.currentTarget !== e.target ? '^' : ''}`));
}

beforeEach(() => {
  h = createHarness();
  log = [];
});

describe('hit-testing', () => {
  it('gives the touch to the topmost listening node in drawing order', () => {
    const a = box('a', 100, 100, h.canvas);
    const b = box('b', 100, 100, h.canvas);
    listen(a, T.TOUCH_START);
    listen(b, T.TOUCH_START);
    h.tap(a);
    expect(log).toEqual(['b:touchstart']); // later sibling draws on top
    log = [];
    a.zIndex = 1;
    h.tap(a);
    expect(log).toEqual(['a:touchstart']);
    log = [];
    a.active = false;
    h.tap(b);
    expect(log).toEqual(['b:touchstart']);
  });

  it('bubbles to listening parents until a handler stops it', () => {
    const win = box('win', 720, 1280, h.canvas);
    const btn = box('btn', 100, 60, win);
    listen(win, T.TOUCH_START, T.TOUCH_END);
    listen(btn, T.TOUCH_START, T.TOUCH_END);
    h.tap(btn);
    expect(log).toEqual(['btn:touchstart', 'win:touchstart^', 'btn:touchend', 'win:touchend^']);
    log = [];
    btn.on(T.TOUCH_END, (e: EventTouch) => e.stopPropagation());
    h.tap(btn);
    expect(log).toEqual(['btn:touchstart', 'win:touchstart^', 'btn:touchend']);
  });

  it('lets a swallowing window block the nodes below, and a non-swallowing one pass them through', () => {
    const below = box('below', 100, 100, h.canvas);
    const overlay = box('overlay', 720, 1280, h.canvas);
    listen(below, T.TOUCH_START);
    listen(overlay, T.TOUCH_START);
    h.tap(below);
    expect(log).toEqual(['overlay:touchstart']);
    log = [];
    overlay.swallowTouches = false;
    h.tap(below);
    expect(log).toEqual(['overlay:touchstart', 'below:touchstart']);
  });

  it('cancels when released outside, keeps the target while moving, and ignores a second finger', () => {
    const n = box('n', 100, 100, h.canvas, 0, 0);
    listen(n, T.TOUCH_START, T.TOUCH_MOVE, T.TOUCH_END, T.TOUCH_CANCEL);
    const c = n.convertToWorldSpaceAR();
    h.pointer('start', c.x, c.y);
    input.dispatch('start', 2, c.x, c.y);
    h.pointer('move', c.x + 300, c.y);
    h.pointer('end', c.x + 300, c.y);
    expect(log).toEqual(['n:touchstart', 'n:touchmove', 'n:touchcancel']);
  });

  it('hit-tests rotated and scaled nodes in their own space', () => {
    const n = box('n', 200, 20, h.canvas);
    n.angle = 90;
    n.scale = 2;
    listen(n, T.TOUCH_START);
    const c = h.canvas.convertToWorldSpaceAR();
    h.pointer('start', c.x, c.y + 150); // the bar now stands upright, 400 tall
    h.pointer('end', c.x, c.y + 150);
    h.pointer('start', c.x + 150, c.y);
    h.pointer('end', c.x + 150, c.y);
    expect(log).toEqual(['n:touchstart']);
  });
});

describe('view', () => {
  it.each([
    { w: 1080, h: 1920, long: 0, visible: 1280 },
    { w: 1080, h: 2340, long: 280, visible: 1560 },
    { w: 390, h: 844, long: 1558.15 - 1280, visible: 1558.15 },
  ])('fits width on a $w × $h screen', ({ w, h: fh, long, visible }) => {
    const hh = createHarness({ width: w, height: fh });
    expect(view.getLongHeight()).toBeCloseTo(long, 1);
    expect(view.getVisibleSize().height).toBeCloseTo(visible, 1);
    expect(hh.canvas.height).toBeCloseTo(visible, 1);
    expect(hh.canvas.y).toBeCloseTo(visible / 2, 1);
  });
});
