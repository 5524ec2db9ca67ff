/*
 * Paints the artwork of the prize windows in code: logos, prize cells, box parts and row strips.
 * Each exported frame function goes through the shared painted cache, so its drawing runs for the
 * first request of a name and later requests get the same frame. Whatever changes the drawing must
 * therefore be part of that name. The shape helpers draw straight into the context they are given
 * and leave its fill, stroke and path state changed.
 */
import type { PaintContext } from '../../engine/assets/PaintContext';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { painted, roundRectPath } from '../kit';
import { fillVertical } from '../kit/paint';

/** Each prize kind's colours: light, dark and edge (kind 1 blue-gold, 2 orange-red, 3 violet). */
export const KIND_COLORS: Record<number, { light: string; dark: string; edge: string; gem: string }> = {
  1: { light: '#7FD6FF', dark: '#2F6FE0', edge: '#1C3F8F', gem: '#FFE066' },
  2: { light: '#FFB36B', dark: '#E8482C', edge: '#8E2414', gem: '#FFF1B8' },
  3: { light: '#D9A8FF', dark: '#7A3FE0', edge: '#40207F', gem: '#9FF5FF' },
};

function star(ctx: PaintContext, cx: number, cy: number, outer: number, inner: number, points = 5): void {
  ctx.beginPath();
  // Corners alternate between the outer and inner radius, starting at the top: 5 points give 10
  // corners, 36 degrees apart. The path is only traced, so the caller must fill or stroke it.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/** A faceted gem (kind 1's crystal). */
function gem(ctx: PaintContext, cx: number, cy: number, r: number, color: string): void {
  ctx.beginPath();
  ctx.moveTo(cx, cy - r);
  ctx.lineTo(cx + r * 0.8, cy - r * 0.3);
  ctx.lineTo(cx + r * 0.5, cy + r);
  ctx.lineTo(cx - r * 0.5, cy + r);
  ctx.lineTo(cx - r * 0.8, cy - r * 0.3);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.8)';
  // Scales with the gem but never gets thinner than 2 pixels; r = 50 gives 4.
  ctx.lineWidth = Math.max(2, r * 0.08);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(cx - r * 0.8, cy - r * 0.3);
  ctx.lineTo(cx + r * 0.8, cy - r * 0.3);
  // Starts a second subpath, so the closePath below joins the right facet back to the top and
  // leaves the horizontal line alone.
  ctx.moveTo(cx, cy - r);
  ctx.lineTo(cx - r * 0.25, cy - r * 0.3);
  ctx.lineTo(cx, cy + r);
  ctx.lineTo(cx + r * 0.25, cy - r * 0.3);
  ctx.closePath();
  ctx.stroke();
}

/** A low sports car seen from the side (kind 2's prize). */
function car(ctx: PaintContext, cx: number, cy: number, s: number, color: string): void {
  ctx.beginPath();
  // Here s is half the car's length: the body runs from cx - s to cx + s.
  ctx.moveTo(cx - s, cy + s * 0.25);
  ctx.lineTo(cx - s * 0.95, cy - s * 0.05);
  ctx.quadraticCurveTo(cx - s * 0.5, cy - s * 0.15, cx - s * 0.3, cy - s * 0.42);
  ctx.quadraticCurveTo(cx + s * 0.1, cy - s * 0.52, cx + s * 0.4, cy - s * 0.15);
  ctx.quadraticCurveTo(cx + s * 0.95, cy - s * 0.1, cx + s, cy + s * 0.25);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.75)';
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.22, cy - s * 0.35);
  ctx.quadraticCurveTo(cx + s * 0.08, cy - s * 0.44, cx + s * 0.3, cy - s * 0.15);
  ctx.lineTo(cx - s * 0.35, cy - s * 0.15);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#2B2B35';
  // Wheel centres as fractions of s, level with the bottom of the body so that the wheels hang
  // below it. The hub loop further down must use the same two values.
  for (const x of [-0.55, 0.58]) {
    ctx.beginPath();
    ctx.arc(cx + s * x, cy + s * 0.25, s * 0.2, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = '#D8D8E0';
  for (const x of [-0.55, 0.58]) {
    ctx.beginPath();
    ctx.arc(cx + s * x, cy + s * 0.25, s * 0.09, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A crowned star medal (kind 3's prize). */
function medal(ctx: PaintContext, cx: number, cy: number, r: number, color: string): void {
  // The large star is filled and outlined before the small one is traced, because star begins a
  // new path each time.
  star(ctx, cx, cy, r, r * 0.45);
  ctx.fillStyle = color;
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.9)';
  ctx.lineWidth = Math.max(2, r * 0.08);
  ctx.stroke();
  star(ctx, cx, cy, r * 0.45, r * 0.2);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
}

/** The symbol of a kind, centred in a box of size s. */
export function kindSymbol(ctx: PaintContext, kind: number, cx: number, cy: number, s: number, color?: string): void {
  // Logos rely on this fallback to the gem colour, while cells pass the dark colour to stand out
  // on their pale card.
  const c = color ?? KIND_COLORS[kind].gem;
  // The factors turn the box size into each shape's own radius or half length. With s = 100 the
  // car gets 46 and so is 92 wide.
  if (kind === 1) gem(ctx, cx, cy, s * 0.42, c);
  else if (kind === 2) car(ctx, cx, cy, s * 0.46, c);
  else medal(ctx, cx, cy, s * 0.44, c);
}

/** A kind's logo: a shield in its colours with its symbol and a ribbon. */
export function logoFrame(kind: number, size = 180): SpriteFrame {
  // The kind must be 1, 2 or 3; another number has no colours to read.
  const k = KIND_COLORS[kind];
  return painted(`mcn-logo-${kind}-${size}`, size, size, (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.04);
    ctx.lineTo(w * 0.92, h * 0.18);
    ctx.quadraticCurveTo(w * 0.92, h * 0.78, w / 2, h * 0.97);
    ctx.quadraticCurveTo(w * 0.08, h * 0.78, w * 0.08, h * 0.18);
    ctx.closePath();
    fillVertical(ctx, 0, h, k.light, k.dark);
    ctx.strokeStyle = k.edge;
    ctx.lineWidth = w * 0.04;
    ctx.stroke();
    // The shield path is still current after the fill and first stroke, so this thinner pale line
    // runs down the middle of the dark edge.
    ctx.strokeStyle = 'rgba(255,255,255,0.55)';
    ctx.lineWidth = w * 0.015;
    ctx.stroke();
    kindSymbol(ctx, kind, w / 2, h * 0.47, w * 0.62);
  });
}

/** A prize cell: a rounded card in the kind's colours with a symbol (its caption is a label). */
export function cellFrame(kind: number, variant: number, size = 136): SpriteFrame {
  const k = KIND_COLORS[kind];
  // The variant belongs in the name, or the four cells of a kind would share one picture.
  return painted(`mcn-cell-${kind}-${variant}-${size}`, size, size, (ctx, w, h) => {
    // The inset of 3 leaves room for the outer half of the 4-pixel stroke, which would otherwise
    // be cut off at the frame's edge.
    roundRectPath(ctx, 3, 3, w - 6, h - 6, 18);
    fillVertical(ctx, 0, h, '#FFFFFF', k.light);
    ctx.strokeStyle = k.dark;
    ctx.lineWidth = 4;
    ctx.stroke();
    const glow = ctx.createRadialGradient(w / 2, h * 0.42, 4, w / 2, h * 0.42, w * 0.42);
    glow.addColorStop(0, 'rgba(255,255,255,0.95)');
    glow.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = glow;
    // Covers the whole square, yet the card's transparent corners stay clear because the glow has
    // faded to nothing at 0.42 of the width.
    ctx.fillRect(0, 0, w, h);
    // The first cell shows the kind's own prize; the others a skin, a trial card and a gift.
    if (variant === 0) kindSymbol(ctx, kind, w / 2, h * 0.42, w * 0.62, k.dark);
    else if (variant === 1) {
      star(ctx, w / 2, h * 0.42, w * 0.26, w * 0.11, 6);
      // The gradient range is given in frame coordinates and roughly matches the star's height, so
      // both colours show within it.
      fillVertical(ctx, h * 0.15, h * 0.7, k.gem, k.dark);
    } else if (variant === 2) {
      roundRectPath(ctx, w * 0.3, h * 0.16, w * 0.4, h * 0.5, 8);
      fillVertical(ctx, h * 0.16, h * 0.66, k.light, k.dark);
      ctx.fillStyle = '#FFFFFF';
      star(ctx, w / 2, h * 0.41, w * 0.11, w * 0.05);
      ctx.fill();
    } else giftShape(ctx, w / 2, h * 0.42, w * 0.44, k.dark, k.gem);
  });
}

function giftShape(ctx: PaintContext, cx: number, cy: number, s: number, body: string, band: string): void {
  ctx.fillStyle = body;
  ctx.fillRect(cx - s / 2, cy - s * 0.25, s, s * 0.7);
  ctx.fillStyle = band;
  ctx.fillRect(cx - s * 0.08, cy - s * 0.25, s * 0.16, s * 0.7);
  // The lid is drawn after the box and the upright band, covering their top edge, and at 1.16 s it
  // overhangs the box on both sides.
  ctx.fillRect(cx - s * 0.58, cy - s * 0.42, s * 1.16, s * 0.2);
  ctx.beginPath();
  ctx.ellipse(cx - s * 0.18, cy - s * 0.5, s * 0.16, s * 0.1, -0.5, 0, Math.PI * 2);
  ctx.ellipse(cx + s * 0.18, cy - s * 0.5, s * 0.16, s * 0.1, 0.5, 0, Math.PI * 2);
  ctx.fill();
}

/** The treasure box of a kind: its body, or its lid (drawn apart so the lid can fly open). */
export function boxFrame(kind: number, part: 'body' | 'lid'): SpriteFrame {
  const k = KIND_COLORS[kind];
  const w = 280;
  const h = part === 'body' ? 170 : 110;
  // Sizes are fixed for each part, so the name needs only part and kind.
  return painted(`mcn-box-${part}-${kind}`, w, h, (ctx) => {
    if (part === 'body') {
      roundRectPath(ctx, 10, 4, w - 20, h - 8, 16);
    } else {
      ctx.beginPath();
      ctx.moveTo(6, h - 6);
      ctx.lineTo(6, h * 0.5);
      // The control point lies above the frame, but the curve goes only halfway to it: with h =
      // 110 the control is at -38.5 and the lid peaks at 8.25, inside the picture.
      ctx.quadraticCurveTo(w / 2, -h * 0.35, w - 6, h * 0.5);
      ctx.lineTo(w - 6, h - 6);
      ctx.closePath();
    }
    // Fills and outlines whichever path the branch above left current.
    fillVertical(ctx, 0, h, k.light, k.dark);
    ctx.strokeStyle = k.edge;
    ctx.lineWidth = 6;
    ctx.stroke();
    ctx.fillStyle = '#FFD44D';
    // The clasp follows the part's height: on the lid it runs from 19.8 to 104, ending level with
    // the lid's lower edge at h - 6.
    ctx.fillRect(w / 2 - 20, part === 'body' ? 4 : h * 0.18, 40, part === 'body' ? h - 8 : h * 0.82 - 6);
    ctx.strokeStyle = '#C27C00';
    ctx.lineWidth = 3;
    ctx.strokeRect(w / 2 - 20, part === 'body' ? 4 : h * 0.18, 40, part === 'body' ? h - 8 : h * 0.82 - 6);
    if (part === 'body') {
      roundRectPath(ctx, w / 2 - 26, 18, 52, 44, 10);
      ctx.fillStyle = '#FFE27A';
      ctx.fill();
      // Still uses the brown 3-pixel stroke set for the clasp.
      ctx.stroke();
      ctx.fillStyle = k.edge;
      ctx.beginPath();
      ctx.arc(w / 2, 36, 7, 0, Math.PI * 2);
      ctx.fill();
    }
  });
}

/** A soft rounded strip behind a row of the activity page or the record list. */
export function stripFrame(width: number, height: number, tint = '#FFF7E6'): SpriteFrame {
  // Size and tint are all in the name, so strips differing in any of them get separate frames.
  return painted(`mcn-strip-${width}-${height}-${tint}`, width, height, (ctx, w, h) => {
    roundRectPath(ctx, 2, 2, w - 4, h - 4, 20);
    ctx.fillStyle = tint;
    ctx.fill();
    ctx.strokeStyle = '#F0C98A';
    ctx.lineWidth = 3;
    ctx.stroke();
  });
}
