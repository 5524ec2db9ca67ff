/*
 * Paints the start-up screen's textures in code, so it needs no image files. Each exported
 * function hands painted a key, a pixel size and a drawing callback, and returns the resulting
 * frame; where the picture depends on an argument, the key includes it, so variants don't share a
 * key. Canvas y grows downwards, unlike node positions. Crisp shapes multiply their measures by
 * ART_SCALE and are shown at the unscaled size, while the sky, sparkle and halo use small fixed
 * canvases.
 */
import type { PaintContext } from '../../engine/assets/PaintContext';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { painted, roundRectPath } from '../kit';

/** Painted textures carry twice the design resolution, so they stay sharp on 3× phones. */
export const ART_SCALE = 2;

/** The symbols drawn on the title cards. */
export type CardSymbol = 'heart' | 'star' | 'diamond' | 'clover' | 'packet';

/**
 * Each pair is the light top and dark bottom of the symbol's gradient. The Record type makes a new
 * symbol fail to compile until it has colours here.
 */
const SYMBOL_COLOURS: Record<CardSymbol, [string, string]> = {
  heart: ['#FF7A8A', '#E8334F'],
  star: ['#FFE066', '#FF9F1C'],
  diamond: ['#8EF0FF', '#3A8DF5'],
  clover: ['#9BE870', '#34A853'],
  packet: ['#FFD44D', '#F0A000'],
};

/** The start-up backdrop: a deep violet sky warming to coral, with a soft glow behind the title. */
export function skyFrame(): SpriteFrame {
  return painted('startup-sky', 180, 400, (ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#2B1B6B');
    g.addColorStop(0.45, '#6A3BB5');
    g.addColorStop(0.8, '#E0679B');
    g.addColorStop(1, '#FF9E6D');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    // On the 180 by 400 canvas the glow is centred at (90, 120) with radius 135, so it still tints
    // the side edges.
    const glow = ctx.createRadialGradient(w / 2, h * 0.3, 4, w / 2, h * 0.3, w * 0.75);
    glow.addColorStop(0, 'rgba(255, 230, 160, 0.55)');
    // Same colour as the inner stop with zero alpha, so the glow fades without changing hue.
    glow.addColorStop(1, 'rgba(255, 230, 160, 0)');
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, w, h);
  });
}

/** A small four-pointed sparkle. */
export function sparkleFrame(): SpriteFrame {
  return painted('startup-sparkle', 48, 48, (ctx, w, h) => {
    const c = w / 2;
    ctx.beginPath();
    ctx.moveTo(c, 0);
    // Control points only 4 pixels from the centre pull the sides inwards, leaving four thin
    // points at the middles of the canvas edges.
    ctx.quadraticCurveTo(c + 4, c - 4, w, c);
    ctx.quadraticCurveTo(c + 4, c + 4, c, h);
    ctx.quadraticCurveTo(c - 4, c + 4, 0, c);
    ctx.quadraticCurveTo(c - 4, c - 4, c, 0);
    ctx.fillStyle = 'rgba(255, 248, 220, 0.95)';
    ctx.fill();
  });
}

/** One playing tile of the game: cream face, thick bottom edge, a coloured symbol in the middle. */
export function cardFrame(symbol: CardSymbol): SpriteFrame {
  const s = ART_SCALE;
  return painted(`startup-card-${symbol}`, 120 * s, 136 * s, (ctx, w, h) => {
    const edge = 14 * s;
    // The brown slab is as large as the face but starts lower. At scale 2 it spans y 28 to 268 and
    // the face 6 to 246, so a 22-pixel strip shows below; the slab must be painted first.
    roundRectPath(ctx, 3 * s, edge, w - 6 * s, h - edge - 2 * s, 20 * s);
    ctx.fillStyle = '#B87A3A';
    ctx.fill();
    roundRectPath(ctx, 3 * s, 3 * s, w - 6 * s, h - edge - 2 * s, 20 * s);
    const face = ctx.createLinearGradient(0, 0, 0, h);
    face.addColorStop(0, '#FFFDF6');
    face.addColorStop(1, '#FFE9C2');
    ctx.fillStyle = face;
    ctx.fill();
    ctx.lineWidth = 3 * s;
    ctx.strokeStyle = '#F3C98B';
    ctx.stroke();
    // This y is the middle of the face, not of the canvas: (272 - 28) / 2 + 4 = 126, halfway
    // between 6 and 246.
    drawSymbol(ctx, symbol, w / 2, (h - edge) / 2 + 2 * s, 34 * s);
  });
}

/**
 * The path helpers only add outlines to the current path; beginning it and filling it happen here.
 * The final else draws a packet, so a new symbol needs its own branch or it takes that shape.
 */
function drawSymbol(ctx: PaintContext, symbol: CardSymbol, x: number, y: number, r: number): void {
  const [light, dark] = SYMBOL_COLOURS[symbol];
  const g = ctx.createLinearGradient(0, y - r, 0, y + r);
  g.addColorStop(0, light);
  g.addColorStop(1, dark);
  ctx.fillStyle = g;
  ctx.beginPath();
  if (symbol === 'heart') heartPath(ctx, x, y, r);
  else if (symbol === 'star') starPath(ctx, x, y, r);
  else if (symbol === 'diamond') diamondPath(ctx, x, y, r);
  else if (symbol === 'clover') cloverPath(ctx, x, y, r);
  else packetPath(ctx, x, y, r);
  ctx.fill();
  // The round seal has another colour, so it needs its own path and fill after the body.
  if (symbol === 'packet') {
    ctx.beginPath();
    ctx.arc(x, y - r * 0.1, r * 0.32, 0, Math.PI * 2);
    ctx.fillStyle = '#E8334F';
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(255, 255, 255, 0.45)';
  ctx.beginPath();
  ctx.ellipse(x - r * 0.3, y - r * 0.45, r * 0.22, r * 0.12, -0.6, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Starts at the bottom tip, climbs the left lobe to the notch at y - 0.45r and mirrors the curve
 * back to the tip.
 */
function heartPath(ctx: PaintContext, x: number, y: number, r: number): void {
  ctx.moveTo(x, y + r);
  ctx.bezierCurveTo(x - r * 1.5, y - r * 0.1, x - r * 0.6, y - r * 1.2, x, y - r * 0.45);
  ctx.bezierCurveTo(x + r * 0.6, y - r * 1.2, x + r * 1.5, y - r * 0.1, x, y + r);
}

function starPath(ctx: PaintContext, x: number, y: number, r: number): void {
  for (let i = 0; i < 10; i++) {
    // Ten corners lie 36 degrees apart, starting straight up at -90. Even ones are tips at 1.1r
    // and odd ones inner corners at 0.48r, so r = 68 gives 74.8 and 32.64.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 === 0 ? r * 1.1 : r * 0.48;
    const px = x + Math.cos(a) * d;
    const py = y + Math.sin(a) * d;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

function diamondPath(ctx: PaintContext, x: number, y: number, r: number): void {
  ctx.moveTo(x, y - r * 1.1);
  ctx.lineTo(x + r * 0.85, y);
  ctx.lineTo(x, y + r * 1.1);
  ctx.lineTo(x - r * 0.85, y);
  ctx.closePath();
}

function cloverPath(ctx: PaintContext, x: number, y: number, r: number): void {
  const d = r * 0.45;
  for (const [dx, dy] of [
    [0, -d],
    [-d, d * 0.4],
    [d, d * 0.4],
  ]) {
    // Moves to the circle's own starting point; otherwise arc would join it to the previous leaf
    // with a line.
    ctx.moveTo(x + dx + r * 0.5, y + dy);
    ctx.arc(x + dx, y + dy, r * 0.5, 0, Math.PI * 2);
  }
  // The stem runs from 0.2r to 1.0r below the centre. The lower leaves end at 0.68r, so its last
  // third stays visible.
  ctx.rect(x - r * 0.1, y + r * 0.2, r * 0.2, r * 0.8);
}

function packetPath(ctx: PaintContext, x: number, y: number, r: number): void {
  roundRectPath(ctx, x - r * 0.8, y - r, r * 1.6, r * 2, r * 0.25);
}

/** The title "卡牌消消乐": chunky gold letters with a dark-red outline and a drop shadow. */
export function titleFrame(text: string): SpriteFrame {
  const s = ART_SCALE;
  return painted(`startup-title-${text}`, 640 * s, 200 * s, (ctx, w, h) => {
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.font = `900 ${118 * s}px "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif`;
    // Round joins keep the wide strokes from growing spikes at sharp corners.
    ctx.lineJoin = 'round';
    const cy = h / 2 - 6 * s;
    ctx.fillStyle = 'rgba(60, 10, 40, 0.55)';
    ctx.fillText(text, w / 2, cy + 12 * s);
    ctx.strokeStyle = '#7A1F1F';
    // A stroke is centred on the letter's outline, so 26 reaches 13 units outwards and the later
    // 10 reaches 5, leaving an 8-unit dark ring. The gold fill comes last to cover the inner
    // halves.
    ctx.lineWidth = 26 * s;
    ctx.strokeText(text, w / 2, cy);
    ctx.strokeStyle = '#FFF3D6';
    ctx.lineWidth = 10 * s;
    ctx.strokeText(text, w / 2, cy);
    const g = ctx.createLinearGradient(0, cy - 60 * s, 0, cy + 60 * s);
    g.addColorStop(0, '#FFF6B0');
    g.addColorStop(0.5, '#FFC93C');
    g.addColorStop(1, '#FF7B1C');
    ctx.fillStyle = g;
    ctx.fillText(text, w / 2, cy);
  });
}

/** The bar's track: a dark, rimmed groove. */
export function barTrackFrame(width: number, height: number): SpriteFrame {
  const s = ART_SCALE;
  return painted(`startup-track-${width}x${height}`, width * s, height * s, (ctx, w, h) => {
    roundRectPath(ctx, 0, 0, w, h, h / 2);
    ctx.fillStyle = '#FFF1D6';
    ctx.fill();
    // Inset by 5 units with a radius of half its own height, so the rim keeps an even width around
    // the ends. The loading bar insets its fill by 6, which leaves a 1-unit dark line.
    roundRectPath(ctx, 5 * s, 5 * s, w - 10 * s, h - 10 * s, (h - 10 * s) / 2);
    ctx.fillStyle = '#5B2A5E';
    ctx.fill();
  });
}

/** The bar's fill: a gold gradient with a gloss stripe (drawn cut by the sprite's fill range). */
export function barFillFrame(width: number, height: number): SpriteFrame {
  const s = ART_SCALE;
  return painted(`startup-fill-${width}x${height}`, width * s, height * s, (ctx, w, h) => {
    // The whole capsule is painted, so the rounded right end appears only when the fill range
    // nears 1.
    roundRectPath(ctx, 0, 0, w, h, h / 2);
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#FFF08A');
    g.addColorStop(0.5, '#FFC12E');
    g.addColorStop(1, '#FF8A00');
    ctx.fillStyle = g;
    ctx.fill();
    // The gloss is sized from the height, so it keeps its proportions: for h = 64 it starts 22.4
    // in and 8.96 down and is 16.64 high.
    roundRectPath(ctx, h * 0.35, h * 0.14, w - h * 0.7, h * 0.26, h * 0.13);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.55)';
    ctx.fill();
  });
}

/** A soft golden halo behind the hero art. */
export function haloFrame(): SpriteFrame {
  return painted('startup-halo', 200, 200, (ctx, w, h) => {
    const g = ctx.createRadialGradient(w / 2, h / 2, 4, w / 2, h / 2, w / 2);
    g.addColorStop(0, 'rgba(255, 236, 150, 0.9)');
    g.addColorStop(0.45, 'rgba(255, 200, 90, 0.35)');
    // Alpha reaches zero at radius 100, the canvas edge, and stays zero in the corners, so the
    // filled square shows no border even when enlarged to 460.
    g.addColorStop(1, 'rgba(255, 180, 80, 0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  });
}
