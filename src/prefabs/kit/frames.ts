import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { fillVertical, painted, roundRectPath } from './paint';
import { palette } from './palette';

// Painted frames keep to sizes that are not tiny and not powers of two: the renderer drew such canvases blank or
// only in part on phones (seen at device scale 2).

/** A white square; tinted and stretched it makes backdrops and plain bars. */
export function whiteFrame(): SpriteFrame {
  return painted('kit-white', 30, 30, (ctx, w, h) => {
    ctx.fillStyle = '#FFFFFF';
    // past the edges, so a canvas rounded up to whole device pixels is covered too
    ctx.fillRect(-2, -2, w + 4, h + 4);
  });
}

/** The cream panel with a gold rim and a soft inner plate. */
export function panelFrame(width: number, height: number): SpriteFrame {
  return painted(`kit-panel-${width}x${height}`, width, height, (ctx, w, h) => {
    roundRectPath(ctx, 0, 6, w, h - 6, 40);
    ctx.fillStyle = palette.panelEdge;
    ctx.fill();
    roundRectPath(ctx, 0, 0, w, h - 8, 40);
    fillVertical(ctx, 0, h, palette.panelTop, palette.panelBottom);
    roundRectPath(ctx, 24, 96, w - 48, h - 130, 26);
    ctx.fillStyle = palette.panelInner;
    ctx.fill();
  });
}

/** The title ribbon: a red band with folded tails. */
export function ribbonFrame(width: number, height: number): SpriteFrame {
  return painted(`kit-ribbon-${width}x${height}`, width, height, (ctx, w, h) => {
    const tail = h * 0.45;
    ctx.beginPath();
    ctx.moveTo(0, h * 0.25);
    ctx.lineTo(tail, h * 0.25);
    ctx.lineTo(tail, h);
    ctx.lineTo(0, h);
    ctx.lineTo(tail * 0.45, h * 0.62);
    ctx.closePath();
    ctx.moveTo(w, h * 0.25);
    ctx.lineTo(w - tail, h * 0.25);
    ctx.lineTo(w - tail, h);
    ctx.lineTo(w, h);
    ctx.lineTo(w - tail * 0.45, h * 0.62);
    ctx.closePath();
    ctx.fillStyle = palette.ribbonEdge;
    ctx.fill();
    roundRectPath(ctx, tail * 0.6, 0, w - tail * 1.2, h * 0.84, h * 0.3);
    fillVertical(ctx, 0, h * 0.84, palette.ribbonTop, palette.ribbonBottom);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.25)';
    roundRectPath(ctx, tail * 0.9, h * 0.08, w - tail * 1.8, h * 0.22, h * 0.11);
    ctx.fill();
  });
}

/** A pill button face: gradient top, darker lip below, a gloss line. */
export function pillFrame(kind: 'primary' | 'secondary', width: number, height: number): SpriteFrame {
  const c =
    kind === 'primary'
      ? ([palette.primaryTop, palette.primaryBottom, palette.primaryEdge] as const)
      : ([palette.secondaryTop, palette.secondaryBottom, palette.secondaryEdge] as const);
  return pillFace(`kit-pill-${kind}-${width}x${height}`, c, width, height, { lip: 8, glossY: 6 });
}

/** The pill face painter: `colors` are top, bottom and lip; the lip shows `lip` units below the face. */
export function pillFace(
  key: string,
  colors: readonly [string, string, string],
  width: number,
  height: number,
  { lip, glossY }: { lip: number; glossY: number },
): SpriteFrame {
  const [top, bottom, edge] = colors;
  return painted(key, width, height, (ctx, w, h) => {
    const r = (h - lip) / 2;
    roundRectPath(ctx, 0, lip, w, h - lip, r);
    ctx.fillStyle = edge;
    ctx.fill();
    const face = h - lip - 2;
    roundRectPath(ctx, 0, 0, w, face, r);
    fillVertical(ctx, 0, face, top, bottom);
    roundRectPath(ctx, r * 0.6, glossY, w - r * 1.2, face * 0.3, face * 0.15);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.35)';
    ctx.fill();
  });
}

/** Colours of a progress bar: the sunk track with its rim, and the fill's top and bottom. */
interface BarColors {
  track: string;
  trackEdge: string;
  top: string;
  bottom: string;
}

/** A progress bar's part, both pills: the sunk track with a rim, or the glossy fill. */
export function barFace(
  key: string,
  part: 'track' | 'fill',
  colors: BarColors,
  width: number,
  height: number,
): SpriteFrame {
  return painted(key, width, height, (ctx, w, h) => {
    roundRectPath(ctx, 1, 1, w - 2, h - 2, h / 2 - 1);
    if (part === 'track') {
      ctx.fillStyle = colors.track;
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = colors.trackEdge;
      ctx.stroke();
      return;
    }
    fillVertical(ctx, 0, h, colors.top, colors.bottom);
    roundRectPath(ctx, h / 2, 4, w - h, (h - 8) * 0.35, (h - 8) * 0.17);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.45)';
    ctx.fill();
  });
}

/** The round close button with a cross. */
export function closeFrame(size: number): SpriteFrame {
  return painted(`kit-close-${size}`, size, size, (ctx, w, h) => {
    const r = w / 2;
    ctx.beginPath();
    ctx.arc(r, h / 2, r - 2, 0, Math.PI * 2);
    ctx.fillStyle = palette.closeEdge;
    ctx.fill();
    ctx.beginPath();
    ctx.arc(r, h / 2 - 2, r - 6, 0, Math.PI * 2);
    ctx.fillStyle = palette.closeFill;
    ctx.fill();
    const d = r * 0.38;
    ctx.strokeStyle = palette.closeCross;
    ctx.lineWidth = Math.max(4, w * 0.1);
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(r - d, h / 2 - 2 - d);
    ctx.lineTo(r + d, h / 2 - 2 + d);
    ctx.moveTo(r + d, h / 2 - 2 - d);
    ctx.lineTo(r - d, h / 2 - 2 + d);
    ctx.stroke();
  });
}

/** A dark rounded pill for toasts; drawn for nine-slicing with a border of `TOAST_INSET`. */
export const TOAST_INSET = 30;
export function toastFrame(): SpriteFrame {
  return painted('kit-toast', 66, 66, (ctx, w, h) => {
    roundRectPath(ctx, 0, 0, w, h, 30);
    ctx.fillStyle = palette.toast;
    ctx.fill();
  });
}

/** The white rounded field behind an edit box. */
export function fieldFrame(width: number, height: number): SpriteFrame {
  return painted(`kit-field-${width}-${height}`, width, height, (ctx, w, h) => {
    roundRectPath(ctx, 2, 2, w - 4, h - 4, 14);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
    ctx.strokeStyle = '#E8B070';
    ctx.lineWidth = 3;
    ctx.stroke();
  });
}
