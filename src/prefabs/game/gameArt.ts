import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { painted, roundRectPath } from '../kit';
import { fillVertical } from '../kit/paint';

/** The game screen's sky: a fresh blue to mint wash. */
export function gameSkyFrame(): SpriteFrame {
  return painted('game-sky', 180, 400, (ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#5BB8F5');
    g.addColorStop(0.55, '#9FDDF7');
    g.addColorStop(1, '#C9F2D8');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.35)';
    for (const [x, y, r] of [
      [30, 40, 18],
      [52, 34, 24],
      [76, 42, 16],
      [130, 90, 14],
      [148, 84, 20],
      [166, 92, 12],
    ]) {
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
  });
}

/** A translucent dark pill behind a counter of the top bar. */
export function counterFrame(width: number, height: number): SpriteFrame {
  return painted(`game-counter-${width}x${height}`, width * 2, height * 2, (ctx, w, h) => {
    roundRectPath(ctx, 0, 0, w, h, h / 2);
    ctx.fillStyle = 'rgba(22, 52, 110, 0.55)';
    ctx.fill();
    roundRectPath(ctx, 3, 3, w - 6, h - 6, (h - 6) / 2);
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
    ctx.lineWidth = 3;
    ctx.stroke();
  });
}

/** The level plate: a gold rounded plate with a darker lip. */
export function levelPlateFrame(width: number, height: number): SpriteFrame {
  return painted(`game-level-${width}x${height}`, width * 2, height * 2, (ctx, w, h) => {
    roundRectPath(ctx, 0, 8, w, h - 8, 28);
    ctx.fillStyle = '#C8621B';
    ctx.fill();
    roundRectPath(ctx, 0, 0, w, h - 10, 28);
    fillVertical(ctx, 0, h, '#FFD75E', '#FF9A2E');
  });
}
