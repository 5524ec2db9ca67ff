import type { PaintContext, PaintFunction } from '../../engine/assets/PaintContext';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { SizeMode, Sprite, SpriteType } from '../../engine/components/Sprite';
import { Node } from '../../engine/core/Node';

export { roundRectPath } from '../../engine/assets/PaintContext';

const frames = new Map<string, SpriteFrame>();

/** A painted frame, made once per name (the name should carry the size when the size varies). */
export function painted(name: string, width: number, height: number, paint: PaintFunction): SpriteFrame {
  let frame = frames.get(name);
  if (!frame) {
    frame = SpriteFrame.fromPainter(name, Math.ceil(width), Math.ceil(height), paint);
    frames.set(name, frame);
  }
  return frame;
}

/** Fills the current path with a top-to-bottom gradient. */
export function fillVertical(ctx: PaintContext, y0: number, y1: number, top: string, bottom: string): void {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  ctx.fillStyle = g;
  ctx.fill();
}

/** A node drawing `frame` at the given size (the frame's own size by default). */
export function spriteNode(name: string, frame: SpriteFrame, width?: number, height?: number): Node {
  const node = new Node(name);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  sprite.spriteFrame = frame;
  node.setContentSize(width ?? frame.originalSize.width, height ?? frame.originalSize.height);
  return node;
}

/**
 * A node drawing a nine-slice frame stretched to any size; `inset` is the fixed border in frame pixels, `insetY` the
 * top and bottom one where it differs.
 */
export function slicedNode(
  name: string,
  frame: SpriteFrame,
  inset: number,
  width: number,
  height: number,
  insetY = inset,
): Node {
  const node = spriteNode(name, frame, width, height);
  const sprite = node.getComponent(Sprite)!;
  sprite.type = SpriteType.SLICED;
  sprite.insets = { left: inset, right: inset, top: insetY, bottom: insetY };
  return node;
}
