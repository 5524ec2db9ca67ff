import { Asset } from './Asset';
import type { PaintFunction } from './PaintContext';
import { Texture2D } from './Texture2D';

/** A rectangle in texture pixels. */
export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A frame's size before trimming. */
export interface FrameSize {
  width: number;
  height: number;
}

/** Procedural art attached to a frame; the renderer draws it once and caches it by texture key. */
export interface FramePainter {
  readonly paint: PaintFunction;
  readonly width: number;
  readonly height: number;
}

/** A rectangle of a texture that sprites draw. */
export class SpriteFrame extends Asset {
  static override readonly typeName: string = 'SpriteFrame';

  readonly texture: Texture2D;
  readonly rect: FrameRect;
  readonly originalSize: FrameSize;
  /** Set for painted frames; the texture then has no source until the renderer paints it. */
  readonly painter: FramePainter | null;

  constructor(texture: Texture2D, rect?: FrameRect, name = '', painter: FramePainter | null = null) {
    super(name || texture.name, texture.path);
    this.texture = texture;
    this.rect = rect ?? { x: 0, y: 0, width: texture.width, height: texture.height };
    this.originalSize = { width: this.rect.width, height: this.rect.height };
    this.painter = painter;
  }

  /** A frame whose picture is drawn by `paint` on a canvas of width × height (the renderer calls it once). */
  static fromPainter(name: string, width: number, height: number, paint: PaintFunction): SpriteFrame {
    const texture = new Texture2D({ width, height, key: `painter:${name}`, name });
    return new SpriteFrame(texture, undefined, name, { paint, width, height });
  }
}
