import { director } from '../../src/engine/core/Director';
import type { Node, Scene } from '../../src/engine/core/Node';
import { input } from '../../src/engine/input/InputManager';
import { createCanvasScene } from '../../src/engine/view/Canvas';
import { view } from '../../src/engine/view/View';
import { installLooks } from './looks';

export interface Harness {
  scene: Scene;
  canvas: Node;
  /** Steps frames of 1/60 s over `ms` of virtual time. */
  advance(ms: number): void;
  /** Presses and releases at the node's centre through the real hit-testing; returns the node that took it. */
  tap(node: Node, holdMs?: number): Node | null;
  /** Sends one pointer phase at a design point. */
  pointer(phase: 'start' | 'move' | 'end' | 'cancel', x: number, y: number): void;
  /** The first node with that name (depth-first), or the node at a "/" path below the canvas. */
  find(nameOrPath: string): Node | null;
  findAll(name: string): Node[];
}

/** A fresh headless scene: no renderer, virtual clock, a 720 × 1280 screen unless told otherwise. */
export function createHarness(frame: { width: number; height: number } = { width: 720, height: 1280 }): Harness {
  director.reset();
  input.reset();
  installLooks();
  view.setFrameSize(frame.width, frame.height, 1);
  const { scene, canvas } = createCanvasScene();
  const pointer = (phase: 'start' | 'move' | 'end' | 'cancel', x: number, y: number) => input.dispatch(phase, 1, x, y);
  return {
    scene,
    canvas,
    advance: (ms) => director.advance(ms),
    pointer,
    tap(node, holdMs = 0) {
      const r = node.getLocalRect();
      const p = node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
      const hit = input.hitTest(p.x, p.y);
      pointer('start', p.x, p.y);
      if (holdMs > 0) director.advance(holdMs);
      pointer('end', p.x, p.y);
      return hit[hit.length - 1] ?? null;
    },
    find(nameOrPath) {
      if (nameOrPath.includes('/')) return canvas.getChildByPath(nameOrPath);
      return findAll(scene, nameOrPath, true)[0] ?? null;
    },
    findAll: (name) => findAll(scene, name, false),
  };
}

function findAll(root: Node, name: string, firstOnly: boolean, out: Node[] = []): Node[] {
  for (const c of root.children) {
    if (c.name === name) {
      out.push(c);
      if (firstOnly) return out;
    }
    findAll(c, name, firstOnly, out);
    if (firstOnly && out.length) return out;
  }
  return out;
}
