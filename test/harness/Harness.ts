import { downloader } from '../../src/engine/assets/Downloader';
import { resources } from '../../src/engine/assets/Resources';
import { audioEngine } from '../../src/engine/audio/AudioEngine';
import { Button } from '../../src/engine/components/Button';
import { EditBox } from '../../src/engine/components/EditBox';
import { HeadlessEditBoxBackend } from '../../src/engine/components/HeadlessEditBoxBackend';
import { setTextMeasurer } from '../../src/engine/components/text/TextMeasurer';
import { director } from '../../src/engine/core/Director';
import { lifecycle } from '../../src/engine/core/Lifecycle';
import type { Node, Scene } from '../../src/engine/core/Node';
import { sys } from '../../src/engine/core/sys';
import { input } from '../../src/engine/input/InputManager';
import { storage } from '../../src/engine/storage/LocalStorage';
import { createCanvasScene } from '../../src/engine/view/Canvas';
import { view } from '../../src/engine/view/View';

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

/**
 * Takes the scene down. Timers and per-frame lists go first: a board of thousands of nodes then comes down
 * in one pass instead of each component searching them on its way out.
 */
export function dropScene(): void {
  lifecycle.reset();
  director.reset();
}

/**
 * Puts every engine global back as a fresh start leaves it: the scene, timers, tweens and listeners of the
 * director, the touch, the screen, the system facts, the bundle, the downloader, storage, audio, the button
 * hooks, the headless keyboard and the text measurer. Game tests reset through `resetWorld`, which ends here.
 */
export function resetEngine(): void {
  dropScene();
  input.reset();
  view.reset();
  sys.reset();
  resources.reset();
  downloader.reset();
  storage.reset();
  audioEngine.reset();
  Button.afterTouchEndHooks.length = 0;
  // The headless keyboard stays the same object: tests hold it from their start.
  if (!(EditBox.backend instanceof HeadlessEditBoxBackend)) EditBox.backend = new HeadlessEditBoxBackend();
  EditBox.editing = null;
  setTextMeasurer(null);
}

/**
 * A headless scene on a fresh engine (`reset`, the engine's own by default): no renderer, virtual clock,
 * a 720 × 1280 screen unless told otherwise.
 */
export function createHarness(
  frame: { width: number; height: number } = { width: 720, height: 1280 },
  reset: () => void = resetEngine,
): Harness {
  reset();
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
