import type { PaintContext } from '../../engine/assets/PaintContext';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { painted, roundRectPath } from '../kit';
import { fillVertical } from '../kit/paint';

/** Width of the board frame's rounded sides, which keep their shape when the frame is stretched across. */
export const BOARD_SIDE = 40;

/**
 * The board's frame: a soft cream plate with a wooden rim, as a strip of its full height whose middle stretches
 * across (its shading runs top to bottom, so stretching it sideways changes nothing). The whole plate painted was
 * the largest picture of the first frame, in painting and in upload.
 */
export function boardFrame(height: number): SpriteFrame {
  return painted(`game-board-${height}`, BOARD_SIDE * 2 + 16, height, (ctx, w, h) => {
    roundRectPath(ctx, 0, 0, w, h, 34);
    fillVertical(ctx, 0, h, '#7FC8EF', '#5AAEE0');
    roundRectPath(ctx, 8, 8, w - 16, h - 16, 28);
    fillVertical(ctx, 0, h, '#EAF7FF', '#D5EEFB');
    ctx.strokeStyle = 'rgba(255,255,255,0.9)';
    ctx.lineWidth = 3;
    ctx.stroke();
  });
}

/** The slot tray: a wooden bar with `slots` sunk slots of `step` units. */
export function trayBarFrame(width: number, height: number, slots: number, step: number): SpriteFrame {
  return painted(`game-traybar-${width}x${height}-${slots}`, width * 2, height * 2, (ctx, w, h) => {
    const k = w / width;
    roundRectPath(ctx, 0, 0, w, h, 30 * k);
    fillVertical(ctx, 0, h, '#C98443', '#8A4F22');
    roundRectPath(ctx, 8 * k, 8 * k, w - 16 * k, h - 16 * k, 24 * k);
    ctx.fillStyle = '#F6D9A8';
    ctx.fill();
    const sw = (step - 4) * k;
    const x0 = w / 2 - ((slots - 1) / 2) * step * k - sw / 2;
    for (let i = 0; i < slots; i++) {
      roundRectPath(ctx, x0 + i * step * k, 16 * k, sw, h - 32 * k, 12 * k);
      ctx.fillStyle = 'rgba(150, 96, 40, 0.25)';
      ctx.fill();
    }
  });
}

/** The locked eighth slot: a dim slot with a padlock and a "+" coin. */
export function lockedSlotFrame(size: { w: number; h: number }): SpriteFrame {
  return painted(`game-lockslot-${size.w}x${size.h}`, size.w * 2, size.h * 2, (ctx, w, h) => {
    roundRectPath(ctx, 2, 2, w - 4, h - 4, 18);
    fillVertical(ctx, 0, h, '#8C6A4A', '#6A4C31');
    ctx.fillStyle = '#FFD75E';
    const bw = w * 0.42;
    const bh = h * 0.3;
    roundRectPath(ctx, (w - bw) / 2, h * 0.42, bw, bh, 8);
    ctx.fill();
    ctx.strokeStyle = '#FFD75E';
    ctx.lineWidth = w * 0.07;
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.42, bw * 0.32, Math.PI, 0);
    ctx.stroke();
    ctx.fillStyle = '#8A4F22';
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.56, w * 0.05, 0, Math.PI * 2);
    ctx.fill();
  });
}

/** A prop button: a round-cornered tile in the prop's colour. */
export function propButtonFrame(top: string, bottom: string): SpriteFrame {
  return painted(`game-prop-${top}`, 300, 240, (ctx, w, h) => paintPropTile(ctx, w, h, [top, bottom], 40));
}

/** Paints a prop tile of w × h: a drop shadow, the gradient body and a gloss across its upper half. */
export function paintPropTile(
  ctx: PaintContext,
  w: number,
  h: number,
  [top, bottom]: [string, string],
  r: number,
): void {
  roundRectPath(ctx, 0, 10, w, h - 10, r);
  ctx.fillStyle = 'rgba(0,0,0,0.18)';
  ctx.fill();
  roundRectPath(ctx, 0, 0, w, h - 14, r);
  fillVertical(ctx, 0, h, top, bottom);
  roundRectPath(ctx, 10, 8, w - 20, (h - 14) * 0.45, r * 0.75);
  ctx.fillStyle = 'rgba(255,255,255,0.25)';
  ctx.fill();
}

/** Draws a prop glyph (arrows out of a box, two crossing arrows, or a turning-back arrow) in a 120 × 120 box. */
export function paintPropGlyph(ctx: PaintContext, kind: 'moveUp' | 'shuffle' | 'cancel', colour = '#FFFFFF'): void {
  const w = 120;
  ctx.strokeStyle = colour;
  ctx.fillStyle = colour;
  ctx.lineWidth = 12;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const arrow = (x: number, y: number, angle: number) => {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(angle);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(-20, -14);
    ctx.lineTo(-20, 14);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  };
  ctx.beginPath();
  if (kind === 'moveUp') {
    ctx.rect(22, 62, 76, 40);
    ctx.moveTo(60, 56);
    ctx.lineTo(60, 24);
    ctx.stroke();
    arrow(60, 10, -Math.PI / 2);
  } else if (kind === 'shuffle') {
    ctx.moveTo(16, 34);
    ctx.bezierCurveTo(60, 34, 60, 86, 90, 86);
    ctx.moveTo(16, 86);
    ctx.bezierCurveTo(60, 86, 60, 34, 90, 34);
    ctx.stroke();
    arrow(106, 34, 0);
    arrow(106, 86, 0);
  } else {
    ctx.arc(w / 2, 66, 32, Math.PI * 1.1, Math.PI * 0.75, false);
    ctx.stroke();
    arrow(30, 48, -Math.PI * 0.35);
  }
}

/** The glyph drawn on a prop button. */
export function propGlyphFrame(kind: 'moveUp' | 'shuffle' | 'cancel'): SpriteFrame {
  return painted(`game-propglyph-${kind}`, 120, 120, (ctx) => paintPropGlyph(ctx, kind));
}

/** The tutorial's pointing hand. */
export function fingerFrame(): SpriteFrame {
  return painted('game-finger', 120, 140, (ctx) => {
    ctx.fillStyle = '#FFE0C2';
    ctx.strokeStyle = '#8A4F22';
    ctx.lineWidth = 5;
    ctx.beginPath();
    ctx.moveTo(40, 20);
    ctx.quadraticCurveTo(52, 4, 64, 20);
    ctx.lineTo(64, 64);
    ctx.quadraticCurveTo(100, 56, 104, 80);
    ctx.lineTo(100, 116);
    ctx.quadraticCurveTo(96, 134, 74, 134);
    ctx.lineTo(48, 134);
    ctx.quadraticCurveTo(28, 130, 20, 108);
    ctx.lineTo(12, 84);
    ctx.quadraticCurveTo(18, 70, 40, 84);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  });
}

/** The turn-table wheel: eight coloured slices, a gold rim with bulbs (lit when `lit`) and a hub. */
export function wheelFrame(lit: boolean): SpriteFrame {
  return painted(`game-wheel-${lit ? 'lit' : 'still'}`, 128, 128, (ctx, w) => {
    const r = w / 2;
    const slices = ['#FF6B6B', '#FFD43B', '#69DB7C', '#4DABF7', '#FF6B6B', '#FFD43B', '#69DB7C', '#4DABF7'];
    ctx.beginPath();
    ctx.arc(r, r, r - 2, 0, Math.PI * 2);
    ctx.fillStyle = '#F59F00';
    ctx.fill();
    slices.forEach((colour, i) => {
      ctx.beginPath();
      ctx.moveTo(r, r);
      ctx.arc(r, r, r - 12, (i / 8) * Math.PI * 2, ((i + 1) / 8) * Math.PI * 2);
      ctx.closePath();
      ctx.fillStyle = colour;
      ctx.fill();
    });
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      ctx.beginPath();
      ctx.arc(r + Math.cos(a) * (r - 7), r + Math.sin(a) * (r - 7), 3.5, 0, Math.PI * 2);
      ctx.fillStyle = lit ? (i % 2 ? '#FFFFFF' : '#FFF3BF') : '#C77C02';
      ctx.fill();
    }
    ctx.beginPath();
    ctx.arc(r, r, r * 0.16, 0, Math.PI * 2);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#E8590C';
    ctx.stroke();
  });
}

/** A white ring round the picture, leaving the inner disc as the current path for the caller to fill. */
function ringedDisc(ctx: PaintContext, w: number, h: number): void {
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w / 2 - 4, 0, Math.PI * 2);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w / 2 - 12, 0, Math.PI * 2);
}

/** A round entry button with a coloured face. */
export function entryFrame(top: string, bottom: string): SpriteFrame {
  return painted(`game-entry-${top}`, 160, 160, (ctx, w, h) => {
    ringedDisc(ctx, w, h);
    fillVertical(ctx, 0, h, top, bottom);
  });
}

/** The avatar placeholder: a head and shoulders on a light disc. */
export function avatarFrame(): SpriteFrame {
  return painted('game-avatar', 160, 160, (ctx, w, h) => {
    ringedDisc(ctx, w, h);
    ctx.fillStyle = '#BFE3F8';
    ctx.fill();
    ctx.save();
    ctx.clip();
    ctx.fillStyle = '#5AAEE0';
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.4, w * 0.17, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.95, w * 0.32, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  });
}

/** The treasure box that floats across the screen. */
export function treasureFrame(): SpriteFrame {
  return painted('game-treasure', 200, 170, (ctx, w, h) => {
    roundRectPath(ctx, 20, 60, w - 40, h - 70, 16);
    fillVertical(ctx, 60, h, '#B35A1F', '#7E3A12');
    roundRectPath(ctx, 14, 26, w - 28, 50, 20);
    fillVertical(ctx, 26, 76, '#E0862F', '#B35A1F');
    ctx.fillStyle = '#FFD75E';
    ctx.fillRect(w / 2 - 14, 40, 28, 60);
    ctx.fillStyle = '#5BD3FF';
    ctx.beginPath();
    ctx.moveTo(w / 2, 104);
    ctx.lineTo(w / 2 + 22, 124);
    ctx.lineTo(w / 2, 150);
    ctx.lineTo(w / 2 - 22, 124);
    ctx.closePath();
    ctx.fill();
  });
}

/** A combo digit: a bold gold numeral with a dark outline. */
export function comboDigitFrame(digit: number): SpriteFrame {
  return painted(`game-combo-${digit}`, 80, 112, (ctx, w, h) => {
    ctx.font = 'bold 100px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineWidth = 10;
    ctx.strokeStyle = '#B5540A';
    ctx.strokeText(String(digit), w / 2, h / 2 + 4);
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#FFF3A0');
    g.addColorStop(1, '#FF9F1C');
    ctx.fillStyle = g;
    ctx.fillText(String(digit), w / 2, h / 2 + 4);
  });
}

/** The burst where a card is eliminated: a soft gold ring with rays. */
export function burstFrame(): SpriteFrame {
  return painted('game-burst', 160, 160, (ctx, w, h) => {
    const g = ctx.createRadialGradient(w / 2, h / 2, 10, w / 2, h / 2, w / 2);
    g.addColorStop(0, 'rgba(255,255,255,0.95)');
    g.addColorStop(0.45, 'rgba(255,224,102,0.8)');
    g.addColorStop(1, 'rgba(255,159,28,0)');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.9)';
    ctx.lineWidth = 6;
    ctx.lineCap = 'round';
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      ctx.beginPath();
      ctx.moveTo(w / 2 + Math.cos(a) * 38, h / 2 + Math.sin(a) * 38);
      ctx.lineTo(w / 2 + Math.cos(a) * 70, h / 2 + Math.sin(a) * 70);
      ctx.stroke();
    }
  });
}
