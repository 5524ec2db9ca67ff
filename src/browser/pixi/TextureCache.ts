import { CanvasSource, Rectangle, Texture, textureFrom } from 'pixi.js';
import type { PaintContext } from '../../engine/assets/PaintContext';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Texture2D } from '../../engine/assets/Texture2D';

/**
 * Pixi textures for engine sprite frames. Base textures are cached by the engine texture's key, so
 * every frame cut from one image shares one GPU upload; painter frames are drawn once on a canvas at
 * `paintScale` device pixels per design unit and then treated like images.
 */
export class TextureCache {
  private readonly bases = new Map<string, Texture>();
  private readonly frames = new WeakMap<SpriteFrame, Texture>();

  constructor(private paintScale = 1) {}

  /** Device pixels per design unit for painters drawn from now on (already painted ones stay). */
  setPaintScale(scale: number): void {
    this.paintScale = Math.max(1, Math.min(scale, 3));
  }

  texture(frame: SpriteFrame): Texture {
    let tex = this.frames.get(frame);
    if (tex) return tex;
    const base = this.base(frame);
    if (frame.painter) {
      tex = base;
    } else {
      const r = frame.rect;
      const full = r.x === 0 && r.y === 0 && r.width === base.width && r.height === base.height;
      tex = full ? base : new Texture({ source: base.source, frame: new Rectangle(r.x, r.y, r.width, r.height) });
    }
    this.frames.set(frame, tex);
    return tex;
  }

  /** Number of distinct base textures (for stats). */
  get size(): number {
    return this.bases.size;
  }

  private base(frame: SpriteFrame): Texture {
    const t = frame.texture;
    let base = this.bases.get(t.key);
    if (base) return base;
    base = frame.painter ? this.paint(frame) : this.fromSource(t);
    this.bases.set(t.key, base);
    return base;
  }

  private fromSource(t: Texture2D): Texture {
    if (!t.source) return Texture.WHITE;
    // Named import rather than `Texture.from`: it keeps the module that installs `Texture.from` in the build.
    return textureFrom(t.source as HTMLImageElement);
  }

  private paint(frame: SpriteFrame): Texture {
    const p = frame.painter!;
    const scale = this.paintScale;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.ceil(p.width * scale));
    canvas.height = Math.max(1, Math.ceil(p.height * scale));
    // The source may resize the canvas to its own rounding of size × resolution, which clears it: paint after.
    const source = new CanvasSource({ resource: canvas, resolution: scale });
    const ctx = canvas.getContext('2d');
    if (!ctx) return Texture.WHITE;
    ctx.setTransform(canvas.width / p.width, 0, 0, canvas.height / p.height, 0, 0);
    try {
      p.paint(ctx as unknown as PaintContext, p.width, p.height);
    } catch (err) {
      console.error(`painter "${frame.name}" failed`, err);
    }
    source.update();
    return new Texture({ source });
  }
}
