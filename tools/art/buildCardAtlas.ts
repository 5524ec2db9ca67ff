import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import UPNG from 'upng-js';
import {
  CARD_ART_SCALE,
  CARD_FRAME_SIZES,
  type CardAtlasMap,
  CardFrame,
  kindFrameName,
  PICTURE_SIZE,
} from '../../src/prefabs/cards/cardFrames.ts';
import { packAtlas } from './atlasPacker.ts';
import { cardArtLicense } from './cardArtLicense.ts';
import { CARD_ICON_LISTS, ICON_SET_PACKAGE, RED_PACKET_ICON } from './cardIcons.ts';
import { cardShapes } from './cardShapes.ts';
import { IconSet, type IconSvg } from './iconSet.ts';

/** The built atlas: the PNG, its frame map and the licence notice for the pictures. */
export interface CardAtlas {
  png: Buffer;
  map: CardAtlasMap;
  license: string;
}

/** Where rebuilt atlases are kept, keyed by everything that goes into them. */
export const DEFAULT_CACHE_DIR = 'node_modules/.cache/card-art';

const ATLAS_MAX_WIDTH = 1024;
const IMAGE_NAME = 'cards.png';
const FORMAT_VERSION = 2;
/**
 * Colours of the shipped atlas. The pictures are flat art, so a 256-colour palette (alpha included) looks the
 * same on screen and takes about a third of the bytes: the atlas is most of what the first board downloads.
 */
const PALETTE_COLOURS = 256;

interface Placed {
  svg: IconSvg;
  width: number;
  height: number;
}

/** Every frame of the atlas with its picture and pixel size. */
function frames(set: IconSet): Placed[] {
  const side = PICTURE_SIZE * CARD_ART_SCALE;
  const out: Placed[] = [];
  CARD_ICON_LISTS.forEach((list, l) => {
    list.forEach((icon, i) => {
      out.push({ svg: { ...set.icon(icon), name: kindFrameName(l, i + 1) }, width: side, height: side });
    });
  });
  out.push({ svg: { ...set.icon(RED_PACKET_ICON), name: CardFrame.redPacket }, width: side, height: side });
  for (const shape of cardShapes()) {
    const size = CARD_FRAME_SIZES[shape.name];
    out.push({ svg: shape, width: size.width * CARD_ART_SCALE, height: size.height * CARD_ART_SCALE });
  }
  return out;
}

/** Gives the ids inside one fragment a prefix of their own, so fragments side by side never clash. */
function scopeIds(body: string, prefix: string): string {
  return body
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
}

/** The whole atlas as one SVG document and its frame map (no rasterising). */
export function composeCardAtlas(set: IconSet = IconSet.load(ICON_SET_PACKAGE)): { svg: string; map: CardAtlasMap } {
  const placed = frames(set);
  const pack = packAtlas(
    placed.map((p) => ({ name: p.svg.name, width: p.width, height: p.height })),
    ATLAS_MAX_WIDTH,
  );
  const parts = placed.map((p, i) => {
    const r = pack.rects[p.svg.name];
    const box = `viewBox="0 0 ${p.svg.width} ${p.svg.height}"`;
    return `<svg x="${r.x}" y="${r.y}" width="${r.width}" height="${r.height}" ${box}>${scopeIds(p.svg.body, `f${i}_`)}</svg>`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${pack.width}" height="${pack.height}">${parts.join('')}</svg>`;
  const icons: Record<string, string> = {};
  CARD_ICON_LISTS.forEach((list, l) => {
    list.forEach((icon, i) => {
      icons[kindFrameName(l, i + 1)] = icon;
    });
  });
  icons[CardFrame.redPacket] = RED_PACKET_ICON;
  const map: CardAtlasMap = {
    image: IMAGE_NAME,
    scale: CARD_ART_SCALE,
    width: pack.width,
    height: pack.height,
    frames: pack.rects,
    icons,
  };
  return { svg, map };
}

/** The image as a palette PNG of `PALETTE_COLOURS` colours. */
function toPalette(png: Buffer): Buffer {
  const { data, width, height } = PNG.sync.read(png);
  return Buffer.from(UPNG.encode([new Uint8Array(data).buffer], width, height, PALETTE_COLOURS));
}

/** Versions of the rasteriser and the palette encoder: either changes the pixels. */
function rendererVersion(): string {
  const require = createRequire(import.meta.url);
  const version = (pkg: string) => (require(`${pkg}/package.json`) as { version: string }).version;
  return `${version('@resvg/resvg-js')} ${version('upng-js')}`;
}

/**
 * Builds the atlas, or reads it from `cacheDir` when nothing that goes into it changed (the icon
 * lists, the shapes, the icon set, the rasteriser, the encoder). Only the newest atlas is kept in the cache.
 */
export function buildCardAtlas(cacheDir = DEFAULT_CACHE_DIR): CardAtlas {
  const set = IconSet.load(ICON_SET_PACKAGE);
  const { svg, map } = composeCardAtlas(set);
  const license = cardArtLicense(set.info, ICON_SET_PACKAGE, Object.values(map.icons ?? {}));
  const key = createHash('sha256').update(`${FORMAT_VERSION}\n${rendererVersion()}\n${svg}`).digest('hex').slice(0, 24);
  const file = join(cacheDir, `${key}.png`);
  if (existsSync(file)) return { png: readFileSync(file), map, license };
  const png = toPalette(
    new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render().asPng(),
  );
  mkdirSync(cacheDir, { recursive: true });
  for (const old of readdirSync(cacheDir)) if (old.endsWith('.png')) rmSync(join(cacheDir, old), { force: true });
  writeFileSync(file, png);
  return { png, map, license };
}
