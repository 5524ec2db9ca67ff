/*
 * Exercises the path of an asset from a resource name through the index, the downloader with its
 * per-extension handlers, and the backend to a cached, typed object. Two backends stand in for the
 * network: one keeps files in memory and records requests, the other leaves fetches open until the
 * test ends them by hand. The bundle function joins backend, downloader and resources in working
 * order. The groups cover the hooks that decrypt files, the limit on downloads at one time, and
 * loading, caching and errors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AssetType } from '../../src/engine/assets/Asset';
import { imageMimeOf } from '../../src/engine/assets/assetPath';
import type { DownloadBackend, DownloadOptions, ImageSource } from '../../src/engine/assets/DownloadBackend';
import { type DownloadCallback, Downloader, type DownloadHandler } from '../../src/engine/assets/Downloader';
import { JsonAsset } from '../../src/engine/assets/JsonAsset';
import { MemoryDownloadBackend } from '../../src/engine/assets/MemoryDownloadBackend';
import { Resources } from '../../src/engine/assets/Resources';
import { SpriteFrame } from '../../src/engine/assets/SpriteFrame';
import { TextAsset } from '../../src/engine/assets/TextAsset';
import { Texture2D } from '../../src/engine/assets/Texture2D';
import { decodeUtf8, encodeUtf8 } from '../../src/engine/assets/textCodec';
import { jpegHeader, pngHeader } from '../harness/imageFixtures';
import { settle } from '../harness/wait';

/** A memory backend that records what the downloader asked of it. */
class CountingBackend extends MemoryDownloadBackend {
  /**
   * One entry for each text or URL image request, in order. Buffer fetches are not recorded, so
   * loads through the hooks leave no trace here.
   */
  readonly calls: string[] = [];

  override fetchText(url: string): Promise<string> {
    this.calls.push(`text ${url}`);
    return super.fetchText(url);
  }

  override loadImage(source: ImageSource): Promise<Texture2D> {
    // An image given as bytes has already been downloaded, so only one given by URL counts as a
    // request.
    if (!('bytes' in source)) this.calls.push(`image ${source.url}`);
    return super.loadImage(source);
  }
}

/** A backend whose text fetches stay open until the test settles them. */
class HandBackend implements DownloadBackend {
  readonly supportsImageBitmap = false;
  inFlight = 0;
  /**
   * Only ever grows, so it also catches a limit broken for a moment between two checks.
   */
  peak = 0;
  /**
   * Keyed by URL in the order the fetches began. A URL must not be fetched twice at once: the
   * second entry would replace the first, whose promise would then never settle.
   */
  private readonly open = new Map<string, { resolve: (text: string) => void; reject: (e: Error) => void }>();

  fetchText(url: string): Promise<string> {
    this.inFlight++;
    this.peak = Math.max(this.peak, this.inFlight);
    // The promise body runs at once, so the URL is listed as open as soon as fetchText returns.
    return new Promise((resolve, reject) => this.open.set(url, { resolve, reject }));
  }

  /**
   * The counts change at once, but whoever waits on the promise reacts only in a later microtask.
   * Tests therefore await the imported settle helper before they look at the effects.
   */
  settle(url: string, result: string | Error): void {
    const waiting = this.open.get(url);
    // Stops a test that tries to end a download which never started or has already ended.
    if (!waiting) throw new Error(`not downloading: ${url}`);
    this.open.delete(url);
    this.inFlight--;
    if (typeof result === 'string') waiting.resolve(result);
    else waiting.reject(result);
  }

  get openUrls(): string[] {
    return [...this.open.keys()];
  }

  fetchArrayBuffer(): Promise<ArrayBuffer> {
    return Promise.reject(new Error('not used'));
  }
  loadImage(): Promise<Texture2D> {
    return Promise.reject(new Error('not used'));
  }
  loadAudio(): Promise<{ handle?: unknown }> {
    return Promise.reject(new Error('not used'));
  }
}

/**
 * Files are stored under the base URL plus their name, while the index lists the bare names; the
 * resources join the two when they load. With base 'res/', 'level/1.json' is fetched as
 * 'res/level/1.json'.
 */
function bundle(files: Record<string, string | Uint8Array>, baseUrl = '') {
  const backend = new CountingBackend();
  for (const [file, content] of Object.entries(files)) backend.set(baseUrl + file, content);
  const downloader = new Downloader();
  downloader.setBackend(backend);
  const resources = new Resources(downloader);
  resources.baseUrl = baseUrl;
  resources.setIndex(Object.keys(files));
  return { backend, downloader, resources };
}

// The game's encrypted files: a 4-byte marker, then every byte combined with one key byte.
const MARKER = encodeUtf8('diRu');
/**
 * XOR with the same byte undoes itself, so encrypt and unwrap share it: '{' is 0x7b, 0x7b ^ 0x5a =
 * 0x21, and 0x21 ^ 0x5a = 0x7b again.
 */
const KEY = 0x5a;

function encrypt(plain: string | Uint8Array): Uint8Array {
  const bytes = typeof plain === 'string' ? encodeUtf8(plain) : plain;
  const out = new Uint8Array(MARKER.length + bytes.length);
  out.set(MARKER);
  bytes.forEach((b, i) => {
    out[MARKER.length + i] = b ^ KEY;
  });
  return out;
}

function unwrap(buffer: ArrayBuffer): Uint8Array {
  const b = new Uint8Array(buffer);
  // Only a buffer that begins with all four marker bytes is cut and decoded; the rest comes back
  // unchanged. The file '7' is one byte long and fails on length alone.
  const marked = b.length >= MARKER.length && MARKER.every((m, i) => b[i] === m);
  return marked ? b.slice(MARKER.length).map((x) => x ^ KEY) : b;
}

describe('download hooks per extension', () => {
  // Sets up a bundle whose JSON and image files pass through hooks. Both fetch raw bytes with the
  // downloader's own buffer method, unwrap them and then parse, and both note the URL and options
  // they were given.
  function withHooks(files: Record<string, string | Uint8Array>) {
    const b = bundle(files, 'res/');
    const seen: { url: string; options: DownloadOptions }[] = [];
    const jsonHook: DownloadHandler = (url, options, cb) => {
      seen.push({ url, options });
      b.downloader.downloadArrayBuffer(url, options, (err, buffer) => {
        // Returning here is what makes the non-null buffer below valid.
        if (err) return cb(err);
        const text = decodeUtf8(unwrap(buffer!));
        // Text that does not parse is handed on as a string, not as an error.
        try {
          cb(null, JSON.parse(text));
        } catch {
          cb(null, text);
        }
      });
    };
    // The bytes must be unwrapped before parsing, as an encrypted picture has no readable header.
    // The image type is taken from the URL's extension.
    const imageHook: DownloadHandler = (url, options, cb) => {
      seen.push({ url, options });
      b.downloader.downloadArrayBuffer(url, options, (err, buffer) =>
        err ? cb(err) : b.downloader.parseImage(unwrap(buffer!), imageMimeOf(url), url, cb),
      );
    };
    b.downloader.register('.json', jsonHook);
    // The keys come without a dot and in capitals on purpose: both forms must still match files
    // ending in .png and .jpg.
    b.downloader.register({ png: imageHook, '.JPG': imageHook });
    return { ...b, seen };
  }

  it('decrypts marked JSON and images, passes plain and short files through, for every load of that extension', async () => {
    const { resources, seen } = withHooks({
      'level/1.json': encrypt('{"layout":"block","cards":3}'),
      'level/2.json': '{"layout":"free"}',
      'level/3.json': '7', // shorter than the marker: plain
      'img/card.png': encrypt(pngHeader(64, 96)),
      'img/bg.jpg': jpegHeader(720, 1280),
    });
    // The three loads start in this order before any of them is awaited, which fixes the order of
    // the level URLs checked at the end.
    const [one, two, three] = await Promise.all(
      ['level/1', 'level/2', 'level/3'].map((p) => resources.loadAsync(p, JsonAsset)),
    );
    expect([one.json, two.json, three.json]).toEqual([{ layout: 'block', cards: 3 }, { layout: 'free' }, 7]);
    // The frame's rectangle covers the whole texture, whose 64 × 96 size can only be read once the
    // header is decrypted.
    const card = await resources.loadAsync('img/card', SpriteFrame);
    const bg = await resources.loadAsync('img/bg', Texture2D);
    expect([card.texture.width, card.texture.height, card.rect]).toEqual([
      64,
      96,
      { x: 0, y: 0, width: 64, height: 96 },
    ]);
    expect([bg.width, bg.height]).toEqual([720, 1280]);
    expect(seen.map((s) => s.url)).toEqual([
      'res/level/1.json',
      'res/level/2.json',
      'res/level/3.json',
      'res/img/card.png',
      'res/img/bg.jpg',
    ]);
  });

  it('hands the handler the options of the download, and reports its errors with the URL', async () => {
    const { downloader, seen } = withHooks({});
    const options = { onProgress: () => {}, purpose: 'level' };
    // The bundle is empty, so the fetch fails; the catch turns the rejection into a value that can
    // be examined.
    const err = await downloader.downloadAsync('res/level/404.json', '', options).catch((e: Error) => e);
    // The very same object must arrive, so fields the downloader knows nothing of, such as
    // purpose, get through as well.
    expect(seen[0].options).toBe(options);
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message).toContain('res/level/404.json');
  });

  it('chooses the handler by the extension argument over the URL’s, and falls back to the defaults', async () => {
    const { downloader, backend } = withHooks({ 'a.json': '{"v":1}', 'b.txt': 'plain' });
    const custom: string[] = [];
    downloader.register('.level', (url, _o, cb) => {
      custom.push(url);
      cb(null, 'from hook');
    });
    // The extension given as argument wins although the URL has .json before its query. Had the
    // JSON hook been chosen, the result would be the parsed object.
    expect(await downloader.downloadAsync('res/a.json?v=3', '.level')).toBe('from hook');
    expect(await downloader.downloadAsync('res/b.txt')).toBe('plain');
    expect(custom).toEqual(['res/a.json?v=3']);
    // The .level handler answers by itself, so the one recorded request is the text file, which
    // has no hook and takes the default route.
    expect(backend.calls).toEqual(['text res/b.txt']);
  });
});

describe('download concurrency', () => {
  // Lists the files in the index without giving them any content; a load stays open until the test
  // settles its URL with a text or an error.
  function handBundle(count: number) {
    const backend = new HandBackend();
    const downloader = new Downloader();
    downloader.setBackend(backend);
    downloader.maxConcurrency = 15; // as the game's start-up hooks set it
    const resources = new Resources(downloader);
    const files = Array.from({ length: count }, (_, i) => `f/${i}.json`);
    resources.setIndex(files);
    return { backend, downloader, resources, files };
  }

  it('keeps exactly 15 of 40 loads in flight, starts the next as one ends, and a failure frees its slot', async () => {
    const { backend, downloader, resources, files } = handBundle(40);
    const results = new Map<string, unknown>();
    for (const f of files) {
      const path = f.replace('.json', '');
      // Failures are stored beside successes, so the size of the map is the number of loads that
      // have ended either way.
      resources.load(path, JsonAsset, (err, asset) => results.set(path, err ?? asset!.json));
    }
    // With a limit of 15, the other 40 - 15 = 25 loads wait in the queue.
    expect([backend.inFlight, downloader.activeCount, downloader.queuedCount]).toEqual([15, 15, 25]);
    expect(backend.openUrls).toEqual(files.slice(0, 15)); // in arrival order
    let n = 0;
    // Takes the oldest open download and the newest in turn: first f/0, then f/15, which has just
    // taken its place, then f/1.
    while (backend.openUrls.length > 0) {
      // finish them out of order, with one failure
      const url = backend.openUrls[n++ % 2 === 0 ? 0 : backend.openUrls.length - 1];
      backend.settle(url, url === 'f/7.json' ? new Error('connection reset') : `{"file":"${url}"}`);
      // Gives the promise callbacks time to run, so the freed slot is filled before the count.
      await settle();
      // Stays at 15 until 25 loads have ended, then shrinks with what is left: after 30 results,
      // 10 are in flight.
      expect(backend.inFlight).toBe(Math.min(15, 40 - results.size));
    }
    expect(backend.peak).toBe(15);
    expect(results.size).toBe(40);
    const failed = results.get('f/7') as Error;
    expect(failed).toBeInstanceOf(Error);
    // The message must name both the file and the cause given by the backend.
    expect(failed.message).toMatch(/f\/7\.json.*connection reset/);
    expect(results.get('f/39')).toEqual({ file: 'f/39.json' });
    expect([downloader.activeCount, downloader.queuedCount]).toEqual([0, 0]);
  });

  it('raising the cap starts waiting downloads at once', () => {
    const { backend, downloader, resources, files } = handBundle(20);
    downloader.maxConcurrency = 5;
    for (const f of files) resources.load(f, JsonAsset);
    expect(backend.inFlight).toBe(5);
    // Setting the limit starts the ten waiting loads itself, with no download having to end first;
    // the check follows without an await.
    downloader.maxConcurrency = 15;
    expect(backend.inFlight).toBe(15);
  });

  // Each row is a way for download 0 to fail inside its handler. Whatever the handler does after
  // the first error, the slot must be given back once and the caller told once.
  it.each([
    { how: 'an error reply', fail: (cb: DownloadCallback) => cb(new Error('boom')) },
    {
      how: 'an error reply given twice',
      // If the second reply counted too, two slots would be free and one download too many would
      // start.
      fail: (cb: DownloadCallback) => {
        cb(new Error('boom'));
        cb(new Error('boom'));
      },
    },
    {
      how: 'an error, then a late success',
      // The late success must be dropped, or the caller would hear both an error and data for one
      // download.
      fail: (cb: DownloadCallback) => {
        cb(new Error('boom'));
        cb(null, 'late');
      },
    },
    {
      how: 'a handler that throws',
      // The handler never calls back, so the downloader has to turn the exception itself into the
      // caller's error.
      fail: () => {
        throw new Error('boom');
      },
    },
  ])('$how frees exactly one slot and reaches the caller once', async ({ fail }) => {
    const downloader = new Downloader();
    downloader.maxConcurrency = 15;
    const open: DownloadCallback[] = [];
    downloader.register('.x', (url, _o, cb) => {
      // Only download 0 fails; the others keep their callbacks here, so they hold their slots
      // until the test answers.
      if (url === '0.x') fail(cb);
      else open.push(cb);
    });
    const replies: string[] = [];
    // Download 0 fails at once and frees its slot, 1 to 15 fill all fifteen, and 16 waits. A slot
    // freed twice would have let 16 start, leaving the queue empty.
    for (let i = 0; i < 17; i++) {
      downloader.download(`${i}.x`, '', {}, (err, data) =>
        replies.push(err ? `${i}: ${err.message}` : `${i}: ${data}`),
      );
    }
    expect([downloader.activeCount, downloader.queuedCount]).toEqual([15, 1]);
    expect(replies).toHaveLength(1);
    expect(replies[0]).toMatch(/^0: .*0\.x/);
    expect(replies[0]).toContain('boom');
    // Ends download 1, whose slot goes straight to download 16: still 15 active, none waiting, and
    // a second reply.
    open[0](null, 'ok');
    expect([downloader.activeCount, downloader.queuedCount, replies.length]).toEqual([15, 0, 2]);
  });
});

describe('resources', () => {
  // The level folder holds a nested file and a text file, so that loading a folder has something
  // to include and something to leave out.
  const files = {
    'cfg/game.json': '{"speed":2}',
    'txt/hello.txt': 'hello, world',
    'img/card.png': pngHeader(80, 100),
    'level/10001.json': '{"id":10001}',
    'level/10002.json': '{"id":10002}',
    'level/extra/20001.json': '{"id":20001}',
    'level/notes.txt': 'not json',
    'other/1.json': '{}',
  };

  let b: ReturnType<typeof bundle>;
  // The cache, the index and the recorded calls live in the bundle, so each test needs a new one.
  beforeEach(() => {
    b = bundle(files);
  });

  it('loads JSON, text and sprite frames by extension-less path, naming them after it', async () => {
    const cfg = await b.resources.loadAsync('cfg/game', JsonAsset);
    const txt = await b.resources.loadAsync('txt/hello', TextAsset);
    const frame = await b.resources.loadAsync('img/card', SpriteFrame);
    // The path is kept without its extension, and the name is its last part.
    expect([cfg.json, cfg.path, cfg.name]).toEqual([{ speed: 2 }, 'cfg/game', 'game']);
    expect([txt.text, txt.name]).toEqual(['hello, world', 'hello']);
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect([frame.name, frame.originalSize, frame.texture.width, frame.texture.height]).toEqual([
      'card',
      { width: 80, height: 100 },
      80,
      100,
    ]);
  });

  it('loads a picture by its web address, outside the bundle and its base URL', async () => {
    const url = 'http://127.0.0.1:8080/avatar/3.png';
    // Stored under the full address and absent from the index, so the load succeeds only if both
    // index and base URL are passed over.
    b.backend.set(url, pngHeader(96, 96));
    b.resources.baseUrl = 'res/';
    const frame = await b.resources.loadAsync(url, SpriteFrame);
    expect([frame.originalSize, b.backend.calls]).toEqual([{ width: 96, height: 96 }, [`image ${url}`]]);
    // Nothing is stored at this address, so the load must be rejected and not left hanging.
    await expect(b.resources.loadAsync('http://127.0.0.1:8080/avatar/4.png', SpriteFrame)).rejects.toThrow();
  });

  it('delivers through the callback form, and a path given with its extension works too', async () => {
    // Resolves with the pair even when there is an error, so the test can look at both callback
    // arguments.
    const got = await new Promise<[Error | null, JsonAsset | null]>((resolve) =>
      b.resources.load('level/10001.json', JsonAsset, (err, asset) => resolve([err, asset])),
    );
    expect(got[0]).toBeNull();
    expect(got[1]!.json).toEqual({ id: 10001 });
  });

  it('loadDir loads the files of the type under a folder, nested ones included, sorted by path', async () => {
    const { error, assets } = await b.resources.loadDirAsync('level', JsonAsset);
    expect(error).toBeNull();
    // The text file level/notes.txt is passed over because its extension does not belong to
    // JsonAsset.
    expect(assets.map((a) => [a.path, a.json])).toEqual([
      ['level/10001', { id: 10001 }],
      ['level/10002', { id: 10002 }],
      ['level/extra/20001', { id: 20001 }],
    ]);
  });

  it('loadDir reports the first failure along with everything that did load', async () => {
    b.resources.setIndex([...Object.keys(files), 'level/10003.json']); // listed, but not on the server
    // The folder is given with a trailing slash here and without one in the test above; both must
    // find the same files.
    const got = await new Promise<[Error | null, JsonAsset[]]>((resolve) =>
      b.resources.loadDir('level/', JsonAsset, (err, assets) => resolve([err, assets])),
    );
    expect(got[0]?.message).toContain('level/10003.json');
    expect(got[1].map((a) => a.name)).toEqual(['10001', '10002', '20001']);
  });

  it('caches: one download for loads in flight together and for later loads, until released', async () => {
    // The second load starts while the first is still under way, so it has to join that download;
    // the cache has nothing to give yet.
    const [a, c] = await Promise.all([
      b.resources.loadAsync('cfg/game', JsonAsset),
      b.resources.loadAsync('cfg/game', JsonAsset),
    ]);
    const later = await b.resources.loadAsync('cfg/game', JsonAsset);
    expect(a).toBe(c);
    expect(later).toBe(a);
    // One request serves all three loads.
    expect(b.backend.calls).toEqual(['text cfg/game.json']);
    // After the release the same path gives a new object, at the cost of a second download.
    b.resources.release('cfg/game', JsonAsset);
    expect(await b.resources.loadAsync('cfg/game', JsonAsset)).not.toBe(a);
    expect(b.backend.calls).toHaveLength(2);
  });

  it('a sprite frame and a texture of the same file share one image download', async () => {
    const frame = await b.resources.loadAsync('img/card', SpriteFrame);
    const texture = await b.resources.loadAsync('img/card', Texture2D);
    // The frame must hold the very texture that a separate texture load returns, so the picture
    // exists once whichever type is asked for first or later.
    expect(frame.texture).toBe(texture);
    expect(b.backend.calls).toEqual(['image img/card.png']);
  });

  it('preload fills the cache without handing anything out', async () => {
    const done: (Error | null)[] = [];
    // Asking for something not loaded gives null and starts no download, as the single call
    // counted at the end confirms.
    expect(b.resources.get('cfg/game', JsonAsset)).toBeNull();
    b.resources.preload('cfg/game', JsonAsset, (err) => done.push(err));
    await settle();
    expect(done).toEqual([null]);
    const cached = b.resources.get('cfg/game', JsonAsset);
    expect(cached?.json).toEqual({ speed: 2 });
    expect(await b.resources.loadAsync('cfg/game', JsonAsset)).toBe(cached);
    expect(b.backend.calls).toHaveLength(1);
  });

  // The first two rows fail on the index, so their messages name the path and the type; txt/hello
  // exists, but only as text. The last two are listed and fail at the backend, so their messages
  // name the file with its extension.
  it.each<{ what: string; path: string; type: AssetType; message: string }>([
    {
      what: 'a path not in the bundle',
      path: 'cfg/nope',
      type: JsonAsset,
      message: 'resource not found: cfg/nope (JsonAsset)',
    },
    {
      what: 'a type with no file of its extension',
      path: 'txt/hello',
      type: SpriteFrame,
      message: 'resource not found: txt/hello (SpriteFrame)',
    },
    {
      what: 'a listed file the server lacks',
      path: 'gone/file',
      type: JsonAsset,
      message: 'file not found: gone/file.json',
    },
    {
      what: 'an image that does not decode',
      path: 'img/broken',
      type: Texture2D,
      message: 'image load failed: img/broken.png',
    },
  ])('$what gives an error naming it, through the callback, never a throw', async ({ path, type, message }) => {
    b.backend.set('img/broken.png', 'not an image');
    b.resources.setIndex([...Object.keys(files), 'gone/file.json', 'img/broken.png']);
    // Stays undefined if the callback never runs, which makes the checks below fail instead of
    // pass unnoticed.
    let result: [Error | null, unknown] | undefined;
    expect(() => b.resources.load(path, type, (err, asset) => (result = [err, asset]))).not.toThrow();
    // The callback may come later than the load call, so the result is read only after waiting.
    await settle();
    expect(result![0]).toBeInstanceOf(Error);
    expect(result![0]!.message).toBe(message);
    expect(result![1]).toBeNull();
    expect(b.resources.get(path, type)).toBeNull(); // failures are not cached
  });

  it('malformed JSON arrives as its text, as the JSON hook delivers it, not as an error', async () => {
    b.backend.set('cfg/broken.json', '{"speed": 2,');
    b.resources.setIndex([...Object.keys(files), 'cfg/broken.json']);
    // This bundle has no hooks registered, so the downloader's default JSON handling must do this
    // by itself. The asset's json is then a string, which callers expecting an object have to
    // allow for.
    const asset = await b.resources.loadAsync('cfg/broken', JsonAsset);
    expect(asset.json).toBe('{"speed": 2,');
  });
});
