/*
 * Paints the small currency, badge and spinner pictures as sprite frames. Every function passes
 * painted a key built from its size and a callback that draws in proportion to the canvas, with a
 * few fixed rim widths. Later shapes cover earlier ones, which is how rims, facets and gloss
 * arise.
 */
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { fillVertical, painted, roundRectPath } from './paint';
import { palette } from './palette';

/** A gold coin with a rim and a "¥" mark. */
export function coinFrame(size: number): SpriteFrame {
  return painted(`kit-coin-${size}`, size, size, (ctx, w) => {
    const r = w / 2;
    ctx.beginPath();
    ctx.arc(r, r, r - 1, 0, Math.PI * 2);
    ctx.fillStyle = palette.coinEdge;
    ctx.fill();
    ctx.beginPath();
    // The face is smaller and sits one unit higher than the edge disc, so the rim looks thicker
    // below: 2 units at the top and 4 at the bottom. The radius r - 4 must not be negative, since
    // arc throws then, so size has to be at least 8.
    ctx.arc(r, r - 1, r - 4, 0, Math.PI * 2);
    fillVertical(ctx, 0, w, palette.coinLight, palette.coinDark);
    ctx.beginPath();
    ctx.arc(r, r - 1, r * 0.68, 0, Math.PI * 2);
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
    // The floor of 2 takes over below size 40 and keeps the ring visible on small coins.
    ctx.lineWidth = Math.max(2, w * 0.05);
    ctx.stroke();
    ctx.fillStyle = palette.coinEdge;
    ctx.font = `bold ${Math.round(w * 0.5)}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('¥', r, r + 1);
  });
}

/** A red packet: red envelope, darker flap, gold clasp. */
export function redPacketFrame(width: number, height: number): SpriteFrame {
  return painted(`kit-packet-${width}x${height}`, width, height, (ctx, w, h) => {
    roundRectPath(ctx, 0, 0, w, h, w * 0.14);
    fillVertical(ctx, 0, h, palette.packetLight, palette.packetDark);
    ctx.beginPath();
    ctx.moveTo(0, h * 0.12);
    // The control point at 0.52 of the height is not reached; the flap's lowest point is at 0.32,
    // about 22 on a packet 70 high.
    ctx.quadraticCurveTo(w / 2, h * 0.52, w, h * 0.12);
    ctx.lineTo(w, h * 0.05);
    ctx.quadraticCurveTo(w, 0, w * 0.86, 0);
    ctx.lineTo(w * 0.14, 0);
    ctx.quadraticCurveTo(0, 0, 0, h * 0.05);
    ctx.closePath();
    ctx.fillStyle = 'rgba(120, 0, 0, 0.28)';
    ctx.fill();
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.36, w * 0.17, 0, Math.PI * 2);
    // The gradient range goes by height but the clasp's radius by width, so they match only near
    // the 4 : 5 shape: at 56 by 70 the clasp spans about 16 to 35 and the gradient 14 to 36.
    fillVertical(ctx, h * 0.2, h * 0.52, '#FFF1A8', palette.packetClasp);
  });
}

/** A faceted blue diamond. */
export function diamondFrame(size: number): SpriteFrame {
  return painted(`kit-diamond-${size}`, size, size, (ctx, w, h) => {
    const top = h * 0.14;
    const belt = h * 0.38;
    ctx.beginPath();
    ctx.moveTo(w * 0.26, top);
    ctx.lineTo(w * 0.74, top);
    ctx.lineTo(w * 0.96, belt);
    ctx.lineTo(w / 2, h * 0.92);
    ctx.lineTo(w * 0.04, belt);
    ctx.closePath();
    fillVertical(ctx, top, h, palette.diamondMid, palette.diamondDark);
    ctx.beginPath();
    // The crown reuses the outline's upper four points, so both paths must change together or the
    // facets no longer line up.
    ctx.moveTo(w * 0.26, top);
    ctx.lineTo(w * 0.74, top);
    ctx.lineTo(w * 0.96, belt);
    ctx.lineTo(w * 0.04, belt);
    ctx.closePath();
    ctx.fillStyle = palette.diamondLight;
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(w * 0.36, belt);
    ctx.lineTo(w / 2, h * 0.92);
    ctx.lineTo(w * 0.64, belt);
    ctx.closePath();
    ctx.fillStyle = 'rgba(255, 255, 255, 0.3)';
    ctx.fill();
  });
}

/** The red dot of a badge, with a white ring. */
export function badgeFrame(size: number): SpriteFrame {
  return painted(`kit-badge-${size}`, size, size, (ctx, w) => {
    const r = w / 2;
    ctx.beginPath();
    ctx.arc(r, r, r - 1, 0, Math.PI * 2);
    ctx.fillStyle = palette.white;
    ctx.fill();
    ctx.beginPath();
    // Three units less radius than the white disc, which leaves a ring of that width at any size.
    ctx.arc(r, r, r - 4, 0, Math.PI * 2);
    ctx.fillStyle = palette.badge;
    ctx.fill();
  });
}

/** One arc of the wait spinner (rotated by the window). */
export function spinnerFrame(size: number): SpriteFrame {
  return painted(`kit-spinner-${size}`, size, size, (ctx, w) => {
    const r = w / 2;
    ctx.lineCap = 'round';
    ctx.lineWidth = w * 0.11;
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      // Dividing by 11, the last index, makes opacity run from 0.15 at the first spoke to 1.00 at
      // the last; spoke 5 gets 0.54. Brightness grows clockwise, so a clockwise turn shows a
      // bright head with a fading tail.
      ctx.strokeStyle = `rgba(255, 255, 255, ${(0.15 + (0.85 * i) / 11).toFixed(2)})`;
      ctx.beginPath();
      ctx.moveTo(r + Math.cos(a) * r * 0.5, r + Math.sin(a) * r * 0.5);
      // At size 72 a spoke ends at radius 31 and its round cap adds about 4, which still fits the
      // half-width of 36.
      ctx.lineTo(r + Math.cos(a) * r * 0.86, r + Math.sin(a) * r * 0.86);
      ctx.stroke();
    }
  });
}
