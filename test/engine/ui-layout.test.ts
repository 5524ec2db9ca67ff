/*
 * Checks where Widget and Layout put nodes and what sizes they give them. The helpers build plain
 * boxes, set the component's fields and ask for the alignment or layout at once, so positions can
 * be read without running a frame. Other tests change something afterwards and advance one frame
 * to see that the update comes by itself. Coordinates are relative to the parent's anchor with y
 * pointing up, so most expected numbers are distances from a centre.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  HorizontalDirection,
  Layout,
  LayoutType,
  ResizeMode,
  StartAxis,
  VerticalDirection,
} from '../../src/engine/components/Layout';
import { AlignMode, updateAlignment, Widget } from '../../src/engine/components/Widget';
import { Node } from '../../src/engine/core/Node';
import { view } from '../../src/engine/view/View';
import { createHarness, type Harness } from '../harness/Harness';

let h: Harness;

function box(name: string, parent: Node, w: number, hgt: number): Node {
  const n = new Node(name);
  n.setContentSize(w, hgt);
  parent.addChild(n);
  return n;
}

/**
 * Fields are assigned after the component is added, so the explicit updateAlignment() is what puts
 * them into effect right away.
 */
function widget(n: Node, fields: Partial<Widget>): Widget {
  const w = n.addComponent(Widget);
  Object.assign(w, fields);
  w.updateAlignment();
  return w;
}

/**
 * Rounds to two decimals so that whole numbers can be compared exactly in spite of small rounding
 * errors.
 */
const rect = (n: Node) => [n.x, n.y, n.width, n.height].map((v) => Math.round(v * 100) / 100);

describe('Widget on the Canvas', () => {
  // Canvas: 720 wide, 1280 tall on a 720×1280 frame, 1560 tall on 1080×2340; anchor in the centre.
  it.each([
    {
      what: 'top-left corner',
      f: { isAlignTop: true, top: 10, isAlignLeft: true, left: 20 },
      a: [-290, 590, 100, 80],
      b: [-290, 730, 100, 80],
    },
    {
      what: 'bottom-right corner',
      f: { isAlignBottom: true, bottom: 0, isAlignRight: true, right: 0 },
      a: [310, -600, 100, 80],
      b: [310, -740, 100, 80],
    },
    {
      what: 'centre offsets',
      f: { isAlignHorizontalCenter: true, horizontalCenter: 30, isAlignVerticalCenter: true, verticalCenter: -40 },
      a: [30, -40, 100, 80],
      b: [30, -40, 100, 80],
    },
    {
      what: 'full stretch with margins',
      f: {
        isAlignTop: true,
        isAlignBottom: true,
        isAlignLeft: true,
        isAlignRight: true,
        top: 100,
        bottom: 50,
        left: 10,
        right: 10,
      },
      a: [0, -25, 700, 1130],
      b: [0, -25, 700, 1410],
    },
    {
      what: 'top band',
      f: { isAlignTop: true, top: 0, isAlignLeft: true, isAlignRight: true },
      a: [0, 600, 720, 80],
      b: [0, 740, 720, 80],
    },
  ])('aligns $what at two screen sizes', ({ f, a, b }) => {
    h = createHarness({ width: 720, height: 1280 });
    const n = box('n', h.canvas, 100, 80);
    widget(n, f);
    expect(rect(n)).toEqual(a);
    // The second harness brings its own canvas, so a new node is made on it instead of moving the
    // first.
    h = createHarness({ width: 1080, height: 2340 });
    const m = box('m', h.canvas, 100, 80);
    widget(m, f);
    expect(rect(m)).toEqual(b);
  });

  it('follows screen resizes in ON_WINDOW_RESIZE mode only', () => {
    h = createHarness();
    const follows = box('follows', h.canvas, 100, 80);
    const once = box('once', h.canvas, 100, 80);
    widget(follows, { isAlignTop: true, top: 0 });
    // The other widget sets no mode, so ON_WINDOW_RESIZE has to be the default. After the resize
    // the canvas top moves from 640 to 780: one node goes to 740 and this one stays at 600.
    widget(once, { isAlignTop: true, top: 0, alignMode: AlignMode.ONCE });
    view.setFrameSize(1080, 2340);
    expect(follows.y).toBeCloseTo(740);
    expect(once.y).toBeCloseTo(600);
  });

  it('aligns against a scaled node and an off-centre parent anchor; later margin changes apply by the frame end', () => {
    h = createHarness();
    const parent = box('parent', h.canvas, 400, 400);
    // With the anchor in the lower left corner, the parent's right and top edges are both at 400.
    // The child is drawn 50 wide, so its centre goes to 400 - 10 - 25 = 365; using its unscaled
    // width would give 340.
    parent.setAnchorPoint(0, 0);
    const n = box('n', parent, 100, 100);
    n.scale = 0.5;
    const w = widget(n, { isAlignRight: true, right: 10, isAlignTop: true, top: 10 });
    expect([n.x, n.y]).toEqual([365, 365]);
    w.top = 110;
    // Changing a margin only needs one frame to take effect, with no call to updateAlignment():
    // 400 - 110 - 25 = 265.
    h.advance(20);
    expect(n.y).toBe(265);
  });

  it('updateAlignment aligns the parents first', () => {
    h = createHarness();
    const panel = box('panel', h.canvas, 100, 100);
    const pw = panel.addComponent(Widget);
    pw.isAlignTop = pw.isAlignBottom = true;
    const inner = box('inner', panel, 10, 10);
    const iw = inner.addComponent(Widget);
    iw.isAlignTop = true;
    // Neither widget has been aligned by hand yet. The panel must first stretch to 1280, which
    // puts the inner node at 640 - 5 = 635; against the old height of 100 it would be placed at
    // 45.
    updateAlignment(inner);
    expect(panel.height).toBe(1280);
    expect(inner.y).toBe(635);
  });
});

describe('Layout', () => {
  beforeEach(() => {
    h = createHarness();
  });

  function container(fields: Partial<Layout>, sizes: [number, number][], w = 300, hgt = 300): Node {
    const n = box('list', h.canvas, w, hgt);
    // Children are added before the Layout component and placed in this order, so the sizes given
    // and the positions read back match by index.
    for (const [i, [cw, ch]] of sizes.entries()) box(`c${i}`, n, cw, ch);
    const layout = n.addComponent(Layout);
    Object.assign(layout, fields);
    layout.updateLayout();
    return n;
  }

  // These two leave out inactive children, which take no place in the layout. xy below keeps them.
  const xs = (n: Node) => n.children.filter((c) => c.active).map((c) => c.x);
  const ys = (n: Node) => n.children.filter((c) => c.active).map((c) => c.y);
  const xy = (n: Node) => n.children.map((c) => [c.x, c.y]);

  it.each([
    {
      what: 'row, left to right',
      f: { type: LayoutType.HORIZONTAL, paddingLeft: 10, spacingX: 5 },
      pick: xs,
      want: [-115, -60, 0],
    },
    {
      what: 'row, right to left',
      f: { type: LayoutType.HORIZONTAL, horizontalDirection: HorizontalDirection.RIGHT_TO_LEFT },
      pick: xs,
      want: [125, 75, 20],
    },
    {
      what: 'column, top to bottom',
      f: { type: LayoutType.VERTICAL, paddingTop: 10, spacingY: 10 },
      pick: ys,
      want: [115, 65, 10],
    },
    {
      what: 'column, bottom to top',
      f: { type: LayoutType.VERTICAL, verticalDirection: VerticalDirection.BOTTOM_TO_TOP },
      pick: ys,
      want: [-125, -85, -40],
    },
  ])('places a $what', ({ f, pick, want }) => {
    const n = container(f, [
      [50, 50],
      [50, 30],
      [60, 60],
    ]);
    expect(pick(n)).toEqual(want);
  });

  it('fits the container to a row of children and keeps the other coordinate', () => {
    const n = container(
      {
        type: LayoutType.HORIZONTAL,
        resizeMode: ResizeMode.CONTAINER,
        paddingLeft: 10,
        paddingRight: 10,
        spacingX: 10,
      },
      [
        [50, 50],
        [30, 30],
      ],
    );
    // A row sets x only, so a y chosen by hand has to survive the next layout. The width is 10 +
    // 50 + 10 + 30 + 10 = 110.
    n.children[1].y = 42;
    n.getComponent(Layout)!.updateLayout();
    expect(n.width).toBe(110);
    expect(xy(n)).toEqual([
      [-20, 0],
      [30, 42],
    ]);
  });

  it('stretches the children to share the row in CHILDREN mode', () => {
    const n = container({ type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CHILDREN, spacingX: 30 }, [
      [10, 10],
      [10, 10],
      [10, 10],
    ]);
    // Two gaps of 30 leave 240 of the 300, so each child gets 80 whatever its width was before.
    expect(n.children.map((c) => c.width)).toEqual([80, 80, 80]);
    expect(xs(n)).toEqual([-110, 0, 110]);
  });

  it.each([
    {
      what: 'rows first',
      axis: StartAxis.HORIZONTAL,
      size: [220, 100],
      want: [
        [-60, 25],
        [40, 25],
        [-60, -25],
        [40, -25],
      ],
      grown: 100,
    },
    {
      what: 'columns first',
      axis: StartAxis.VERTICAL,
      size: [100, 100],
      want: [
        [-25, 25],
        [-25, -25],
        [25, 25],
        [25, -25],
      ],
      grown: 100,
    },
  ])('wraps a grid $what and grows the container across', ({ axis, size, want, grown }) => {
    const n = container(
      { type: LayoutType.GRID, resizeMode: ResizeMode.CONTAINER, startAxis: axis },
      [
        [100, 50],
        [100, 50],
        [100, 50],
        [100, 50],
      ].map(([w, hh]) => (axis === StartAxis.VERTICAL ? [50, 50] : [w, hh])) as [number, number][],
      size[0],
      size[1],
    );
    expect(xy(n)).toEqual(want);
    // Only the size across the start axis is fitted: the height when filling rows, the width when
    // filling columns.
    expect(axis === StartAxis.HORIZONTAL ? n.height : n.width).toBe(grown);
  });

  it('lays out again by the end of the frame when children are added, resized or deactivated', () => {
    const n = container({ type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CONTAINER }, [
      [50, 50],
      [50, 50],
    ]);
    const extra = box('extra', n, 100, 10);
    n.children[0].width = 20;
    n.children[1].active = false;
    // None of the three changes calls updateLayout(); one frame has to pick them all up. The
    // inactive child no longer counts, so the width is 20 + 100 = 120.
    h.advance(20);
    expect(n.width).toBe(120);
    expect(xs(n)).toEqual([-50, 10]);
    extra.destroy();
    h.advance(20);
    // Once the extra node is destroyed, the only active child left is the one resized to 20.
    expect(n.width).toBe(20);
  });
});
