/*
 * Runs Vite on a tiny temporary site with the manifest and atlas plugins, once as a build and once
 * as a dev server. Both must deliver the same atlas, frame map and licence text, and list the
 * atlas in the resources manifest. The build is checked through files on disk and the dev server
 * through real HTTP requests.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cardAtlasPlugin } from '../../../tools/art/cardAtlasPlugin';
import { resourcesManifest } from '../../../tools/resourcesManifest';

let root: string;

/** A tiny site with one resource file, built and served with the manifest and the atlas plugins. */
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'card-art-site-'));
  mkdirSync(join(root, 'public', 'level'), { recursive: true });
  writeFileSync(join(root, 'public', 'level', '10001.json'), '{}');
  writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
  writeFileSync(join(root, 'main.js'), 'document.title = "game";');
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * A function because root is set only in beforeAll, and so that each run gets new plugin
 * instances. With configFile off, Vite reads no config file from disk, and the plugins here are
 * the only ones configured.
 */
const config = () => ({
  root,
  configFile: false as const,
  logLevel: 'silent' as const,
  publicDir: join(root, 'public'),
  plugins: [resourcesManifest(join(root, 'public')), cardAtlasPlugin(join(root, 'cache'))],
});

/**
 * The licence text is delivered but is not a game resource, so it does not belong in this list.
 */
const RESOURCES = ['art/cards.json', 'art/cards.png', 'level/10001.json'];

describe('card atlas plugin', () => {
  it('emits the atlas, its map and the licence into the build and lists the atlas as resources', async () => {
    const outDir = join(root, 'dist');
    await build({ ...config(), build: { outDir, emptyOutDir: true } });
    const manifest = JSON.parse(readFileSync(join(outDir, 'resources-manifest.json'), 'utf8'));
    expect(manifest.files).toEqual(RESOURCES);
    const map = JSON.parse(readFileSync(join(outDir, 'art', 'cards.json'), 'utf8'));
    const png = readFileSync(join(outDir, 'art', 'cards.png'));
    // A PNG stores its width at byte 16 and its height at byte 20, as big-endian numbers, so the
    // size can be read without decoding the image.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([map.width, map.height]);
    expect(readFileSync(join(outDir, 'licenses', 'card-art.txt'), 'utf8')).toContain('MIT License');
  });

  it('serves the same files in dev and lists the atlas in the served manifest', async () => {
    // Port 0 lets the system pick a free port, so the test cannot clash with a running server. The
    // chosen one is read back after listen.
    const server = await createServer({ ...config(), server: { host: '127.0.0.1', port: 0 } });
    await server.listen();
    try {
      const { port } = server.httpServer!.address() as AddressInfo;
      const get = (path: string) => fetch(`http://127.0.0.1:${port}/${path}`);
      const manifest = await (await get('resources-manifest.json')).json();
      expect(manifest.files).toEqual(RESOURCES);
      const png = await get('art/cards.png');
      expect(png.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await png.arrayBuffer());
      // The query must be ignored when the path is matched, or the request would miss the atlas
      // map.
      const map = await (await get('art/cards.json?t=1')).json();
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([map.width, map.height]);
      expect(await (await get('licenses/card-art.txt')).text()).toContain('Microsoft Corporation');
    } finally {
      // Closed even when an expectation fails, so no open server outlives the test.
      await server.close();
    }
  });
});
