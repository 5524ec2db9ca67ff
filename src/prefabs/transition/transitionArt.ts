import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { painted, palette, roundRectPath } from '../kit';
import { fillVertical } from '../kit/paint';

/** The withdraw-chart green. */
export const CHART_GREEN = '#37BA51';

/** The red plate behind the sums: a ribbon-red card with a soft gloss. */
export function plateFrame(width: number, height: number): SpriteFrame {
  return painted(`transition-plate-${width}x${height}`, width, height, (ctx, w, h) => {
    roundRectPath(ctx, 0, 4, w, h - 4, 28);
    ctx.fillStyle = palette.ribbonEdge;
    ctx.fill();
    roundRectPath(ctx, 0, 0, w, h - 6, 28);
    fillVertical(ctx, 0, h, palette.ribbonTop, palette.ribbonBottom);
    roundRectPath(ctx, 16, 8, w - 32, (h - 6) * 0.36, 20);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.16)';
    ctx.fill();
  });
}

/** The chart card: white, with faint guide lines every `step` above the baseline at `base` from the bottom. */
export function chartCardFrame(width: number, height: number, base: number, step: number): SpriteFrame {
  return painted(`transition-card-${width}x${height}`, width, height, (ctx, w, h) => {
    roundRectPath(ctx, 0, 0, w, h, 26);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
    ctx.strokeStyle = '#EFE4D2';
    ctx.lineWidth = 2;
    for (let y = h - base - step; y > 60; y -= step) {
      ctx.beginPath();
      ctx.moveTo(30, y);
      ctx.lineTo(w - 30, y);
      ctx.stroke();
    }
    ctx.strokeStyle = '#D9C7A8';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(30, h - base);
    ctx.lineTo(w - 30, h - base);
    ctx.stroke();
  });
}

/** A point marker: a white dot in a green ring. */
export function markerFrame(): SpriteFrame {
  return painted('transition-marker', 34, 34, (ctx, w, h) => {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2);
    ctx.fillStyle = CHART_GREEN;
    ctx.fill();
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 7, 0, Math.PI * 2);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
  });
}

/** The arrow that rides the rising line, pointing right. */
export function arrowFrame(): SpriteFrame {
  return painted('transition-arrow', 46, 38, (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(2, 4);
    ctx.lineTo(w - 2, h / 2);
    ctx.lineTo(2, h - 4);
    ctx.lineTo(w * 0.3, h / 2);
    ctx.closePath();
    ctx.fillStyle = '#FF9F1C';
    ctx.fill();
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 3;
    ctx.stroke();
  });
}

/** The WeChat tag: a green pill with a pointer on top at `tip` from its left and two white chat bubbles at its left. */
export function wxTagFrame(width: number, height: number, tip: number): SpriteFrame {
  return painted(`transition-wx-${width}x${height}-${tip}`, width, height, (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(tip - 12, 14);
    ctx.lineTo(tip, 0);
    ctx.lineTo(tip + 12, 14);
    ctx.closePath();
    ctx.fillStyle = CHART_GREEN;
    ctx.fill();
    roundRectPath(ctx, 0, 12, w, h - 12, (h - 12) / 2);
    ctx.fill();
    const cy = 12 + (h - 12) / 2;
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    ctx.ellipse(30, cy - 3, 13, 10, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(44, cy + 5, 11, 8.5, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = CHART_GREEN;
    for (const [x, y] of [
      [25, cy - 5],
      [35, cy - 5],
      [40, cy + 4],
      [48, cy + 4],
    ]) {
      ctx.beginPath();
      ctx.arc(x, y, 2, 0, Math.PI * 2);
      ctx.fill();
    }
  });
}

/**
 * The speech bubble by the head: dark, so that white text and the chart green both read, with a tail
 * below at `tail` from its left.
 */
export function bubbleFrame(width: number, height: number, tail: number): SpriteFrame {
  return painted(`transition-bubble-${width}x${height}-${tail}`, width, height, (ctx, w, h) => {
    const body = h - 14;
    ctx.fillStyle = 'rgba(58, 36, 20, 0.92)';
    roundRectPath(ctx, 0, 0, w, body, body / 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(tail - 14, body - 1);
    ctx.lineTo(tail + 10, h);
    ctx.lineTo(tail + 10, body - 1);
    ctx.closePath();
    ctx.fill();
  });
}

/** Light rays for the screen's animation: soft golden wedges round a bright middle. */
export function raysFrame(size: number): SpriteFrame {
  return painted(`transition-rays-${size}`, size, size, (ctx, w, h) => {
    const r = w / 2;
    const glow = ctx.createRadialGradient(r, r, 0, r, r, r);
    glow.addColorStop(0, 'rgba(255, 240, 170, 0.95)');
    glow.addColorStop(0.5, 'rgba(255, 214, 102, 0.45)');
    glow.addColorStop(1, 'rgba(255, 214, 102, 0)');
    ctx.fillStyle = glow;
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      ctx.beginPath();
      ctx.moveTo(r, h / 2);
      ctx.arc(r, h / 2, r, a - 0.13, a + 0.13);
      ctx.closePath();
      ctx.fill();
    }
    ctx.beginPath();
    ctx.arc(r, h / 2, r * 0.35, 0, Math.PI * 2);
    ctx.fill();
  });
}

/** A four-point sparkle. */
export function sparkleFrame(): SpriteFrame {
  return painted('transition-sparkle', 42, 42, (ctx, w, h) => {
    const c = w / 2;
    ctx.beginPath();
    ctx.moveTo(c, 0);
    ctx.quadraticCurveTo(c, c, w, h / 2);
    ctx.quadraticCurveTo(c, c, c, h);
    ctx.quadraticCurveTo(c, c, 0, h / 2);
    ctx.quadraticCurveTo(c, c, c, 0);
    ctx.fillStyle = '#FFF6C2';
    ctx.fill();
  });
}
