/*
 * Builds the real card atlas once, writes it into a temporary resources folder and loads it
 * through the engine's own Resources and Downloader. The tests check the frames CardArt hands out,
 * its caching, its refusal of damaged files and the red-packet animation made from it. The built
 * map is shared as the reference for expected rectangles, so it must not be changed. Tests that
 * need missing or broken files make their own folders inside the temporary one.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Downloader } from '../../../src/engine/assets/Downloader';
import { Resources } from '../../../src/engine/assets/Resources';
import { Skeleton } from '../../../src/engine/components/Skeleton';
import { Node } from '../../../src/engine/core/Node';
import { CardArt } from '../../../src/prefabs/cards/CardArt';
import { type CardAtlasMap, CardFrame, kindFrameName, RED_PACKET_KIND } from '../../../src/prefabs/cards/cardFrames';
import { RedPacketAnimation } from '../../../src/prefabs/cards/redPacketCardSkeleton';
import { buildCardAtlas } from '../../../tools/art/buildCardAtlas';
import { cardAtlasFiles } from '../../../tools/art/cardAtlasPlugin';
import { FileDownloadBackend } from '../../harness/FileDownloadBackend';
import { createHarness } from '../../harness/Harness';
import { pngHeader } from '../../harness/imageFixtures';

let dir: string;
let map: CardAtlasMap;

/** The built atlas files in a folder that stands in for the game's resources bundle. */
beforeAll(() => {
  // The atlas cache sits in the same temporary folder but outside "bundle", so it is cleaned up
  // too and never listed as a game resource.
  dir = mkdtempSync(join(tmpdir(), 'card-art-bundle-'));
  const atlas = buildCardAtlas(join(dir, '.cache'));
  map = atlas.map;
  for (const [file, body] of Object.entries(cardAtlasFiles(atlas))) {
    mkdirSync(dirname(join(dir, 'bundle', file)), { recursive: true });
    writeFileSync(join(dir, 'bundle', file), body);
  }
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Each call returns a new Resources, so nothing loaded by one test is reused in another. The
 * default root is worked out at call time, after beforeAll has set dir. The index is a list taken
 * when setIndex runs, so files added later stay unknown until it is set again.
 */
function bundle(root = join(dir, 'bundle')): { res: Resources; backend: FileDownloadBackend } {
  const backend = new FileDownloadBackend(root);
  const downloader = new Downloader();
  downloader.setBackend(backend);
  const res = new Resources(downloader);
  res.setIndex(backend.paths());
  return { res, backend };
}

describe('CardArt', () => {
  it('gives every kind of both lists the rectangle of its atlas frame, and the red packet for 999', async () => {
    const art = await CardArt.load(bundle().res);
    // Kinds run from 1 to 16 in each list, so kind and list together choose the frame. The red
    // packet has one frame, shared by both lists.
    for (const list of [0, 1]) {
      for (let kind = 1; kind <= 16; kind++) {
        const frame = art.kindFrame(kind, list);
        expect(frame?.rect, `kind ${kind} of list ${list}`).toEqual(map.frames[kindFrameName(list, kind)]);
        expect(frame?.texture).toBe(art.texture);
      }
      expect(art.kindFrame(RED_PACKET_KIND, list)?.rect).toEqual(map.frames[CardFrame.redPacket]);
      // pictureList is indexed from 0 while kinds start at 1, so position 0 must hold kind 1.
      expect(art.pictureList(list).map((f) => f.name)).toEqual(
        Array.from({ length: 16 }, (_, i) => kindFrameName(list, i + 1)),
      );
    }
    expect(art.face?.rect).toEqual(map.frames[CardFrame.face]);
    expect(art.mask?.rect).toEqual(map.frames[CardFrame.mask]);
    expect(art.redPacketBg?.rect).toEqual(map.frames[CardFrame.redPacketBg]);
    // The design size is in layout units, not in the larger pixel size the frame has in the atlas.
    expect(art.designSize(art.face!)).toEqual({ width: 98, height: 104 });
  });

  // Covers both edges of the kind range, the number just below the red packet's 999, a fraction,
  // and list numbers on either side of 0 and 1. All of them must give null instead of a
  // neighbouring picture.
  it.each([
    [0, 0],
    [17, 0],
    [998, 1],
    [1.5, 0],
    [1, 2],
    [1, -1],
  ])('has no picture for kind %s in list %s', async (kind, list) => {
    const art = await CardArt.load(bundle().res);
    expect(art.kindFrame(kind, list)).toBeNull();
  });

  it('loads once per bundle and tries again after a failed load', async () => {
    // Starts as an empty folder, so the first load has to fail.
    const root = mkdtempSync(join(dir, 'late-'));
    const { res, backend } = bundle(root);
    await expect(CardArt.load(res)).rejects.toThrow('resource not found: art/cards');
    mkdirSync(join(root, 'art'));
    for (const ext of ['png', 'json'])
      copyFileSync(join(dir, 'bundle', 'art', `cards.${ext}`), join(root, 'art', `cards.${ext}`));
    // Lists the files just copied in. The same Resources is kept on purpose: the second load
    // succeeds only if the earlier failure was not remembered for it.
    res.setIndex(backend.paths());
    const art = await CardArt.load(res);
    // The identical object, not merely an equal one, shows that the second call did not build the
    // art again.
    expect(await CardArt.load(res)).toBe(art);
  });

  // The map contents are given as functions because the rows are read while tests are collected,
  // before beforeAll has built the map. Calling them inside the test gives them the finished one.
  it.each([
    ['an image of another size', () => JSON.stringify({ ...map, width: 64 }), 'its frame map expects 64×'],
    [
      'a frame outside the image',
      () => JSON.stringify(withFaceAt(map.width - 10)),
      'frame face lies outside the image',
    ],
    ['a malformed map', () => '{"frames":3}', 'card atlas frame map art/cards.json is malformed'],
  ])('rejects %s', async (_case, json, message) => {
    const root = mkdtempSync(join(dir, 'bad-'));
    mkdirSync(join(root, 'art'));
    writeFileSync(join(root, 'art', 'cards.json'), json());
    // The header carries the real atlas size, so only the JSON is at fault. In the first row the
    // map claims a width of 64 against that size. In the second, the face starts 10 pixels before
    // the right edge and runs past it.
    writeFileSync(join(root, 'art', 'cards.png'), pngHeader(map.width, map.height));
    await expect(CardArt.load(bundle(root).res)).rejects.toThrow(message);
  });
});

function withFaceAt(x: number): CardAtlasMap {
  // Works on a deep copy, since the other tests compare against the shared map.
  const m = structuredClone(map);
  m.frames[CardFrame.face] = { ...m.frames[CardFrame.face], x };
  return m;
}

describe('red-packet card animation', () => {
  it('"play" shakes the packet and flashes twinkles; "normal" holds the packet still', async () => {
    const h = createHarness();
    const art = await CardArt.load(bundle().res);
    const node = new Node('skHb');
    h.canvas.addChild(node);
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = art.redPacketSkeleton;
    sk.setAnimation(0, RedPacketAnimation.play, true);
    // Looks the node up on every call instead of keeping it, so a reading after an animation
    // change does not come from a node that is no longer in the scene.
    const packet = () => h.find('packet')!;
    const angles = new Set<number>();
    const shown = new Set<string>();
    // 72 steps at 60 frames a second cover 1.2 seconds. Angles are rounded to whole degrees, so
    // tiny movements do not count as different ones. A twinkle counts once it is more than half
    // opaque in any step, so the three need not light up together.
    for (let i = 0; i < 72; i++) {
      h.advance(1000 / 60);
      angles.add(Math.round(packet().angle));
      for (const s of ['sparkle0', 'sparkle1', 'sparkle2']) if (h.find(s)!.opacity > 128) shown.add(s);
    }
    expect(angles.size).toBeGreaterThan(5);
    expect(shown.size).toBe(3);
    expect(packet().getComponent('Sprite')).toMatchObject({ spriteFrame: art.kindFrame(RED_PACKET_KIND, 0) });

    sk.setAnimation(0, RedPacketAnimation.normal, true);
    const still = packet();
    // After 2.5 seconds the packet must be upright at normal scale, and the twinkle must be gone
    // from the scene, not just faded.
    h.advance(2500);
    expect([still.angle, still.scale, h.find('sparkle0')]).toEqual([0, 1, null]);
  });
});
