import { CanvasSource, ImageSource, Rectangle, Texture, textureFrom } from 'pixi.js';
import type { PaintContext } from '../../engine/assets/PaintContext';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Texture2D } from '../../engine/assets/Texture2D';
import { framePixels, grayPixels } from './grayTexture';

/** A painter frame shown at this share of its size or less needs only half its pixels. */
const HALF_SHOWN = 0.5;

/** A painter's canvas, and whether it was drawn at half density. */
interface Painted {
  texture: Texture;
  half: boolean;
}

/**
 * Pixi textures for engine sprite frames. Base textures are cached by the engine texture's key, so
 * every frame cut from one image shares one GPU upload; painter frames are drawn on a canvas at
 * `paintScale` device pixels per design unit (half that when they are shown at half their size or less,
 * as art painted at twice its size is) and then treated like images.
 */
export class TextureCache {
  private readonly bases = new Map<string, Texture>();
  private readonly frames = new WeakMap<SpriteFrame, Texture>();
  private readonly paints = new Map<string, Painted>();
  private readonly grays = new WeakMap<Texture, Texture>();

  constructor(private paintScale = 1) {}

  /** Device pixels per design unit for painters drawn from now on (already painted ones stay). */
  setPaintScale(scale: number): void {
    this.paintScale = Math.max(1, Math.min(scale, 3));
  }

  /**
   * The texture of `frame`. `shown` is the size in design units the frame is stretched to, when the whole
   * frame is (a painter frame shown at half its size or less is painted at half density; shown larger later, it
   * is painted again at full density); without it, painter frames are painted at full density.
   */
  texture(frame: SpriteFrame, shown?: { width: number; height: number }): Texture {
    if (frame.painter) return this.painted(frame, shown);
    let tex = this.frames.get(frame);
    if (tex) return tex;
    const base = this.base(frame.texture);
    const r = frame.rect;
    const full = r.x === 0 && r.y === 0 && r.width === base.width && r.height === base.height;
    tex = full ? base : new Texture({ source: base.source, frame: new Rectangle(r.x, r.y, r.width, r.height) });
    this.frames.set(frame, tex);
    return tex;
  }

  /**
   * `tex` in gray, for sprites shown gray (disabled buttons): a copy made once per texture, instead of a filter
   * that would draw each gray sprite to a texture of its own every frame. A texture that cannot be read stays as
   * it is.
   */
  gray(tex: Texture): Texture {
    if (tex === Texture.EMPTY || tex === Texture.WHITE) return tex;
    let copy = this.grays.get(tex);
    if (!copy) {
      copy = this.grayCopy(tex) ?? tex;
      this.grays.set(tex, copy);
    }
    return copy;
  }

  /** Number of distinct base textures (for stats). */
  get size(): number {
    return this.bases.size + this.paints.size;
  }

  private base(t: Texture2D): Texture {
    let base = this.bases.get(t.key);
    if (base) return base;
    base = this.fromSource(t);
    this.bases.set(t.key, base);
    return base;
  }

  private painted(frame: SpriteFrame, shown?: { width: number; height: number }): Texture {
    const p = frame.painter!;
    const share = shown ? Math.max(shown.width / p.width, shown.height / p.height) : 1;
    const half = share > 0 && share <= HALF_SHOWN;
    // Painted ones stay when the paint scale changes; a half-density one is painted again once shown larger.
    const have = this.paints.get(frame.texture.key);
    if (have && (half || !have.half)) return have.texture;
    const texture = this.paint(frame, half ? this.paintScale * HALF_SHOWN : this.paintScale);
    this.paints.set(frame.texture.key, { texture, half });
    return texture;
  }

  private fromSource(t: Texture2D): Texture {
    if (!t.source) return Texture.WHITE;
    // Named import rather than `Texture.from`: it keeps the module that installs `Texture.from` in the build.
    return textureFrom(t.source as HTMLImageElement);
  }

  private grayCopy(tex: Texture): Texture | null {
    const rect = framePixels(tex);
    return drawnTexture(rect.w, rect.h, tex.source.resolution || 1, (ctx) => {
      const image = grayPixels(ctx, tex, rect);
      if (image) ctx.putImageData(image, 0, 0);
      return image !== null;
    });
  }

  private paint(frame: SpriteFrame, scale: number): Texture {
    const p = frame.painter!;
    const width = Math.max(1, Math.ceil(p.width * scale));
    const height = Math.max(1, Math.ceil(p.height * scale));
    const painted = drawnTexture(width, height, scale, (ctx) => {
      runPainter(frame, ctx, width, height);
      return true;
    });
    return painted ?? Texture.WHITE;
  }
}

/**
 * A texture of `width` × `height` pixels at `resolution`, drawn by `draw` (false: nothing worth keeping) on the shared
 * offscreen canvas, or on a canvas of its own where the browser has none; null when nothing was drawn.
 */
function drawnTexture(
  width: number,
  height: number,
  resolution: number,
  draw: (ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => boolean,
): Texture | null {
  const scratch = scratchCanvas();
  if (scratch) {
    // Resizing clears the canvas and its drawing state.
    scratch.canvas.width = width;
    scratch.canvas.height = height;
    if (!draw(scratch.ctx)) return null;
    return new Texture({ source: new ImageSource({ resource: scratch.canvas.transferToImageBitmap(), resolution }) });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  // The source may resize the canvas to its own rounding of size × resolution, which clears it: draw after.
  const source = new CanvasSource({ resource: canvas, resolution });
  const ctx = canvas.getContext('2d', PAINT_CONTEXT);
  if (!ctx || !draw(ctx)) return null;
  source.update();
  return new Texture({ source });
}

/** A 2D context painters draw on, scaled to a canvas of `width` × `height` pixels; a failing painter is logged. */
function runPainter(
  frame: SpriteFrame,
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  width: number,
  height: number,
): void {
  const p = frame.painter!;
  ctx.setTransform(width / p.width, 0, 0, height / p.height, 0, 0);
  try {
    p.paint(ctx as unknown as PaintContext, p.width, p.height);
  } catch (err) {
    console.error(`painter "${frame.name}" failed`, err);
  }
}

/**
 * Painters (and Pixi's texts) draw on canvases kept in main memory. Each picture is painted once and uploaded once,
 * so a canvas on the GPU only adds work there: its drawing is queued in the GPU process and copied across to WebGL at
 * upload, and the first frame's presentation waits for all of it (measured under software GL: 0.55–0.85 s before
 * the next frame; none on a canvas in memory, whose painting also costs the main thread less).
 */
export const PAINT_CONTEXT: CanvasRenderingContext2DSettings = { willReadFrequently: true };

/**
 * One offscreen canvas that every painter draws on in turn, each picture leaving it as a bitmap: a canvas and a 2D
 * context of its own per painter cost several times as much to make and to upload. Null where the browser has none.
 */
let scratch: { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D } | null | undefined;

function scratchCanvas(): typeof scratch {
  if (scratch !== undefined) return scratch;
  scratch = null;
  if (typeof OffscreenCanvas === 'undefined' || !('transferToImageBitmap' in OffscreenCanvas.prototype)) return null;
  const canvas = new OffscreenCanvas(1, 1);
  const ctx = canvas.getContext('2d', PAINT_CONTEXT);
  if (ctx) scratch = { canvas, ctx };
  return scratch;
}
