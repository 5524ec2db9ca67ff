/*
 * Paints the pictures of the prize windows with canvas calls, so no image files are needed for
 * them. Each function hands painted a key, a size and a drawing callback, and returns the
 * resulting frame. Where arguments alter the picture, the key includes them, so different variants
 * get different keys; a new argument that affects the drawing belongs in the key too. Shapes are
 * layered from back to front, so the order of the fills matters.
 */
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { painted, roundRectPath } from '../kit';
import { fillVertical } from '../kit/paint';

/** Soft light rays behind a shown prize, drawn white so a node colour can tint them. */
export function raysFrame(size = 300): SpriteFrame {
  // At the default size the wedges fade out at radius 150, exactly the canvas half-width, so a
  // turning node shows no square edge.
  return painted(`getprop-rays-${size}`, size, size, (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const rays = 12;
    for (let i = 0; i < rays; i++) {
      const a = (i / rays) * Math.PI * 2;
      // Half a wedge's angle: with 12 rays it is 7.5 degrees, so each wedge covers 15 of its 30
      // degrees and leaves an equal gap.
      const spread = Math.PI / rays / 2;
      const g = ctx.createRadialGradient(cx, cy, 10, cx, cy, w / 2);
      g.addColorStop(0, 'rgba(255,255,255,0.85)');
      g.addColorStop(1, 'rgba(255,255,255,0)');
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, w / 2, a - spread, a + spread);
      ctx.closePath();
      ctx.fill();
    }
    // Painted after the wedges, this disc (radius 90 at size 300) hides the point where they meet.
    const glow = ctx.createRadialGradient(cx, cy, 4, cx, cy, w * 0.3);
    glow.addColorStop(0, 'rgba(255,255,255,0.95)');
    glow.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(cx, cy, w * 0.3, 0, Math.PI * 2);
    ctx.fill();
  });
}

/** A four-pointed twinkle. */
export function twinkleFrame(size = 40): SpriteFrame {
  return painted(`getprop-twinkle-${size}`, size, size, (ctx, w, h) => {
    const c = w / 2;
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    ctx.moveTo(c, 0);
    // All four curves use the centre as control point, which pulls the sides inward. At size 40
    // the first runs from (20, 0) to (40, 20) and passes (25, 15) halfway.
    ctx.quadraticCurveTo(c, c, w, c);
    ctx.quadraticCurveTo(c, c, c, h);
    ctx.quadraticCurveTo(c, c, 0, c);
    ctx.quadraticCurveTo(c, c, c, 0);
    ctx.closePath();
    ctx.fill();
  });
}

/** The video mark of a video button: a white screen with a play triangle. */
export function videoMarkFrame(): SpriteFrame {
  return painted('getprop-video', 54, 42, (ctx, w, h) => {
    roundRectPath(ctx, 2, 2, w - 4, h - 4, 10);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
    ctx.fillStyle = '#3A8DF5';
    // Without a new path the blue fill would cover the white screen as well.
    ctx.beginPath();
    ctx.moveTo(w * 0.4, h * 0.28);
    ctx.lineTo(w * 0.68, h / 2);
    ctx.lineTo(w * 0.4, h * 0.72);
    ctx.closePath();
    ctx.fill();
  });
}

/** The small red tag on a button's corner ("剩1次"). */
export function cornerTagFrame(width: number, height: number): SpriteFrame {
  return painted(`getprop-tag-${width}x${height}`, width, height, (ctx, w, h) => {
    // The radius is half the inset height, which makes the ends full half circles. For a 104 by 40
    // tag the white shape is 38 high with radius 19 and the red one 32 high with radius 16,
    // leaving a rim of 3.
    roundRectPath(ctx, 1, 1, w - 2, h - 2, h / 2 - 1);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
    roundRectPath(ctx, 4, 4, w - 8, h - 8, h / 2 - 4);
    fillVertical(ctx, 4, h - 4, '#FF6B5B', '#E8261C');
  });
}

/** A rounded plate for rows of text inside a panel. */
export function platesFrame(width: number, height: number, fill = '#FBE3C0'): SpriteFrame {
  return painted(`getprop-plate-${width}x${height}-${fill}`, width, height, (ctx, w, h) => {
    // The cap keeps the corners from exceeding half the height: a plate 64 high gets radius 24,
    // one 40 high gets 20.
    roundRectPath(ctx, 0, 0, w, h, Math.min(24, h / 2));
    ctx.fillStyle = fill;
    ctx.fill();
  });
}

/** The slot box's picture: a tray slot with a gold "+1" over it. */
export function slotBoxFrame(): SpriteFrame {
  return painted('getprop-slotbox', 180, 170, (ctx, w, h) => {
    roundRectPath(ctx, 20, 30, w - 40, h - 40, 22);
    ctx.fillStyle = '#8A5A2B';
    ctx.fill();
    roundRectPath(ctx, 28, 36, w - 56, h - 56, 18);
    fillVertical(ctx, 36, h - 20, '#FFF3DC', '#F4D7A8');
    ctx.strokeStyle = '#D8A25E';
    ctx.lineWidth = 4;
    ctx.setLineDash([10, 8]);
    roundRectPath(ctx, 40, 48, w - 80, h - 80, 12);
    ctx.stroke();
    // Dashes stay set on the context, so without this reset the outline of "+1" would be dashed
    // too.
    ctx.setLineDash([]);
    ctx.beginPath();
    ctx.arc(w - 36, 36, 32, 0, Math.PI * 2);
    // The range 4 to 68 is the disc's own top and bottom: centre 36, radius 32.
    fillVertical(ctx, 4, 68, '#FFE066', '#FF9F1C');
    ctx.font = 'bold 34px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#B5540A';
    // Stroked before the fill, so the white digits cover the inner half of the 5-unit outline and
    // stay fully legible.
    ctx.strokeText('+1', w - 36, 38);
    ctx.fillStyle = '#FFFFFF';
    ctx.fillText('+1', w - 36, 38);
  });
}

/** A red gift box with a gold ribbon and bow. */
export function giftFrame(): SpriteFrame {
  return painted('getprop-gift', 200, 190, (ctx, w, h) => {
    // The lid's top edge, from which the other heights follow: the lid spans 62 to 102 and the
    // body starts at 92, so they overlap by 10 and no gap shows.
    const lidY = 62;
    roundRectPath(ctx, 22, lidY + 30, w - 44, h - lidY - 34, 16);
    fillVertical(ctx, lidY + 30, h, '#FF5B4A', '#C91F1A');
    roundRectPath(ctx, 10, lidY, w - 20, 40, 14);
    fillVertical(ctx, lidY, lidY + 40, '#FF7A66', '#E2342A');
    ctx.fillStyle = '#FFD44D';
    ctx.fillRect(w / 2 - 16, lidY, 32, h - lidY - 4);
    ctx.fillStyle = 'rgba(255,255,255,0.25)';
    ctx.fillRect(30, lidY + 6, w - 60, 8);
    ctx.fillStyle = '#FFC21A';
    // The sign mirrors one loop about the middle; each loop starts and ends at the knot, which is
    // drawn last to cover the joint.
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(w / 2, lidY + 2);
      ctx.bezierCurveTo(w / 2 + side * 70, lidY - 60, w / 2 + side * 86, lidY + 10, w / 2, lidY + 2);
      ctx.fill();
    }
    ctx.beginPath();
    ctx.arc(w / 2, lidY, 14, 0, Math.PI * 2);
    fillVertical(ctx, lidY - 14, lidY + 14, '#FFF1A8', '#FFB000');
  });
}

/** A red heart with a white gloss, the mark of a revive. */
export function heartFrame(size = 64): SpriteFrame {
  return painted(`getprop-heart-${size}`, size, size, (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.9);
    // The outline runs from the bottom tip up the left side to the notch and back down the right.
    // The right curves mirror the left ones, with x fractions adding up to 1 (0.05 and 0.95), so a
    // change on one side needs its counterpart on the other.
    ctx.bezierCurveTo(w * 0.05, h * 0.6, w * 0.02, h * 0.22, w * 0.28, h * 0.14);
    ctx.bezierCurveTo(w * 0.4, h * 0.1, w * 0.48, h * 0.18, w / 2, h * 0.28);
    ctx.bezierCurveTo(w * 0.52, h * 0.18, w * 0.6, h * 0.1, w * 0.72, h * 0.14);
    ctx.bezierCurveTo(w * 0.98, h * 0.22, w * 0.95, h * 0.6, w / 2, h * 0.9);
    ctx.closePath();
    fillVertical(ctx, 0, h, '#FF7A6B', '#E0261C');
    ctx.beginPath();
    ctx.ellipse(w * 0.3, h * 0.3, w * 0.09, h * 0.06, -0.6, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,255,255,0.6)';
    ctx.fill();
  });
}
