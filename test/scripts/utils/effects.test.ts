/*
 * Runs the visual effect components on nodes under the harness canvas and samples position, scale,
 * angle, opacity or sprite frame as time passes. Time moves only through h.advance, so a test can
 * stop in the middle of an animation and then let it finish. The helpers roller and rows build a
 * number display and translate its node positions back into digit rows. The platform and the
 * engine extensions are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../../../src/engine/assets/SpriteFrame';
import { Texture2D } from '../../../src/engine/assets/Texture2D';
import { Label } from '../../../src/engine/components/Label';
import { Layout, LayoutType } from '../../../src/engine/components/Layout';
import { Sprite } from '../../../src/engine/components/Sprite';
import { Widget } from '../../../src/engine/components/Widget';
import { Node } from '../../../src/engine/core/Node';
import { view } from '../../../src/engine/view/View';
import { resetEngineExtensions, setRandomSeed } from '../../../src/scripts/engineExtensions';
import { NumRoller } from '../../../src/scripts/NumRoller';
import { SpriteAction } from '../../../src/scripts/SpriteAction';
import { PlatformFactory } from '../../../src/scripts/sdk/Adapter/PlatformFactory';
import { centerAni } from '../../../src/scripts/Utils/centerAni';
import { Repeat } from '../../../src/scripts/Utils/Repeat';
import { repeatForever } from '../../../src/scripts/Utils/repeatForever';
import { ScaleRepeat } from '../../../src/scripts/Utils/ScaleRepeat';
import { topNode } from '../../../src/scripts/Utils/topNode';
import { createHarness, type Harness } from '../../harness/Harness';

/**
 * The font size is also the distance between two rows of a rolling digit, which rows relies on.
 */
const FONT = 20;
let h: Harness;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  h = createHarness();
  PlatformFactory.reset();
  resetEngineExtensions();
});
afterEach(() => vi.restoreAllMocks());

/** A roller under a parent under a grandparent, showing `text`. */
function roller(text: string): { roller: NumRoller; node: Node } {
  const grand = new Node('grand');
  const parent = new Node('parent');
  const node = new Node('roller');
  node.addComponent(Layout).type = LayoutType.HORIZONTAL;
  // This single label node is the template for the characters; it is the one child left after
  // clear.
  const digit = new Node('digit');
  digit.addComponent(Label).fontSize = FONT;
  node.addChild(digit);
  parent.addChild(node);
  // The grandparent is there so that a test can show the pulse stops at the parent.
  grand.addChild(parent);
  h.canvas.addChild(grand);
  const comp = node.addComponent(NumRoller);
  // Setting the start text without animation lets each test begin with the digits at rest.
  comp.setStringNoAnimation(text);
  return { roller: comp, node };
}

/** The row each shown character's node stands on, leftmost first, once the rolls are over. */
function rows(node: Node, top = 15): number[] {
  // Inverts y = top + row × FONT: a node at y 55 stands on row (55 − 15) / 20 = 2. Digits use the
  // row of their value and the decimal point uses row 10. Inactive nodes are skipped because they
  // show no character.
  return node.children.filter((c) => c.active).map((c) => (c.y - top) / FONT);
}

describe('NumRoller', () => {
  it.each([
    { from: '12.34', to: '12.35', rolling: [false, false, false, false, true], rows: [1, 2, 10, 3, 5], pooled: 10 },
    { from: '9.99', to: '10.00', rolling: [false, false, false, true, true], rows: [1, 0, 10, 0, 0], pooled: 9 },
    { from: '123', to: '12', rolling: [true, true], rows: [1, 2], pooled: 11 },
  ])(
    '$from → $to rolls only the changed decimals and keeps the pool',
    ({ from, to, rolling, rows: expected, pooled }) => {
      const { roller: r, node } = roller(from);
      const before = r.pooled;
      r.string = to;
      // One frame is enough for a roll to have started but not finished.
      h.advance(17);
      // a rolling digit starts below its row (row 11) and is still on its way
      const moving = node.children.filter((c) => c.active).map((c) => c.y > 15 + 10 * FONT + 1);
      // The bound is 15 + 200 + 1 = 216. A resting decimal point stands at 215, just under it,
      // while a roll begins on row 11 at y 235, so only moving digits count.
      expect(moving).toEqual(rolling);
      h.advance(400);
      expect([r.string, r.shown]).toEqual([to, to.length]);
      expect(rows(node)).toEqual(expected);
      // Shifts the change in pool size to a base of 10. Going from 9.99 to 10.00 needs one more
      // character and takes a node from the pool, giving 9; going from 123 to 12 returns one,
      // giving 11.
      expect(r.pooled - before + 10).toBe(pooled);
    },
  );

  it('setting the same text again does nothing and resolves at once; a new text pulses the parent when asked', async () => {
    const { roller: r, node } = roller('1.5');
    await expect(r.setString2('1.5')).resolves.toBeUndefined();
    const parent = node.parent as Node;
    const grand = parent.parent as Node;
    let done = false;
    // The promise is watched through a flag, not awaited, because it can settle only after the
    // loop below has moved the clock.
    void r.setString2('1.6').then(() => {
      done = true;
    });
    let peak = 1;
    let grandPeak = 1;
    // Sampling in 16 ms steps catches the top of the pulse, which a single long advance would
    // miss.
    for (let t = 0; t < 800; t += 16) {
      h.advance(16);
      peak = Math.max(peak, parent.scale);
      grandPeak = Math.max(grandPeak, grand.scale);
    }
    // Gives the then callback a turn to run before done is read.
    await Promise.resolve();
    expect([done, peak > 1.2, parent.scale, grandPeak]).toEqual([true, true, 1, 1]);
  });

  it('clear leaves only the template', () => {
    const { roller: r, node } = roller('88.8');
    r.clear();
    // The pool is emptied too, not merely the shown characters.
    expect([node.childrenCount, r.string, r.pooled]).toEqual([1, '', 0]);
  });
});

describe('loops', () => {
  it.each([
    { comp: Repeat, after: 1000, angle: -360 },
    { comp: repeatForever, after: 1500, angle: -180 },
  ])('$comp.compName turns its node', ({ comp, after, angle }) => {
    const node = new Node('n');
    h.canvas.addChild(node);
    node.addComponent(comp);
    h.advance(after + 1);
    // The angle must keep counting past a full turn instead of wrapping to 0. The extra
    // millisecond adds about 0.36 degrees at one turn per second, within the 0.5 tolerance of zero
    // decimals.
    expect(node.angle).toBeCloseTo(angle, 0);
  });

  it('ScaleRepeat pulses to its scale and back every half second', () => {
    const node = new Node('n');
    h.canvas.addChild(node);
    // The scale is set before the clock first moves, so the first pulse already uses it: up by 250
    // ms, back at 500 ms.
    node.addComponent(ScaleRepeat).enlargeScale = 1.2;
    h.advance(250);
    expect(node.scale).toBeCloseTo(1.2, 1);
    h.advance(250);
    expect(node.scale).toBeCloseTo(1, 1);
  });
});

describe('centerAni', () => {
  it.each([
    { cells: 9, entered: true },
    { cells: 8, entered: false },
  ])('a grid of $cells cells: the outer ring enters clockwise: $entered', ({ cells, entered }) => {
    const grid = new Node('grid');
    for (let i = 0; i < cells; i++) grid.addChild(new Node(`cell${i}`));
    h.canvas.addChild(grid);
    const ani = grid.addComponent(centerAni);
    ani.ndprizeBox = grid;
    ani.centerEnter();
    h.advance(17);
    // True only for a cell in the middle of fading. A cell still waiting at 0 and one resting at
    // 255, such as the centre, both read false.
    const shown = () => grid.children.map((c) => c.opacity > 0 && c.opacity < 255);
    if (!entered) {
      // With eight cells there is no full 3 × 3 grid, so the cells stay fully visible at normal
      // scale.
      expect(grid.children.every((c) => c.opacity === 255 && c.scale === 1)).toBe(true);
      return;
    }
    // after 0.12 s the first three of the ring (0, 1, 2) have begun, the centre never moves
    h.advance(100);
    expect(shown()).toEqual([true, true, true, false, false, false, false, false, false]);
    expect(grid.children[4].scale).toBe(1);
    h.advance(1000);
    expect(grid.children.every((c) => c.opacity === 255 && Math.abs(c.scale - 1) < 1e-6)).toBe(true);
  });
});

describe('SpriteAction', () => {
  it.each([0, 24])('a burst at fps %i flies to its target and removes itself', (fps) => {
    // A fixed seed makes any random choice in the burst the same on each run.
    setRandomSeed(3);
    const frames = [0, 1, 2].map(() => new SpriteFrame(new Texture2D({ width: 4, height: 4 })));
    const node = new Node('burst');
    const target = new Node('target');
    target.setPosition(300, 400);
    h.canvas.addChild(target);
    h.canvas.addChild(node);
    const burst = node.addComponent(SpriteAction);
    // The settings have to be in place before setTarget.
    Object.assign(burst, { atlas: frames, fps, num: 5 });
    burst.setTarget(target);
    h.advance(17);
    const sprites = () => node.children.map((c) => c.getComponent(Sprite)?.spriteFrame);
    expect(node.children.map((c) => c.name)).toEqual(Array(5).fill('hongbao'));
    const first = sprites();
    // At 24 fps this is nearly five frame times, enough for the sprites to show other frames; at
    // fps 0 they must hold the first frame throughout.
    h.advance(200);
    if (fps === 0) expect([...first, ...sprites()].every((f) => f === frames[0])).toBe(true);
    else expect(sprites()).not.toEqual(first);
    h.advance(1500);
    // When the last sprite has arrived, the count of flying sprites is 0 and the burst node has
    // left its parent.
    expect([burst.flying, node.parent]).toEqual([0, null]);
  });
});

describe('topNode', () => {
  // The preview host reports a notch of 50 device pixels on screens taller than 16:9.
  it.each([
    { size: [390, 844], dpr: 3, top: 10 + 50 / ((390 / 720) * 3) },
    { size: [720, 1280], dpr: 1, top: 10 },
  ])('a $size.0 × $size.1 screen pushes the aligned node down by the notch in design units', ({ size, dpr, top }) => {
    // For 390 × 844 the scale is 390 / 720 ≈ 0.542, so 50 device pixels at ratio 3 become about
    // 30.8 design units and top ends near 40.8. 720 × 1280 is exactly 16:9, not taller, so top
    // stays 10.
    view.setFrameSize(size[0], size[1], dpr);
    const bar = new Node('bar');
    const widget = bar.addComponent(Widget);
    widget.isAlignTop = true;
    widget.top = 10;
    bar.addComponent(topNode);
    // No clock step follows, so the offset has to be applied by the time addChild returns.
    h.canvas.addChild(bar);
    expect(widget.top).toBeCloseTo(top, 5);
  });
});
