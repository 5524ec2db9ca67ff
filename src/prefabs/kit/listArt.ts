import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { SizeMode, Sprite } from '../../engine/components/Sprite';
import { Node } from '../../engine/core/Node';
import { barFace } from './frames';
import { fillVertical, painted, roundRectPath, slicedNode, spriteNode } from './paint';
import { palette } from './palette';

/** Gold, silver and bronze: light, dark and rim of the medals of ranks 1–3. */
const MEDAL_COLOURS = [
  ['#FFE27A', '#F0A000', '#B87400'],
  ['#F2F5FA', '#AEB8C8', '#7D8796'],
  ['#F6C79B', '#C9803F', '#8E5424'],
] as const;
const RIBBON_COLOURS = ['#EE4B2B', '#3A8DF5', '#3FAE5A'] as const;

/** The medal of rank 1, 2 or 3: a rimmed disc with its number on two ribbon tails. */
export function medalFrame(rank: 1 | 2 | 3, size = 64): SpriteFrame {
  const [light, dark, rim] = MEDAL_COLOURS[rank - 1];
  return painted(`kit-medal-${rank}-${size}`, size, size, (ctx, w, h) => {
    const r = w * 0.36;
    const cy = h * 0.42;
    ctx.fillStyle = RIBBON_COLOURS[rank - 1];
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(w / 2 + side * r * 0.2, cy);
      ctx.lineTo(w / 2 + side * r * 0.95, h - 2);
      ctx.lineTo(w / 2 + side * r * 0.55, h * 0.86);
      ctx.lineTo(w / 2 + side * r * 0.2, h - 4);
      ctx.closePath();
      ctx.fill();
    }
    ctx.beginPath();
    ctx.arc(w / 2, cy, r + 3, 0, Math.PI * 2);
    ctx.fillStyle = rim;
    ctx.fill();
    ctx.beginPath();
    ctx.arc(w / 2, cy, r, 0, Math.PI * 2);
    fillVertical(ctx, cy - r, cy + r, light, dark);
    ctx.fillStyle = palette.white;
    ctx.font = `bold ${Math.round(r * 1.2)}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineWidth = 3;
    ctx.strokeStyle = rim;
    ctx.strokeText(String(rank), w / 2, cy + 1);
    ctx.fillText(String(rank), w / 2, cy + 1);
  });
}

/** The avatar placeholder: a grey head and shoulders on a pale rounded square. */
function avatarPlaceholderFrame(size: number): SpriteFrame {
  return painted(`kit-avatar-${size}`, size, size, (ctx, w, h) => {
    roundRectPath(ctx, 0, 0, w, h, w * 0.22);
    ctx.fillStyle = '#E6E9EE';
    ctx.fill();
    ctx.save();
    ctx.clip();
    ctx.fillStyle = '#A9B1BD';
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.4, w * 0.2, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.98, w * 0.36, h * 0.3, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  });
}

/** A white rounded-square rim drawn over a picture (a mask inside a clipped list would break its clip). */
function avatarRimFrame(size: number): SpriteFrame {
  return painted(`kit-avatar-rim-${size}`, size, size, (ctx, w, h) => {
    roundRectPath(ctx, 2, 2, w - 4, h - 4, w * 0.22);
    ctx.lineWidth = 4;
    ctx.strokeStyle = palette.white;
    ctx.stroke();
  });
}

/**
 * An avatar: the placeholder drawn by the node `name` itself, the picture `pictureName` above it and a
 * rim over both. The picture stays hidden until an image has loaded into it.
 */
export function avatarNode(name: string, pictureName: string, size: number): Node {
  const node = spriteNode(name, avatarPlaceholderFrame(size), size, size);
  const picture = new Node(pictureName);
  picture.setContentSize(size - 4, size - 4);
  picture.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  picture.active = false;
  node.addChild(picture);
  node.addChild(spriteNode('rim', avatarRimFrame(size), size, size));
  return node;
}

/** A white rounded rectangle for nine-slicing (border `WHITE_ROUND_INSET`); tinted by its node's colour. */
const WHITE_ROUND_INSET = 20;
function whiteRoundFrame(): SpriteFrame {
  return painted('kit-white-round', 60, 60, (ctx, w, h) => {
    roundRectPath(ctx, 0, 0, w, h, 18);
    ctx.fillStyle = palette.white;
    ctx.fill();
  });
}

/** A rounded box of any size that its node's colour tints (white until then). */
export function tintBox(name: string, width: number, height: number): Node {
  return slicedNode(name, whiteRoundFrame(), WHITE_ROUND_INSET, width, height);
}

/** The parts of a volume slider: the sunk track, the gold fill and the round handle. */
export function sliderFrame(part: 'track' | 'fill', width: number, height: number): SpriteFrame {
  const colors = {
    track: '#EAD7B8',
    trackEdge: palette.panelEdge,
    top: palette.primaryTop,
    bottom: palette.primaryBottom,
  };
  return barFace(`kit-slider-${part}-${width}x${height}`, part, colors, width, height);
}

/** The slider's round handle: white with a gold rim and a gloss. */
export function sliderHandleFrame(size = 54): SpriteFrame {
  return painted(`kit-slider-handle-${size}`, size, size, (ctx, w, h) => {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2);
    ctx.fillStyle = palette.primaryEdge;
    ctx.fill();
    ctx.beginPath();
    ctx.arc(w / 2, h / 2 - 1, w / 2 - 5, 0, Math.PI * 2);
    fillVertical(ctx, 4, h - 6, '#FFFFFF', '#FFE9C2');
  });
}
