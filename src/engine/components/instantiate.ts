import { Color } from '../core/Color';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { Vec2 } from '../core/Vec2';

/** Component fields that belong to one instance's lifecycle and are never copied. */
const LIFECYCLE_FIELDS = new Set(['node', '_loaded', '_started', '_enabledInHierarchy', '_valid']);

/**
 * A copy of a node tree: names, transforms, sizes, looks, activation and components. Component
 * fields are copied one level deep: nodes and components inside the tree become their copies,
 * arrays, plain records, colours and vectors are copied, assets and outside nodes are shared, and
 * helpers the new component made for itself (functions, state objects) stay its own. Listeners are
 * not copied. The copy is detached, so its components load when it is added to an active parent.
 */
export function instantiate(original: Node): Node {
  const map = new Map<object, object>();
  const pairs: [Component, Component][] = [];
  const copy = cloneTree(original, map, pairs);
  for (const [from, to] of pairs) copyFields(from, to, map);
  return copy;
}

function cloneTree(src: Node, map: Map<object, object>, pairs: [Component, Component][]): Node {
  const n = new Node(src.name);
  map.set(src, n);
  n.setPosition(src.x, src.y);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.opacity = src.opacity;
  n.color = src.color;
  n.setContentSize(src.width, src.height);
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.zIndex = src.zIndex;
  n.active = src.active;
  n.swallowTouches = src.swallowTouches;
  n.userData = src.userData;
  for (const c of src.components) {
    const ctor = c.constructor as new () => Component;
    const cc = n.addComponent(ctor);
    map.set(c, cc);
    pairs.push([c, cc]);
  }
  for (const child of src.children) n.addChild(cloneTree(child, map, pairs));
  return n;
}

function copyFields(from: Component, to: Component, map: Map<object, object>): void {
  const src = from as unknown as Record<string, unknown>;
  const dst = to as unknown as Record<string, unknown>;
  for (const key of Object.keys(src)) {
    if (LIFECYCLE_FIELDS.has(key) || typeof src[key] === 'function') continue;
    const own = dst[key];
    const value = src[key];
    const ownHelper = own && value && typeof own === 'object' && own.constructor === value.constructor;
    if (ownHelper && !isCopied(value)) continue;
    dst[key] = remap(value, map);
  }
}

/** Values copied by `remap` rather than shared. */
function isCopied(value: object): boolean {
  return Array.isArray(value) || isPlain(value) || value instanceof Color || value instanceof Vec2;
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function remap(value: unknown, map: Map<object, object>): unknown {
  if (!value || typeof value !== 'object') return value;
  const mapped = map.get(value);
  if (mapped) return mapped;
  if (Array.isArray(value)) return value.map((v) => remap(v, map));
  if (value instanceof Color || value instanceof Vec2) return value.clone();
  if (value instanceof Node || value instanceof Component || !isPlain(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, remap(v, map)]));
}
