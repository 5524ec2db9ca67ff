import type { Texture } from 'pixi.js';

/** The pixel buffer kinds a texture source may hold instead of a drawable image. */
type PixelBuffer = Uint8Array | Uint8ClampedArray;

/** A rectangle of a texture's source, in its pixels. */
export interface PixelRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The rectangle of a texture's source that its frame shows, in source pixels. */
export function framePixels(tex: Texture): PixelRect {
  const res = tex.source.resolution || 1;
  const f = tex.frame;
  return {
    x: Math.round(f.x * res),
    y: Math.round(f.y * res),
    w: Math.max(1, Math.round(f.width * res)),
    h: Math.max(1, Math.round(f.height * res)),
  };
}

/**
 * The pixels of `rect` (`tex`'s frame, from `framePixels`) in gray, read through `ctx` (a canvas at least that
 * size): each pixel's red, green and blue set to their mean, alpha kept, the look of a full desaturation. Null when
 * the source cannot be read.
 */
export function grayPixels(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  tex: Texture,
  rect: PixelRect,
): ImageData | null {
  const image = readPixels(ctx, tex.source.resource as unknown, tex.source.pixelWidth, rect);
  if (image) desaturate(image.data);
  return image;
}

/** The pixels of a rectangle of `resource`: an image, bitmap or canvas, or a pixel buffer `width` pixels wide. */
function readPixels(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  resource: unknown,
  width: number,
  r: PixelRect,
): ImageData | null {
  if (resource instanceof Uint8Array || resource instanceof Uint8ClampedArray) return cutBuffer(resource, width, r);
  try {
    ctx.clearRect(0, 0, r.w, r.h);
    ctx.drawImage(resource as CanvasImageSource, r.x, r.y, r.w, r.h, 0, 0, r.w, r.h);
    return ctx.getImageData(0, 0, r.w, r.h);
  } catch (err) {
    console.error('a texture could not be read for its gray copy', err);
    return null;
  }
}

/** A rectangle of an RGBA buffer `width` pixels wide. */
function cutBuffer(buf: PixelBuffer, width: number, r: PixelRect): ImageData {
  const out = new ImageData(r.w, r.h);
  for (let row = 0; row < r.h; row++) {
    const from = ((r.y + row) * width + r.x) * 4;
    out.data.set(buf.subarray(from, from + r.w * 4), row * r.w * 4);
  }
  return out;
}

/** Sets each RGBA pixel's colour to the mean of its red, green and blue. */
function desaturate(px: Uint8ClampedArray): void {
  for (let i = 0; i < px.length; i += 4) {
    const v = Math.round((px[i] + px[i + 1] + px[i + 2]) / 3);
    px[i] = v;
    px[i + 1] = v;
    px[i + 2] = v;
  }
}
