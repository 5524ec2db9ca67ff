/*
 * Drives a scroll view, and the virtual list on top of it, with simulated fingers on a headless
 * engine, then checks offsets, scroll events and button clicks. Tests build their scene with
 * `scrollView` or `list`, move a pointer or call a scroll method, and step the virtual clock where
 * movement takes time. With content taller than the view, offsets run from 0 at the top to the
 * content height minus 600. `beforeEach` renews the harness and the event log that the helpers
 * share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BUTTON_CLICK, Button } from '../../src/engine/components/Button';
import { ScrollView, ScrollViewEvent } from '../../src/engine/components/ScrollView';
import { VirtualList } from '../../src/engine/components/VirtualList';
import { Node } from '../../src/engine/core/Node';
import { createHarness, type Harness } from '../harness/Harness';

let h: Harness;
let sv: ScrollView;
let events: string[];

function box(name: string, parent: Node, w: number, hgt: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, hgt);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** A 400 × 600 scroll view in the middle of the screen; content 400 × `contentHeight`, top-anchored. */
function scrollView(contentHeight: number): ScrollView {
  const root = box('scroll', h.canvas, 400, 600);
  const viewNode = box('view', root, 400, 600);
  // The view spans -300 to 300 around its centre, so y 300 with a top anchor lines both tops up at
  // offset 0. A height of 2000 leaves 1400 to scroll.
  const content = box('content', viewNode, 400, contentHeight, 0, 300);
  content.setAnchorPoint(0.5, 1);
  const s = root.addComponent(ScrollView);
  s.content = content;
  for (const type of Object.values(ScrollViewEvent)) root.on(type, () => events.push(type));
  return s;
}

/** Drags from a world point by (dx, dy) in steps a frame apart, then holds still before lifting. */
function drag(from: { x: number; y: number }, dx: number, dy: number, opts = { steps: 10, hold: true }): void {
  h.pointer('start', from.x, from.y);
  for (let i = 1; i <= opts.steps; i++) {
    h.advance(16);
    h.pointer('move', from.x + (dx * i) / opts.steps, from.y + (dy * i) / opts.steps);
  }
  // A pause without movement lets the finger's speed die away, so lifting starts no fling; the
  // fling test turns it off.
  if (opts.hold) h.advance(200);
  h.pointer('end', from.x + dx, from.y + dy);
}

/**
 * A function, because `h` is only set once `beforeEach` has run.
 */
const centre = () => h.canvas.convertToWorldSpaceAR();

beforeEach(() => {
  h = createHarness();
  events = [];
});

describe('ScrollView', () => {
  it('follows the finger, stays put when the finger stopped before lifting, and reports the end', () => {
    sv = scrollView(2000);
    drag(centre(), 0, 200);
    expect(sv.getScrollOffset().y).toBeCloseTo(200);
    h.advance(500);
    expect(sv.getScrollOffset().y).toBeCloseTo(200);
    expect(events[0]).toBe(ScrollViewEvent.SCROLL_BEGAN);
    expect(events.at(-1)).toBe(ScrollViewEvent.SCROLL_ENDED);
  });

  it('flings on past the release and never beyond the bounds once settled', () => {
    sv = scrollView(2000);
    drag(centre(), 0, 150, { steps: 5, hold: false });
    const released = sv.getScrollOffset().y;
    // Only the resting place has to respect the limit, here 2000 - 600 = 1400, so the check waits
    // until the movement is over.
    h.advance(3000);
    const settled = sv.getScrollOffset().y;
    expect(settled).toBeGreaterThan(released);
    expect(settled).toBeLessThanOrEqual(sv.getMaxScrollOffset().y);
  });

  it('pulls back elastically after a drag past the top edge', () => {
    sv = scrollView(2000);
    drag(centre(), 0, -200);
    expect(sv.getScrollOffset().y).toBeCloseTo(-100); // past the edge the content moves half as far
    h.advance(1000);
    expect(sv.getScrollOffset().y).toBe(0);
    expect(events.at(-1)).toBe(ScrollViewEvent.SCROLL_ENDED);
  });

  it('lets a tap through to a button in the content, but a drag that starts on it cancels its click', () => {
    sv = scrollView(2000);
    const clicks: string[] = [];
    const btn = box('btn', sv.content!, 300, 100, 0, -100).addComponent(Button);
    btn.node.on(BUTTON_CLICK, () => clicks.push('tap'));
    const cancels: string[] = [];
    btn.node.on(Node.EventType.TOUCH_CANCEL, () => cancels.push('cancel'));
    h.tap(btn.node);
    expect(clicks).toEqual(['tap']);
    const at = btn.node.convertToWorldSpaceAR();
    // The button gets the press first, then loses the touch to the scroll view once the finger has
    // moved far enough: one cancel, no second click. The content still follows the full 40 units.
    drag(at, 0, 40);
    expect(clicks).toEqual(['tap']);
    expect(cancels).toEqual(['cancel']);
    expect(sv.getScrollOffset().y).toBeCloseTo(40);
  });

  it('ignores finger jitter below the drag threshold', () => {
    sv = scrollView(2000);
    const clicks: string[] = [];
    const btn = box('btn', sv.content!, 300, 100, 0, -100).addComponent(Button);
    btn.node.on(BUTTON_CLICK, () => clicks.push('tap'));
    // The finger ends 5 units from its start, so the touch stays a tap, and none of the 4 vertical
    // units may reach the offset.
    drag(btn.node.convertToWorldSpaceAR(), 3, 4);
    expect(clicks).toEqual(['tap']);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it('keeps touches outside the view from content that scrolled out of it', () => {
    sv = scrollView(2000);
    const clicks: string[] = [];
    // It covers 650 to 750 below the content's top, while the view ends at 600. Offset 400 later
    // brings its centre to 300, mid-view.
    const hidden = box('hidden', sv.content!, 300, 100, 0, -700).addComponent(Button); // below the view
    hidden.node.on(BUTTON_CLICK, () => clicks.push('hidden'));
    h.tap(hidden.node);
    expect(clicks).toEqual([]);
    sv.scrollToOffset({ x: 0, y: 400 });
    h.tap(hidden.node);
    expect(clicks).toEqual(['hidden']);
  });

  it('scrolls to the bottom and back to the top over time, clamped to the bounds', () => {
    sv = scrollView(1000);
    sv.scrollToBottom(0.5);
    h.advance(600);
    expect(sv.getScrollOffset().y).toBeCloseTo(400);
    expect(events).toContain(ScrollViewEvent.SCROLLING);
    expect(events.at(-1)).toBe(ScrollViewEvent.SCROLL_ENDED);
    // Without a duration the jump is immediate: the offset is read with no frame in between.
    sv.scrollToOffset({ x: 0, y: -50 });
    expect(sv.getScrollOffset().y).toBe(0);
  });
});

describe('VirtualList', () => {
  function list(numItems: number): { vl: VirtualList; rendered: number[]; made: Node[] } {
    sv = scrollView(0);
    const vl = sv.node.addComponent(VirtualList);
    const rendered: number[] = [];
    const made: Node[] = [];
    vl.factory = () => {
      const n = new Node('row');
      n.setContentSize(400, 100);
      n.addComponent(Button);
      made.push(n);
      return n;
    };
    vl.spacing = 10;
    vl.paddingTop = 20;
    vl.renderItem = (item, index) => {
      item.name = `row${index}`;
      rendered.push(index);
    };
    // Set last, once the factory, spacing and padding are in place: the tests look at the rows
    // without stepping a frame, so this assignment has to build them.
    vl.numItems = numItems;
    return { vl, rendered, made };
  }

  it('makes only the visible rows plus one and sizes the content for every row', () => {
    const { rendered, made } = list(50);
    expect(made).toHaveLength(7); // ceil(600 / 110) + 1
    expect(rendered).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(sv.content!.height).toBe(20 + 50 * 100 + 49 * 10);
  });

  it('reuses its nodes for the rows that scroll into view, at their places', () => {
    const { vl, rendered, made } = list(50);
    // Emptied in place because `renderItem` pushes to this same array; what it holds next comes
    // from the scroll alone.
    rendered.length = 0;
    vl.scrollToIndex(10);
    expect(made).toHaveLength(7);
    expect(rendered.sort((a, b) => a - b)).toEqual([10, 11, 12, 13, 14, 15, 16]);
    const row = vl.getItem(12)!;
    expect(row.name).toBe('row12');
    // Rows repeat every 110 after 20 of padding, so row 12 starts 1340 down and its centre lies at
    // -1390.
    expect(row.y).toBe(-(20 + 12 * 110) - 50);
    const clicked: string[] = [];
    row.on(BUTTON_CLICK, (b: Button) => clicked.push(b.node.name));
    h.tap(row);
    expect(clicked).toEqual(['row12']);
  });

  it('stops at the last rows and shrinks with the item count', () => {
    const { vl } = list(50);
    // Row 49 starts 5410 down, but content of 5510 scrolls no further than 4910. Seven nodes
    // ending at row 49 reach back to row 43 at most, so row 42 has none.
    vl.scrollToIndex(49);
    expect(vl.getItem(49)).not.toBeNull();
    expect(vl.getItem(42)).toBeNull();
    // Three rows need 20 + 300 + 20 = 340, less than the view, so the offset must fall back to 0.
    vl.numItems = 3;
    expect(
      sv
        .content!.children.filter((c) => c.active)
        .map((c) => c.name)
        .sort(),
    ).toEqual(['row0', 'row1', 'row2']);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it('copies a template row with its components, pointing their node fields at the copy', () => {
    sv = scrollView(0);
    const template = box('tpl', sv.content!, 400, 100);
    const icon = box('icon', template, 50, 50);
    const b = template.addComponent(Button);
    b.zoomScale = 0.8;
    // A node inside the template: copied as a plain reference, it would tie every row's button to
    // the template's icon.
    b.target = icon;
    const vl = sv.node.addComponent(VirtualList);
    vl.template = template;
    vl.numItems = 2;
    const rows = [vl.getItem(0)!, vl.getItem(1)!];
    expect(template.active).toBe(false);
    for (const row of rows) {
      const copy = row.getComponent(Button)!;
      expect(copy.zoomScale).toBe(0.8);
      expect(copy.target).toBe(row.getChildByName('icon'));
    }
    expect(rows[0].getComponent(Button)!.normalColor).not.toBe(b.normalColor);
  });
});
