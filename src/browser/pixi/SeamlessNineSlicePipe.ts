import { CanvasNineSliceSpritePipe, type CanvasRenderer, ExtensionType, type NineSliceSprite } from 'pixi.js';

/** A rectangle in the sprite's own units: left, top, width, height. */
export type SliceRect = [x: number, y: number, w: number, h: number];

/** The part of a 2D transform that matters here (as `DOMMatrix` names it). */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/**
 * `piece` with its edges moved to the nearest device pixel under the transform `m`, where `m` neither rotates nor
 * skews (otherwise as it is). Pieces that share an edge still share it, and none covers a pixel only in part.
 */
export function snapToPixels(piece: SliceRect, m: Affine): SliceRect {
  if (Math.abs(m.b) > 1e-9 || Math.abs(m.c) > 1e-9 || m.a === 0 || m.d === 0) return piece;
  const [x, y, w, h] = piece;
  const sx = (v: number) => (Math.round(m.a * v + m.e) - m.e) / m.a;
  const sy = (v: number) => (Math.round(m.d * v + m.f) - m.f) / m.d;
  const x0 = sx(x);
  const y0 = sy(y);
  return [x0, y0, sx(x + w) - x0, sy(y + h) - y0];
}

/**
 * Pixi's canvas nine-slice, without its seams. Pixi draws the nine pieces side by side at fractional device
 * positions, so each smooths its edge and the pixel they share comes out partly transparent: a faint line across
 * every stretched frame. Here the pieces' edges are moved to whole device pixels, so that each pixel is one
 * piece's alone (half a pixel at most, and only where the frame is neither rotated nor skewed).
 */
export class SeamlessNineSlicePipe extends CanvasNineSliceSpritePipe {
  static override extension = {
    type: [ExtensionType.CanvasPipes],
    name: 'nineSliceSprite',
  } as const;

  private readonly canvas: CanvasRenderer;

  constructor(renderer: CanvasRenderer) {
    super(renderer);
    this.canvas = renderer;
  }

  override execute(sprite: NineSliceSprite): void {
    const context = this.canvas.canvasContext.activeContext as unknown as CanvasRenderingContext2D;
    const draw = context.drawImage;
    // Only the nine-argument form, which is all the pipe uses; the pipe sets the sprite's transform before drawing.
    context.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (args.length !== 9) return (draw as (...a: unknown[]) => void).apply(this, args);
      const piece = snapToPixels(args.slice(5) as SliceRect, this.getTransform());
      (draw as (...a: unknown[]) => void).call(this, ...args.slice(0, 5), ...piece);
    } as typeof context.drawImage;
    try {
      super.execute(sprite);
    } finally {
      // The context's own method again, from its prototype.
      delete (context as { drawImage?: unknown }).drawImage;
    }
  }
}
