/*
 * Serves a small imitation of a built game from a temporary folder and checks status, content
 * type, caching, compression and what is withheld. The folder is filled and pre-compressed once
 * while the module loads, and the tests only read it afterwards. Each test starts its own app on
 * that folder, sends requests through inject without opening a network port, and closes the app at
 * the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../tools/precompress';
import { testApp } from './helpers';

const dist = mkdtempSync(join(tmpdir(), 'game-dist-'));
mkdirSync(join(dist, 'assets'));
mkdirSync(join(dist, 'level'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>game</title>');
writeFileSync(join(dist, 'assets', 'index-3f9a1c.js'), 'console.log(1)');
// Its marker text lets the source map test prove that the contents do not leak, even in an error
// reply.
writeFileSync(join(dist, 'assets', 'index-3f9a1c.js.map'), '{"sourcesContent":["secret source"]}');
writeFileSync(join(dist, 'level', '1.json'), '{}');
/**
 * 200 repeats of a 31-character line make 6200 bytes of very repetitive text, which compresses
 * well.
 */
const bundle = `${'console.log("a large bundle");\n'.repeat(200)}`;
writeFileSync(join(dist, 'assets', 'big-77aa01.js'), bundle);
// Has to follow the writes above, since it works on the files present in the folder when it runs.
precompressDir(dist);
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('static game files', () => {
  // A file under assets carries a hash in its name, so its content can be cached for a year
  // (31536000 seconds) without asking again. The page and the level files keep their names between
  // builds, so the browser must check them each time.
  it.each([
    { url: '/', type: /^text\/html/, cache: 'no-cache' },
    { url: '/level/1.json', type: /^application\/json/, cache: 'no-cache' },
    { url: '/assets/index-3f9a1c.js', type: /javascript/, cache: 'public, max-age=31536000, immutable' },
  ])('serve $url with cache-control $cache', async ({ url, type, cache }) => {
    const { app } = testApp({ settings: { staticDir: dist } });
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(type);
    expect(reply.headers['cache-control']).toBe(cache);
    await app.close();
  });

  // The first row offers three encodings and expects brotli, so the order in the header does not
  // decide. With identity the plain file is sent and no content-encoding header is present.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: 'identity', encoding: undefined, decode: (b: Buffer) => b },
  ])("send the build's pre-compressed copy to a browser taking $accept", async ({ accept, encoding, decode }) => {
    const { app } = testApp({ settings: { staticDir: dist } });
    const reply = await app.inject({
      method: 'GET',
      url: '/assets/big-77aa01.js',
      headers: { 'accept-encoding': accept },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Expected for the uncompressed reply as well: without it a shared cache could hand a stored
    // copy to a browser that asked for another encoding.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Uses rawPayload because reading compressed bytes as text would damage them before decoding.
    expect(decode(reply.rawPayload).toString()).toBe(bundle);
    await app.close();
  });

  it('does not serve source maps, which hold the full sources', async () => {
    const { app } = testApp({ settings: { staticDir: dist } });
    const reply = await app.inject({ method: 'GET', url: '/assets/index-3f9a1c.js.map' });
    expect(reply.statusCode).toBe(404);
    expect(reply.body).not.toContain('secret source');
    await app.close();
  });

  it('answers a plain text hint while the game is not built', async () => {
    // The folder does not exist, yet the app must still start and answer, with 503 instead of a
    // failed start.
    const { app } = testApp({ settings: { staticDir: join(dist, 'missing') } });
    const reply = await app.inject({ method: 'GET', url: '/' });
    expect(reply.statusCode).toBe(503);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toBe('Game not built: run npm run build');
    await app.close();
  });
});
