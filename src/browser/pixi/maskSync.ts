import { type Container, Graphics } from 'pixi.js';
import { ellipseInBox } from '../../engine/components/graphics/pathGeometry';
import { Mask, MaskType } from '../../engine/components/Mask';
import type { Node } from '../../engine/core/Node';
import type { RenderContext } from './ContentAdapter';
import { drawCommands } from './drawCommands';

/** The mask drawing a node container carries, and what it was drawn for. */
interface MaskState {
  g: Graphics;
  key: string;
}

const states = new WeakMap<Container, MaskState>();

/** Draws the mask's shape in the container's own space (origin at the anchor, y down). */
function drawShape(g: Graphics, mask: Mask, node: Node): void {
  g.clear();
  const r = node.getLocalRect();
  if (mask.type === MaskType.RECT) {
    g.rect(r.x, -(r.y + r.height), r.width, r.height).fill(0xffffff);
  } else if (mask.type === MaskType.ELLIPSE) {
    const pts = ellipseInBox(r.x, r.y, r.width, r.height, mask.segments);
    g.poly(pts.flatMap((p) => [p.x, -p.y])).fill(0xffffff);
  } else {
    drawCommands(g, mask.graphics.commands, { ox: 0, oy: 0 }, true);
  }
}

function remove(view: Container, st: MaskState): void {
  view.mask = null; // setMask ignores a null mask
  view.setMask({ inverse: false });
  st.g.destroy();
  states.delete(view);
}

/**
 * Installs, updates or removes the Pixi mask of a node's container from its enabled Mask component.
 * The mask is a graphics child of the container (it is not drawn itself); inverted masks use Pixi's
 * inverse stencil (on the canvas fallback renderer, `InverseStencilMaskPipe` clips outside the mask's shapes).
 */
export function syncMask(view: Container, node: Node, _ctx: RenderContext): void {
  const mask = node.getComponent(Mask);
  const st = states.get(view);
  if (!mask?.enabledInHierarchy) {
    if (st) remove(view, st);
    return;
  }
  const key = `${mask._version}|${node.width}|${node.height}|${node.anchorX}|${node.anchorY}`;
  if (st && st.key === key) return;
  const state = st ?? { g: new Graphics({ label: 'mask' }), key: '' };
  if (!st) {
    states.set(view, state);
    view.addChildAt(state.g, 0);
  }
  state.key = key;
  drawShape(state.g, mask, node);
  view.setMask({ mask: state.g, inverse: mask.inverted });
}
