import { Button } from '../../engine/components/Button';
import { EditBox } from '../../engine/components/EditBox';
import { Label } from '../../engine/components/Label';
import { ProgressBar } from '../../engine/components/ProgressBar';
import { RichText } from '../../engine/components/RichText';
import { Skeleton } from '../../engine/components/Skeleton';
import { Sprite } from '../../engine/components/Sprite';
import { Toggle } from '../../engine/components/Toggle';
import { VideoPlayer } from '../../engine/components/VideoPlayer';
import type { Component, ComponentClass } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';

/** Name prefixes of bound children, in the order they are tried; `null` binds the node itself. */
export const BIND_PREFIXES: readonly (readonly [string, ComponentClass | null])[] = [
  ['lb', Label],
  ['nd', null],
  ['sp', Sprite],
  ['sk', Skeleton],
  ['pb', ProgressBar],
  ['ed', EditBox],
  ['bt', Button],
  ['rt', RichText],
  ['tg', Toggle],
  ['video', VideoPlayer],
];

/**
 * Walks the children of `root` depth-first and stores on `comp`, under each child's name, the child
 * node ("nd") or its component of the prefix's type. A name bound twice goes to the later child, and
 * `onDuplicate` hears of it. Children of unbound nodes are searched too.
 */
export function bindChildren(root: Node, comp: Component, onDuplicate: (childName: string) => void): void {
  const fields = comp as unknown as Record<string, unknown>;
  for (const child of root.children) {
    const prefix = BIND_PREFIXES.find(([p]) => child.name.startsWith(p));
    if (prefix) {
      if (fields[child.name] != null) onDuplicate(child.name);
      const type = prefix[1];
      fields[child.name] = type ? child.getComponent(type) : child;
    }
    if (child.childrenCount > 0) bindChildren(child, comp, onDuplicate);
  }
}
