/*
 * Checks which nodes a touch reaches, in which order their handlers run, and how the view fits
 * different screens. The fixed cases send pointers through the harness and read a shared log that
 * the listeners write to. A random test changes a tree step by step and compares input.hitTest
 * with a plain recursive walk. Each test begins with a new harness and an empty log.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/core/Node';
import type { EventTouch } from '../../src/engine/core/NodeEvents';
import { Vec2 } from '../../src/engine/core/Vec2';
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

/**
 * Writes entries such as 'btn:touchstart'. A trailing '^' means the handler ran on a node other
 * than the target, so the event had bubbled up to it.
 */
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
    // zIndex outranks sibling order, so a is now on top although b was added later.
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
    // This handler is added after the logging one on the same node, so 'btn:touchend' is still
    // written. Only the step up to win is cut off, and touchstart bubbles as before.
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
    // The search now continues below the overlay. The two nodes are siblings, so each is a target
    // of its own and neither entry carries the '^' of bubbling.
    overlay.swallowTouches = false;
    h.tap(below);
    expect(log).toEqual(['overlay:touchstart', 'below:touchstart']);
  });

  it('cancels when released outside, keeps the target while moving, and ignores a second finger', () => {
    const n = box('n', 100, 100, h.canvas, 0, 0);
    listen(n, T.TOUCH_START, T.TOUCH_MOVE, T.TOUCH_END, T.TOUCH_CANCEL);
    const c = n.convertToWorldSpaceAR();
    h.pointer('start', c.x, c.y);
    // The second finger has its own id and presses on the same node, yet must add no line to the
    // log.
    input.dispatch('start', 2, c.x, c.y);
    // 300 is far past the node's half width of 50. The move still arrives because the target was
    // fixed at the start; the release out there becomes a cancel.
    h.pointer('move', c.x + 300, c.y);
    h.pointer('end', c.x + 300, c.y);
    expect(log).toEqual(['n:touchstart', 'n:touchmove', 'n:touchcancel']);
  });

  it('hit-tests rotated and scaled nodes in their own space', () => {
    // Scaled by 2 and turned upright, the bar reaches 20 to each side and 200 up and down. A touch
    // 150 above the centre hits and one 150 to the right misses; without the rotation it would be
    // the other way round.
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

/** One change to a tree of nodes some of which listen to touches. */
type TreeOp =
  | { kind: 'add'; at: number; x: number; y: number; w: number; h: number; angle: number; scale: number }
  | { kind: 'listen' | 'unlisten' | 'toggle' | 'swallow' | 'destroy' | 'z'; at: number }
  | { kind: 'reparent'; at: number; to: number };

/**
 * The positions are arbitrary natural numbers, reduced to the current node count when applied, so
 * an operation still finds a node after others were removed. Repeated values, as in 0, 0, 30, 90,
 * make the plain case more frequent.
 */
const treeOp: fc.Arbitrary<TreeOp> = fc.oneof(
  fc.record({
    kind: fc.constant('add' as const),
    at: fc.nat(),
    x: fc.integer({ min: -200, max: 200 }),
    y: fc.integer({ min: -200, max: 200 }),
    w: fc.integer({ min: 0, max: 300 }),
    h: fc.integer({ min: 0, max: 300 }),
    angle: fc.constantFrom(0, 0, 30, 90),
    scale: fc.constantFrom(1, 1, 0.5, 2),
  }),
  fc.record({
    kind: fc.constantFrom('listen' as const, 'unlisten' as const, 'toggle' as const, 'swallow' as const),
    at: fc.nat(),
  }),
  fc.record({ kind: fc.constantFrom('destroy' as const, 'z' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('reparent' as const), at: fc.nat(), to: fc.nat() }),
);

function subtree(root: Node): Node[] {
  return [root, ...root.children.flatMap(subtree)];
}

/**
 * off has to get the same function that on was given, so all operations share this one.
 */
const noop = () => undefined;
/**
 * With three nodes, at = 7 picks index 1. The root sits at index 0 and is spared from toggling,
 * destroying and moving, so there is still an active tree to test after any sequence.
 */
function applyTreeOp(root: Node, o: TreeOp): void {
  const nodes = subtree(root);
  const n = nodes[o.at % nodes.length];
  if (o.kind === 'add') {
    const c = box(`n${nodes.length}`, o.w, o.h, n, o.x, o.y);
    c.angle = o.angle;
    c.scale = o.scale;
  } else if (o.kind === 'listen') n.on(T.TOUCH_START, noop);
  else if (o.kind === 'unlisten') n.off(T.TOUCH_START, noop);
  else if (o.kind === 'toggle' && n !== root) n.active = !n.active;
  else if (o.kind === 'swallow') n.swallowTouches = !n.swallowTouches;
  else if (o.kind === 'destroy' && n !== root) n.destroy();
  else if (o.kind === 'z') n.zIndex = (n.zIndex + 1) % 3;
  else if (o.kind === 'reparent') {
    const to = nodes[o.to % nodes.length];
    // Moving a node under itself or one of its descendants would make a cycle, so such operations
    // do nothing.
    if (n !== root && to !== n && !n.isAncestorOf(to)) to.addChild(n);
  }
}

/** The hit test written plainly: every node visited, every listening node's world matrix from the root up. */
function plainHitTest(node: Node, p: Vec2, out: Node[]): boolean {
  if (!node.activeInHierarchy) return false;
  // A point outside the clip rules out the whole branch, children included, so this has to come
  // before the walk down.
  if (node._hitClip && !node._hitClip(p)) return false;
  const kids = node.getSortedChildren();
  // Children are drawn over their parent and later ones over earlier ones, hence last to first and
  // the node itself at the end. True means a node swallowed the touch, which ends the search at
  // every level above.
  for (let i = kids.length - 1; i >= 0; i--) if (plainHitTest(kids[i], p, out)) return true;
  if (node._touchListeners > 0 && node.getLocalRect().contains(node.convertToNodeSpaceAR(p))) {
    out.push(node);
    // A node that does not swallow is still in the list, but the search goes on beneath it.
    return node.swallowTouches;
  }
  return false;
}

describe('hit-testing a changing tree', () => {
  it('reaches the nodes the plain hit test reaches, after any changes to the tree and its listeners', () => {
    fc.assert(
      fc.property(
        fc.array(treeOp, { minLength: 1, maxLength: 40 }),
        fc.array(fc.tuple(fc.integer({ min: -300, max: 300 }), fc.integer({ min: -300, max: 300 })), {
          minLength: 1,
          maxLength: 8,
        }),
        (ops, points) => {
          const root = box('root', 100, 100, h.canvas, 20, -10);
          for (const o of ops) applyTreeOp(root, o);
          // The invariant: _touchInTree equals the number of touch listeners on a node and all its
          // descendants. Starting at the scene also covers the ancestors of the changed tree,
          // whose counts must follow when a branch is moved or destroyed.
          for (const n of subtree(h.scene)) {
            const listening = subtree(n).reduce((sum, m) => sum + m._touchListeners, 0);
            expect(n._touchInTree).toBe(listening);
          }
          const c = h.canvas.convertToWorldSpaceAR();
          for (const [dx, dy] of points) {
            const p = new Vec2(c.x + dx, c.y + dy);
            const want: Node[] = [];
            plainHitTest(h.scene, p, want);
            expect(input.hitTest(p.x, p.y).map((n) => n.name)).toEqual(want.map((n) => n.name));
          }
          // beforeEach runs once for all 300 rounds, so a tree left here would still take touches
          // in the next round.
          root.destroy();
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('view', () => {
  // The expected heights follow from a width fitted to 720: 720 × 2340 / 1080 = 1560, which is 280
  // more than 1280. The third height, 720 × 844 / 390, is rounded to 1558.15, hence the comparison
  // to one decimal.
  it.each([
    { w: 1080, h: 1920, long: 0, visible: 1280 },
    { w: 1080, h: 2340, long: 280, visible: 1560 },
    { w: 390, h: 844, long: 1558.15 - 1280, visible: 1558.15 },
  ])('fits width on a $w × $h screen', ({ w, h: fh, long, visible }) => {
    const hh = createHarness({ width: w, height: fh });
    expect(view.getLongHeight()).toBeCloseTo(long, 1);
    expect(view.getVisibleSize().height).toBeCloseTo(visible, 1);
    expect(hh.canvas.height).toBeCloseTo(visible, 1);
    // The canvas is placed by its centre, so its y is half the visible height.
    expect(hh.canvas.y).toBeCloseTo(visible / 2, 1);
  });
});
