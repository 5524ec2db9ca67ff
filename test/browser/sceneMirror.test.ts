/*
 * Applies random and fixed changes to a node tree and checks that the Pixi containers from the
 * mirror's sync show the same thing. Both sides are reduced to the same plain objects, one read
 * from the containers and one computed from the nodes, so a deep comparison decides. One mirror
 * lives through the frames of a run, which puts the incremental update under test and not just the
 * first build. The mirror module is imported in a hook because static imports would run before the
 * navigator below is filled in.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { Node, Scene } from '../../src/engine/core/Node';

/**
 * Both sizes come from the mirror module in the hook below, so the tests follow its values. Until
 * then they are 0, so read them only inside test bodies.
 */
let CHUNK = 0;
let CHUNKED_FROM = 0;

// Pixi reads the browser's navigator when it loads; Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };

/**
 * An import in a type position is erased, so it does not load Pixi early.
 */
type Mirror = import('../../src/browser/pixi/SceneMirror').SceneMirror;
let newMirror: () => Mirror;
/** A Pixi container, as the mirror gives it (the test reaches Pixi only through the mirror). */
type Container = ReturnType<Mirror['sync']>;

beforeAll(async () => {
  const mirrorModule = await import('../../src/browser/pixi/SceneMirror');
  const { SceneMirror } = mirrorModule;
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the two variables.
  ({ CHUNK, CHUNKED_FROM } = mirrorModule);
  // The scenes here hold bare nodes with nothing to draw, so a texture function that gives null is
  // enough.
  const ctx = { texture: () => null as never, gray: (t: never) => t, resolution: 1 };
  newMirror = () => new SceneMirror(ctx);
});

/** What a container shows, down its visible subtrees (a hidden container shows nothing below it). */
function shown(c: Container): unknown {
  if (!c.visible) return { label: c.label, visible: false };
  return {
    label: c.label,
    at: [c.x + 0, c.y + 0, c.rotation + 0],
    alpha: c.alpha,
    scale: [c.scale.x, c.scale.y],
    children: drawn(c).map(shown),
  };
}

/** The children a container draws in order, through the render groups that hold a big node's children. */
function drawn(c: Container): Container[] {
  // Goes one level down only: a render group is replaced by its children, and another child stands
  // for itself.
  return c.children.flatMap((d) => (d.isRenderGroup ? d.children : [d]));
}

/** What the node tree asks to be shown, in the same terms (Pixi is y-down, angles clockwise in radians). */
function wanted(n: Node): unknown {
  if (!n.active) return { label: n.name, visible: false };
  // Adding 0 turns -0 into 0, which toEqual tells apart. A node at y = 0 gives -0 after the flip,
  // and an unturned one does the same for its angle.
  return {
    label: n.name,
    at: [n.x + 0, -n.y + 0, -n.angle * (Math.PI / 180) + 0],
    alpha: n.opacity / 255,
    scale: [n.scaleX, n.scaleY],
    children: n.getSortedChildren().map(wanted),
  };
}

/** One change a game makes to its scene between two frames. */
type Op =
  | { kind: 'move'; at: number; x: number; y: number }
  | { kind: 'fade'; at: number; opacity: number }
  | { kind: 'toggle'; at: number }
  | { kind: 'z'; at: number; z: number }
  | { kind: 'add'; at: number }
  | { kind: 'destroy'; at: number }
  | { kind: 'reparent'; at: number; to: number };

/**
 * The indices are unbounded; apply takes them modulo the number of nodes, so a shrunk case still
 * points at an existing node. With only five z values, ties are frequent, and the order among
 * equal z-indices is tested too.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('move' as const),
    at: fc.nat(),
    x: fc.integer({ min: -50, max: 50 }),
    y: fc.integer({ min: -50, max: 50 }),
  }),
  fc.record({ kind: fc.constant('fade' as const), at: fc.nat(), opacity: fc.integer({ min: 0, max: 255 }) }),
  fc.record({ kind: fc.constant('toggle' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('z' as const), at: fc.nat(), z: fc.integer({ min: -2, max: 2 }) }),
  fc.record({ kind: fc.constant('add' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('destroy' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('reparent' as const), at: fc.nat(), to: fc.nat() }),
);

/**
 * Parents come before their children, so the root is at index 0 and the list is never empty.
 */
function allNodes(root: Node): Node[] {
  const out: Node[] = [];
  const walk = (n: Node) => {
    out.push(n);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

/**
 * Counts on across runs and tests, so added nodes have distinct names and a swapped pair shows up
 * as wrong labels.
 */
let named = 0;
function apply(root: Node, o: Op): void {
  // Listed afresh for each change, as an earlier one in the same frame may have added, moved or
  // destroyed nodes. In the starting scene of 1 + 3 + 9 = 13 nodes, an index of 27 gives 27 % 13 =
  // 1, which is g0.
  const nodes = allNodes(root);
  const n = nodes[o.at % nodes.length];
  // The root may be moved, faded or given a z-index, but a toggle, destroy or reparent that lands
  // on it does nothing.
  if (o.kind === 'move') n.setPosition(o.x, o.y);
  else if (o.kind === 'fade') n.opacity = o.opacity;
  else if (o.kind === 'toggle' && n !== root) n.active = !n.active;
  else if (o.kind === 'z') n.zIndex = o.z;
  else if (o.kind === 'add') n.addChild(new Node(`n${named++}`));
  else if (o.kind === 'destroy' && n !== root) n.destroy();
  else if (o.kind === 'reparent') {
    const to = nodes[o.to % nodes.length];
    // Putting a node under itself or one of its descendants would make a cycle. Its present parent
    // is a permitted target.
    if (n !== root && to !== n && !n.isAncestorOf(to)) to.addChild(n);
  }
}

function scene(): Scene {
  const root = new Scene('root');
  for (let i = 0; i < 3; i++) {
    const group = new Node(`g${i}`);
    root.addChild(group);
    for (let j = 0; j < 3; j++) group.addChild(new Node(`g${i}c${j}`));
  }
  root._setRunning(true);
  return root;
}

describe('scene mirror', () => {
  it('shows after any frames of changes what the node tree holds', () => {
    fc.assert(
      fc.property(fc.array(fc.array(op, { maxLength: 6 }), { minLength: 1, maxLength: 8 }), (frames) => {
        const root = scene();
        const mirror = newMirror();
        // Syncing before the first change makes the frames that follow updates of existing
        // containers.
        mirror.sync(root);
        for (const frame of frames) {
          for (const o of frame) apply(root, o);
          // Compared after each frame, so a wrong state that a later change would cover up is
          // still caught.
          expect(shown(mirror.sync(root))).toEqual(wanted(root));
        }
        root.destroy();
      }),
      { numRuns: 200 },
    );
  });

  it("keeps a big node's children in order through its render groups, whatever comes and goes", () => {
    // A tap takes a card off (destroyed or moved to the tray); an undo puts one back at its place; new cards come in
    // anywhere; a change of z-index reorders.
    const change = fc.record({
      kind: fc.constantFrom('destroy', 'take', 'putBack', 'insert', 'z', 'many'),
      at: fc.nat(),
    });
    fc.assert(
      fc.property(fc.array(fc.array(change, { maxLength: 6 }), { minLength: 1, maxLength: 6 }), (frames) => {
        const root = scene();
        const tray = root.getChildByName('g0')!;
        const board = new Node('board');
        root.addChild(board);
        // A run makes at most 6 × 6 = 36 changes, each taking off at most one card, so the board
        // stays above the threshold throughout.
        for (let i = 0; i < CHUNKED_FROM + 40; i++) board.addChild(new Node(`card${i}`));
        const mirror = newMirror();
        mirror.sync(root);
        for (const frame of frames) {
          for (const { kind, at } of frame) {
            // The board's size is never taken as 0 here, which would make the index NaN; on an
            // empty board the card is simply undefined, and the branches below allow for that.
            const card = board.children[at % Math.max(1, board.childrenCount)];
            if (kind === 'destroy') card?.destroy();
            else if (kind === 'take' && card) tray.addChild(card);
            else if (kind === 'putBack' && tray.childrenCount > 0) {
              // The + 1 lets the last place be chosen too: with 3 cards, 7 % 4 = 3 puts the card
              // after them.
              board.insertChild(tray.children[at % tray.childrenCount], at % (board.childrenCount + 1));
            } else if (kind === 'insert') board.insertChild(new Node(`new${named++}`), at % (board.childrenCount + 1));
            else if (kind === 'z' && card) card.zIndex = (card.zIndex + 1) % 2;
            else if (kind === 'many') for (let k = 0; k < 2 * CHUNK; k++) board.addChild(new Node(`more${named++}`));
          }
          expect(shown(mirror.sync(root))).toEqual(wanted(root));
        }
        root.destroy();
      }),
      { numRuns: 60 },
    );
  });

  it('takes a card off a big board in its own render group, leaving the others as they were', () => {
    const root = scene();
    const board = new Node('board');
    root.addChild(board);
    for (let i = 0; i < 3 * CHUNK; i++) board.addChild(new Node(`card${i}`));
    const mirror = newMirror();
    // Each call syncs first, so reading the groups also counts as a frame. The board's direct
    // children here are the render groups themselves.
    const groups = () => (mirror.sync(root).children.find((c) => c.label === 'board') as Container).children;
    // Copied, because a later sync may change the same child arrays.
    const before = groups().map((g) => [...g.children]);
    expect(before.map((g) => g.length)).toEqual([CHUNK, CHUNK, CHUNK]);
    board.children[CHUNK + 5].destroy();
    // Whether or not the list has closed up after the destroy, this index falls in the third
    // group. So the second and third groups lose one card each and the first loses none.
    root.getChildByName('g0')!.addChild(board.children[2 * CHUNK + 1]);
    const after = groups().map((g) => [...g.children]);
    expect(after.map((g) => g.length)).toEqual([CHUNK, CHUNK - 1, CHUNK - 1]);
    expect(after[0]).toEqual(before[0]);
    // Inserts 2 * CHUNK + 1 nodes at one spot in the first group. Without a split that group would
    // reach 3 * CHUNK + 1, well over the limit checked next.
    for (let i = 0; i <= 2 * CHUNK; i++) board.insertChild(new Node(`in${i}`), 10);
    expect(Math.max(...groups().map((g) => g.children.length))).toBeLessThanOrEqual(2 * CHUNK);
    board.children[0].zIndex = 1; // a change of order: the groups are made again, still in drawing order
    expect(shown(mirror.sync(root))).toEqual(wanted(root));
    root.destroy();
  });

  it('visits only the changed node and its ancestors on a frame after one change', () => {
    const root = scene();
    const mirror = newMirror();
    mirror.sync(root);
    mirror.sync(root);
    // The second sync finds nothing changed and looks at the root alone.
    expect(mirror.visited).toBe(1);
    root.getChildByPath('g1/g1c2')!.setPosition(5, 5);
    mirror.sync(root);
    // The root, g1 and g1c2, out of 13 nodes.
    expect(mirror.visited).toBe(3);
    mirror.sync(root);
    // The sync has used up the mark of the change, so the count falls back to the root.
    expect(mirror.visited).toBe(1);
  });
});
