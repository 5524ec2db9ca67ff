import type { AtlasRect } from '../../src/prefabs/cards/cardFrames.ts';

/** A frame to place: its name and size in pixels. */
export interface PackItem {
  name: string;
  width: number;
  height: number;
}

/** Where the packer put every frame, and the image size that holds them. */
export interface PackResult {
  width: number;
  height: number;
  rects: Record<string, AtlasRect>;
}

/**
 * Shelf packing: frames sorted tallest first fill rows left to right within `maxWidth`, each with
 * `padding` pixels of empty space around it so that filtering never pulls in a neighbour's pixels.
 * The result is deterministic for the same items.
 */
export function packAtlas(items: readonly PackItem[], maxWidth: number, padding = 2): PackResult {
  const order = [...items].sort((a, b) => b.height - a.height || b.width - a.width || cmp(a.name, b.name));
  const rects: Record<string, AtlasRect> = {};
  let x = padding;
  let y = padding;
  let shelf = 0;
  let width = 0;
  for (const item of order) {
    if (item.width + 2 * padding > maxWidth) throw new Error(`frame ${item.name} is wider than the atlas`);
    if (rects[item.name]) throw new Error(`frame ${item.name} is listed twice`);
    if (x + item.width + padding > maxWidth) {
      x = padding;
      y += shelf + padding;
      shelf = 0;
    }
    rects[item.name] = { x, y, width: item.width, height: item.height };
    x += item.width + padding;
    shelf = Math.max(shelf, item.height);
    width = Math.max(width, x);
  }
  return { width, height: y + shelf + padding, rects };
}

function cmp(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
