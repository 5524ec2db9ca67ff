/*
 * Builds the card atlas once into a temporary cache folder, decodes its PNG and inspects the
 * result: its names, size, colours, layout, pictures, caching and licence text. The atlas and the
 * decoded image are kept in memory and shared, so the cache test may delete files without
 * disturbing the others. A separate group checks how addToManifest extends a resource list.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AtlasRect,
  CARD_ART_SCALE,
  CARD_KIND_COUNT,
  CARD_SIZE,
  CardFrame,
  kindFrameName,
} from '../../../src/prefabs/cards/cardFrames';
import { buildCardAtlas, type CardAtlas, composeCardAtlas } from '../../../tools/art/buildCardAtlas';
import { addToManifest } from '../../../tools/art/cardAtlasPlugin';

let dir: string;
let atlas: CardAtlas;
let image: PNG;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'card-art-'));
  atlas = buildCardAtlas(dir);
  image = PNG.sync.read(atlas.png);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Kinds count from 1, so array position 0 gives the name of kind 1.
 */
const kindNames = (list: number) => Array.from({ length: CARD_KIND_COUNT }, (_, i) => kindFrameName(list, i + 1));
const EXTRA = [CardFrame.face, CardFrame.mask, CardFrame.redPacketBg, CardFrame.redPacket, CardFrame.sparkle];

/** Opaque pixels in a frame and a digest of its pixels. */
function look(r: AtlasRect): { opaque: number; digest: string } {
  // Pixels are stored row by row with 4 bytes each, so a frame is read as one slice per row. In an
  // image 100 wide, a frame at x 10, y 2 starts at byte (2 × 100 + 10) × 4 = 840. The inner loop
  // starts at 3 and steps by 4 to visit the alpha bytes alone, and a pixel counts as opaque above
  // 128.
  const hash = createHash('sha1');
  let opaque = 0;
  for (let y = r.y; y < r.y + r.height; y++) {
    const row = image.data.subarray((y * image.width + r.x) * 4, (y * image.width + r.x + r.width) * 4);
    hash.update(row);
    for (let i = 3; i < row.length; i += 4) if (row[i] > 128) opaque++;
  }
  return { opaque, digest: hash.digest('hex') };
}

describe('card atlas', () => {
  it('holds 16 distinct pictures per list, the red-packet card and the card shapes, and nothing else', () => {
    const names = Object.keys(atlas.map.frames).sort();
    // Both sides are sorted because the order of the frames in the map does not matter, while a
    // missing or additional name does.
    expect(names).toEqual([...kindNames(0), ...kindNames(1), ...EXTRA].sort());
    for (const list of [0, 1]) {
      // Compares icons within one list only. That pictures also differ between the lists is
      // checked through the pixel digests further down.
      const icons = kindNames(list).map((n) => atlas.map.icons?.[n]);
      expect(new Set(icons).size, `icons of list ${list}`).toBe(CARD_KIND_COUNT);
    }
  });

  it('is one small PNG of the size its map states, at twice the design size', () => {
    expect(atlas.png.length).toBeLessThan(500 * 1024);
    expect([image.width, image.height]).toEqual([atlas.map.width, atlas.map.height]);
    expect(atlas.map.scale).toBe(CARD_ART_SCALE);
    expect(atlas.map.frames[CardFrame.face]).toMatchObject({
      width: CARD_SIZE.width * CARD_ART_SCALE,
      height: CARD_SIZE.height * CARD_ART_SCALE,
    });
  });

  it('is a palette image that looks like the full-colour drawing', () => {
    // Draws the same SVG again without reducing its colours, to serve as the reference. System
    // fonts are left out so the drawing does not depend on the machine.
    const full = PNG.sync.read(
      new Resvg(composeCardAtlas().svg, { font: { loadSystemFonts: false } }).render().asPng(),
    );
    // Byte 25 follows the 8-byte signature, the chunk length and type (4 each), the width and
    // height (4 each) and the bit depth (1). A colour type of 3 means a palette.
    expect(atlas.png[25], 'PNG colour type').toBe(3);
    let total = 0;
    let far = 0;
    let alphaFlips = 0;
    for (let i = 0; i < full.data.length; i += 4) {
      const a = full.data[i + 3];
      const b = image.data[i + 3];
      // Cover has three kinds: clear (0), solid (255) and partial. Going from 255 to 254 counts as
      // a flip, as it would let the background through a solid area, while 128 to 120 does not.
      if ((a === 0) !== (b === 0) || (a === 255) !== (b === 255)) alphaFlips++;
      let worst = 0;
      for (let c = 0; c < 4; c++) {
        // Colour only counts as far as it shows through the pixel's cover.
        const d = Math.abs(full.data[i + c] - image.data[i + c]) * (c === 3 ? 1 : a / 255);
        total += d;
        worst = Math.max(worst, d);
      }
      // Judged by the worst channel, so one badly wrong colour is not hidden by three good ones.
      // The mean is checked separately through the total.
      if (worst > 24) far++;
    }
    const pixels = full.width * full.height;
    expect(total / (pixels * 4), 'mean error per channel').toBeLessThan(0.5);
    expect(far / pixels, 'share of pixels off by more than 24').toBeLessThan(0.005);
    expect(alphaFlips / pixels, 'share of pixels whose cover changed kind').toBeLessThan(0.01);
  });

  it('places every frame inside the image with a gap to every other frame', () => {
    const rects = Object.entries(atlas.map.frames);
    for (const [name, r] of rects) {
      expect(r.x >= 0 && r.y >= 0, name).toBe(true);
      expect(r.x + r.width <= image.width && r.y + r.height <= image.height, name).toBe(true);
    }
    for (const [i, [a, ra]] of rects.entries()) {
      // Starting after the current frame visits each pair once and never compares a frame with
      // itself.
      for (const [b, rb] of rects.slice(i + 1)) {
        // Grown by one pixel, so touching frames count too: filtering would bleed between them.
        const apart =
          ra.x + ra.width + 1 <= rb.x ||
          rb.x + rb.width + 1 <= ra.x ||
          ra.y + ra.height + 1 <= rb.y ||
          rb.y + rb.height + 1 <= ra.y;
        expect(apart, `${a} and ${b}`).toBe(true);
      }
    }
  });

  it('draws a visible, different picture in every frame', () => {
    const looks = Object.entries(atlas.map.frames).map(([name, r]) => ({ name, ...look(r) }));
    // Catches a frame that is blank or nearly so, which the check for distinct digests would let
    // through if it happened only once.
    for (const l of looks) expect(l.opaque, l.name).toBeGreaterThan(100);
    expect(new Set(looks.map((l) => l.digest)).size).toBe(looks.length);
  });

  it('comes from the cache on a rebuild and keeps only the newest atlas there', () => {
    // Stands for a leftover of an earlier atlas. It is filtered out of the listing below, so
    // cached names the real entry alone.
    writeFileSync(join(dir, 'stale.png'), 'old');
    const cached = readdirSync(dir).filter((f) => f !== 'stale.png');
    expect(cached).toHaveLength(1);
    const again = buildCardAtlas(dir);
    expect(again.png.equals(atlas.png)).toBe(true);
    expect(again.map).toEqual(atlas.map);
    // Removing the entry forces a true rebuild. The folder must then hold the same file name as
    // before and nothing else, so writing a new atlas also clears the leftover.
    rmSync(join(dir, cached[0]));
    buildCardAtlas(dir);
    expect(readdirSync(dir)).toEqual(cached);
  });

  it('ships the pictures licence with attribution and the icons used', () => {
    expect(atlas.license).toContain('MIT License');
    expect(atlas.license).toContain('Copyright (c) Microsoft Corporation.');
    expect(atlas.license).toContain('@iconify-json/fluent-emoji-flat');
    for (const icon of Object.values(atlas.map.icons ?? {})) expect(atlas.license).toContain(icon);
  });
});

describe('addToManifest', () => {
  it('adds the files to the list, sorted and once each, keeping the other fields', () => {
    // One of the added files is already in the list, so it must appear once, and the field v must
    // survive.
    const body = '{"files":["level/1.json","art/cards.png"],"v":2}';
    expect(JSON.parse(addToManifest(body, ['art/cards.json', 'art/cards.png']))).toEqual({
      files: ['art/cards.json', 'art/cards.png', 'level/1.json'],
      v: 2,
    });
  });

  // Three ways of having no file list: text that does not parse, an object without "files", and
  // null, which is valid JSON but has no fields. The body must come back unchanged and nothing may
  // be thrown.
  it.each(['not json', '{"list":[]}', 'null'])('leaves %j as it was', (body) => {
    expect(addToManifest(body, ['a.png'])).toBe(body);
  });
});
