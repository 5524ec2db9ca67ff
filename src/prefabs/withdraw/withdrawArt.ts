import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Color } from '../../engine/core/Color';
import type { Node } from '../../engine/core/Node';
import { painted, palette, roundRectPath, slicedNode, textNode } from '../kit';
import { fillVertical } from '../kit/paint';

/** Colours of the withdraw windows beyond the kit's palette. */
export const withdrawColors = {
  plateTop: '#FF6A4D',
  plateBottom: '#E8322A',
  plateEdge: '#B81F1A',
  gold: '#FFE27A',
  goldOutline: '#A3200F',
  cream: '#FFF1D6',
  noticeText: '#191919',
  noticeGrey: '#8C8C8C',
  noticeLine: '#EDEDED',
  tagTop: '#FF7A45',
  tagBottom: '#F5222D',
} as const;

/** The red plate that carries the sum: a red-packet face with a lighter flap arc. */
export function plateFrame(width: number, height: number): SpriteFrame {
  return painted(`wd-plate-${width}x${height}`, width, height, (ctx, w, h) => {
    roundRectPath(ctx, 0, 4, w, h - 4, 30);
    ctx.fillStyle = withdrawColors.plateEdge;
    ctx.fill();
    roundRectPath(ctx, 0, 0, w, h - 6, 30);
    fillVertical(ctx, 0, h, withdrawColors.plateTop, withdrawColors.plateBottom);
    ctx.save();
    roundRectPath(ctx, 0, 0, w, h - 6, 30);
    ctx.clip();
    ctx.beginPath();
    ctx.ellipse(w / 2, -h * 0.35, w * 0.75, h * 0.55, 0, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.12)';
    ctx.fill();
    ctx.restore();
  });
}

/** A flat rounded rectangle in one colour, for nine-slicing with a border of `ROUND_INSET`. */
export const ROUND_INSET = 24;
export function roundFrame(fill: string, edge?: string): SpriteFrame {
  return painted(`wd-round-${fill}-${edge ?? 'none'}`, 66, 66, (ctx, w, h) => {
    roundRectPath(ctx, 1, 1, w - 2, h - 2, 22);
    ctx.fillStyle = fill;
    ctx.fill();
    if (!edge) return;
    ctx.lineWidth = 3;
    ctx.strokeStyle = edge;
    ctx.stroke();
  });
}

/** A rounded box of any size in one colour (optionally rimmed). */
export function roundBox(name: string, width: number, height: number, fill: string, edge?: string): Node {
  return slicedNode(name, roundFrame(fill, edge), ROUND_INSET, width, height);
}

/** A thin straight line (a tinted white bar). */
export function line(name: string, width: number, height: number, colour: string): Node {
  const node = roundBox(name, width, height, '#FFFFFF');
  node.color = Color.fromHex(colour);
  return node;
}

/** The ad marker: a red tag with a white play triangle and the word "视频" drawn beside it. */
export function videoTagFrame(): SpriteFrame {
  return painted('wd-video-tag', 96, 44, (ctx, w, h) => {
    roundRectPath(ctx, 1, 1, w - 2, h - 2, h / 2 - 1);
    fillVertical(ctx, 0, h, withdrawColors.tagTop, withdrawColors.tagBottom);
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#FFFFFF';
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(16, 12);
    ctx.lineTo(32, 22);
    ctx.lineTo(16, 32);
    ctx.closePath();
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
  });
}

/** The "视频" word of the ad marker, right of its play triangle. */
export function videoCaption(): Node {
  const caption = textNode('caption', '视频', { size: 22, color: palette.white, bold: true });
  caption.setPosition(14, 1);
  return caption;
}

/** A round dot of the cover window. */
export function dotFrame(size: number): SpriteFrame {
  return painted(`wd-dot-${size}`, size, size, (ctx, w, h) => {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
  });
}

/** The bar of the pre-withdraw window: a sunk cream track and a gold fill, both pills. */
export function barFrames(width: number, height: number): { track: SpriteFrame; fill: SpriteFrame } {
  const pill = (name: string, top: string, bottom: string, edge: string) =>
    painted(`wd-bar-${name}-${width}x${height}`, width, height, (ctx, w, h) => {
      roundRectPath(ctx, 1, 1, w - 2, h - 2, h / 2 - 1);
      fillVertical(ctx, 0, h, top, bottom);
      ctx.lineWidth = 2;
      ctx.strokeStyle = edge;
      ctx.stroke();
    });
  return {
    track: pill('track', '#EAD3B0', '#F6E7CF', palette.panelEdge),
    fill: pill('fill', palette.primaryTop, palette.primaryBottom, palette.primaryEdge),
  };
}
