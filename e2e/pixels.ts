import { PNG } from 'pngjs';

export interface Image {
  width: number;
  height: number;
  data: Buffer;
}

export function decodePng(buf: Buffer): Image {
  const png = PNG.sync.read(buf);
  return { width: png.width, height: png.height, data: png.data };
}

/** RGBA at a pixel. */
export function pixel(img: Image, x: number, y: number): [number, number, number, number] {
  const i = (Math.round(y) * img.width + Math.round(x)) * 4;
  return [img.data[i], img.data[i + 1], img.data[i + 2], img.data[i + 3]];
}

/** Number of distinct colours (quantised to 4 bits a channel) in a region: a blank screen has 1. */
export function colourCount(img: Image, x0 = 0, y0 = 0, w = img.width, h = img.height, step = 4): number {
  const seen = new Set<number>();
  for (let y = y0; y < y0 + h; y += step) {
    for (let x = x0; x < x0 + w; x += step) {
      const [r, g, b] = pixel(img, x, y);
      seen.add(((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4));
    }
  }
  return seen.size;
}

/** Share of pixels in a region that differ between two images by more than a small tolerance. */
export function changedShare(a: Image, b: Image, x0: number, y0: number, w: number, h: number, step = 2): number {
  let changed = 0;
  let total = 0;
  for (let y = y0; y < y0 + h; y += step) {
    for (let x = x0; x < x0 + w; x += step) {
      const p = pixel(a, x, y);
      const q = pixel(b, x, y);
      total++;
      if (Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]) > 24) changed++;
    }
  }
  return total ? changed / total : 0;
}

/** Share of pixels in a region within `tolerance` (sum of channel differences) of an RGB colour. */
export function colourShare(
  img: Image,
  rgb: [number, number, number],
  region: { x: number; y: number; width: number; height: number },
  tolerance = 40,
  step = 2,
): number {
  let hits = 0;
  let total = 0;
  for (let y = Math.max(0, region.y); y < Math.min(img.height, region.y + region.height); y += step) {
    for (let x = Math.max(0, region.x); x < Math.min(img.width, region.x + region.width); x += step) {
      const [r, g, b] = pixel(img, x, y);
      total++;
      if (Math.abs(r - rgb[0]) + Math.abs(g - rgb[1]) + Math.abs(b - rgb[2]) <= tolerance) hits++;
    }
  }
  return total ? hits / total : 0;
}

/** A page rectangle in CSS pixels scaled to device pixels. */
export function toDevice(r: { x: number; y: number; width: number; height: number }, scale: number) {
  return {
    x: Math.round(r.x * scale),
    y: Math.round(r.y * scale),
    width: Math.round(r.width * scale),
    height: Math.round(r.height * scale),
  };
}
