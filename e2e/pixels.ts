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

/** Share of pixels in a region whose red, green and blue lie within 12 of each other: 1 for a gray region. */
export function greyShare(img: Image, x0: number, y0: number, w: number, h: number, step = 2): number {
  let grey = 0;
  let total = 0;
  for (let y = y0; y < y0 + h; y += step) {
    for (let x = x0; x < x0 + w; x += step) {
      const [r, g, b] = pixel(img, x, y);
      total++;
      if (Math.max(r, g, b) - Math.min(r, g, b) <= 12) grey++;
    }
  }
  return total ? grey / total : 0;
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

/** Mean brightness (0–255) of a region. */
export function brightness(img: Image, x0: number, y0: number, w: number, h: number, step = 3): number {
  let sum = 0;
  let n = 0;
  for (let y = Math.max(0, y0); y < Math.min(img.height, y0 + h); y += step) {
    for (let x = Math.max(0, x0); x < Math.min(img.width, x0 + w); x += step) {
      const [r, g, b] = pixel(img, x, y);
      sum += 0.299 * r + 0.587 * g + 0.114 * b;
      n++;
    }
  }
  return n ? sum / n : 0;
}

/** One sheet of images laid out in rows, left to right, with a white gap between them (for looking at). */
export function sheet(rows: Image[][], gap = 12): Buffer {
  const width = Math.max(...rows.map((r) => r.reduce((w, img) => w + img.width + gap, gap)));
  const height = rows.reduce((h, r) => h + Math.max(...r.map((img) => img.height)) + gap, gap);
  const out = new PNG({ width, height });
  out.data.fill(255);
  let y = gap;
  for (const row of rows) {
    let x = gap;
    for (const img of row) {
      const src = new PNG({ width: img.width, height: img.height });
      img.data.copy(src.data);
      PNG.bitblt(src, out, 0, 0, img.width, img.height, x, y);
      x += img.width + gap;
    }
    y += Math.max(...row.map((img) => img.height)) + gap;
  }
  return PNG.sync.write(out);
}
