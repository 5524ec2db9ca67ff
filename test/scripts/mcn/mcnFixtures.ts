import { vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import type { Node } from '../../../src/engine/core/Node';
import { storage } from '../../../src/engine/storage/LocalStorage';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import type { Harness } from '../../harness/Harness';
import { waitFor } from '../../harness/wait';
import { createWorld } from '../../harness/world';

/** A world with the window root on the canvas and quiet logs. */
export function mcnWorld(): Harness {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const h = createWorld();
  UIManager.getInstance().setRootNode(h.canvas);
  return h;
}

/** Waits until the window is open and its show has finished (its buttons act), and answers its node. */
export async function opened(h: Harness, name: string): Promise<Node> {
  await waitFor(`${name} open`, () => {
    const node = h.find(name);
    return !!node?.activeInHierarchy && (node.getChildByName('panel')?.scale ?? 1) >= 1;
  });
  return h.find(name) as Node;
}

/** Waits until the window is gone. */
export async function closed(h: Harness, name: string): Promise<void> {
  await waitFor(`${name} closed`, () => !h.find(name));
}

/** The text of the named label inside `root`. */
export function text(h: Harness, name: string, root?: Node): string {
  const node = root ? findIn(root, name) : h.find(name);
  return node?.getComponent(Label)?.string ?? '';
}

/** The first descendant of `root` with that name. */
export function findIn(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const found = findIn(child, name);
    if (found) return found;
  }
  return null;
}

/** The stored JSON item, parsed. */
export function stored<T = unknown>(key: string): T {
  return JSON.parse(storage.getItem(key) ?? 'null') as T;
}

/** Taps the named node of the scene. */
export function tapName(h: Harness, name: string, root?: Node): void {
  const node = root ? findIn(root, name) : h.find(name);
  if (!node) throw new Error(`no node ${name}`);
  h.tap(node);
}
