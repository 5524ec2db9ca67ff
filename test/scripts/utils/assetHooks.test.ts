/*
 * Exercises asset encryption from both ends: the tools that write marked files and the hooks that
 * recognise, decrypt and decode them during a download. A fresh in-memory backend stands behind
 * the downloader for each test, and serve fills it before anything is loaded through resources.
 * The hooks are registered after the world reset, so loads pass through them on the way to
 * JsonAsset or Texture2D. The tool tests also write real files under the system temp directory.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloader } from '../../../src/engine/assets/Downloader';
import { JsonAsset } from '../../../src/engine/assets/JsonAsset';
import { MemoryDownloadBackend } from '../../../src/engine/assets/MemoryDownloadBackend';
import { resources } from '../../../src/engine/assets/Resources';
import { Texture2D } from '../../../src/engine/assets/Texture2D';
import { encodeUtf8 } from '../../../src/engine/assets/textCodec';
import { AssetHooks } from '../../../src/scripts/Utils/AssetHooks';
import { settings } from '../../../src/settings';
import { cryptFile, decryptBytes, encryptBytes, parseArgs } from '../../../tools/assetCrypt';
import { writeEncryptedLevels } from '../../../tools/encryptLevels';
import { pngHeader } from '../../harness/imageFixtures';
import { resetWorld } from '../../harness/world';

const bytes = (...b: number[]) => Uint8Array.from(b);
/**
 * These are the ASCII codes of "diRu", the four bytes that the command-line test reads back as
 * text from the start of an encrypted file.
 */
const marker = [0x64, 0x69, 0x52, 0x75];
let files: MemoryDownloadBackend;

/**
 * The index is rebuilt from the backend's paths once the files are stored, because resources are
 * asked for by a path without extension: level/1 stands for level/1.json.
 */
function serve(entries: Record<string, string | Uint8Array>): void {
  for (const [path, content] of Object.entries(entries)) files.set(path, content);
  resources.setIndex(files.paths());
}

beforeEach(() => {
  resetWorld();
  // Silences the expected error output and also records it, so tests can assert on the logged
  // text.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  files = new MemoryDownloadBackend();
  downloader.setBackend(files);
  AssetHooks.register();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('marker test', () => {
  it.each([
    ['a marked file gives its payload', [...marker, 1, 2, 3], [1, 2, 3]],
    ['the bare marker gives an empty payload', marker, []],
    ['a plain file', [0x7b, 0x7d, 0x20, 0x20, 0x20], null],
    ['a marker that differs in the last byte', [0x64, 0x69, 0x52, 0x76, 1], null],
  ])('%s', (_name, file, payload) => {
    // A plain file gives null, which the && passes through, while a bare marker gives an empty
    // buffer. That buffer is still truthy and becomes [], so the two outcomes stay apart.
    const out = AssetHooks.isEncryptedBuffer(bytes(...file), 'f');
    expect(out && [...new Uint8Array(out)]).toEqual(payload);
  });

  it('treats a file shorter than the marker as plain and names it in the log', () => {
    // The three bytes are a correct start of the marker, so only the missing fourth byte makes
    // this file plain.
    expect(AssetHooks.isEncryptedBuffer(bytes(0x64, 0x69, 0x52), 'level/9.json')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('level/9.json报错');
  });
});

describe('asset encryption tool', () => {
  it('uses the low 8 bits of the key, leaves marked files alone and round-trips', () => {
    const plain = encodeUtf8('{"关卡":1}');
    const enc = encryptBytes(plain, '137');
    expect([...enc.subarray(0, 4)]).toEqual(marker);
    // Byte 4 is the first one after the marker. Here it is 0x7b ^ 0x89 = 0xf2, the opening brace
    // combined with the key.
    expect(enc[4]).toBe(plain[0] ^ 137);
    // 393 is 256 + 137, so its low 8 bits equal the other key and the output must match byte for
    // byte.
    expect(encryptBytes(plain, '393')).toEqual(enc);
    // toBe compares identity: a marked input comes back as the same array, so encrypting twice
    // cannot add a second layer.
    expect(encryptBytes(enc, '137')).toBe(enc);
    expect(decryptBytes(enc, '137')).toEqual(plain);
    expect(decryptBytes(plain, '137')).toEqual(plain);
  });

  // Without --key the parser fills in '137', and the key stays a string in both cases.
  it.each([
    [['encrypt', 'a', 'b'], { mode: 'encrypt', input: 'a', output: 'b', key: '137' }],
    [['decrypt', 'a', 'b', '--key', '201'], { mode: 'decrypt', input: 'a', output: 'b', key: '201' }],
  ])('reads the command line %j', (argv, parsed) => {
    expect(parseArgs(argv)).toEqual(parsed);
  });

  // The refused lines are an unknown mode, a missing output path and a key that is not a number.
  it.each([[['scramble', 'a', 'b']], [['encrypt', 'a']], [['encrypt', 'a', 'b', '--key', 'abc']]])(
    'refuses %j',
    (argv) => {
      expect(() => parseArgs(argv)).toThrow();
    },
  );

  it('encrypts and decrypts files from the command line', () => {
    const dir = mkdtempSync(join(tmpdir(), 'asset-crypt-'));
    writeFileSync(join(dir, 'plain.json'), '{"a":[1,2]}');
    // The script path is relative, so the test has to run from the project root.
    execFileSync('npx', ['tsx', 'tools/assetCrypt.ts', 'encrypt', join(dir, 'plain.json'), join(dir, 'enc.json')]);
    // No key is given on either side, so the round trip also shows that the command line and
    // cryptFile share one default key.
    cryptFile('decrypt', join(dir, 'enc.json'), join(dir, 'back.json'));
    expect(readFileSync(join(dir, 'enc.json')).subarray(0, 4).toString()).toBe('diRu');
    expect(readFileSync(join(dir, 'back.json'), 'utf8')).toBe('{"a":[1,2]}');
  });
});

describe('JSON hook', () => {
  // The Chinese note takes several bytes per character in UTF-8, so a decoder that handled bytes
  // as single characters would fail the comparison.
  const level = { level: 1, cards: [{ id: 1, kind: 999 }], note: '第一关' };

  it('decrypts what the tool encrypted before parsing; plain files parse as they are', async () => {
    expect(settings.assetKey).toHaveLength(3);
    const text = JSON.stringify(level);
    serve({ 'level/1.json': encryptBytes(encodeUtf8(text), settings.assetKey), 'level/2.json': text });
    expect((await resources.loadAsync('level/1', JsonAsset)).json).toEqual(level);
    expect((await resources.loadAsync('level/2', JsonAsset)).json).toEqual(level);
  });

  it('reads the level files the build encrypts', async () => {
    const root = mkdtempSync(join(tmpdir(), 'levels-'));
    mkdirSync(join(root, 'public', 'level'), { recursive: true });
    writeFileSync(join(root, 'public', 'level', '7.json'), JSON.stringify(level));
    writeFileSync(join(root, 'public', 'other.json'), '{}');
    // The dist folder is not created beforehand, so the writer has to make it. The returned list
    // holds paths relative to the public folder and leaves out other.json, which lies outside
    // level.
    expect(writeEncryptedLevels(join(root, 'public'), join(root, 'dist'), settings.assetKey)).toEqual(['level/7.json']);
    // Copies the bytes into a plain Uint8Array with its own memory, since a Node Buffer can be a
    // view into a larger block.
    serve({ 'level/7.json': new Uint8Array(readFileSync(join(root, 'dist', 'level', '7.json'))) });
    expect((await resources.loadAsync('level/7', JsonAsset)).json).toEqual(level);
  });

  it('delivers text that is not JSON as text, with a log', async () => {
    serve({ 'data/bad.json': encryptBytes(encodeUtf8('not json'), settings.assetKey) });
    // A parse failure does not reject the load: the decrypted text itself becomes the json value.
    expect((await resources.loadAsync('data/bad', JsonAsset)).json).toBe('not json');
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^拦截json 出错:/));
  });

  it('fails a missing file with "download failed: " and the URL', async () => {
    await expect(downloader.downloadAsync('level/404.json')).rejects.toThrow(/^download failed: level\/404\.json/);
  });
});

describe('image hooks', () => {
  it.each([
    ['buffer path', false],
    ['blob path', true],
  ])('the %s decodes marked and plain images', async (_name, bitmap) => {
    // Shadows the property on this one backend object; the next test builds a new backend, so the
    // setting does not leak.
    Object.defineProperty(files, 'supportsImageBitmap', { value: bitmap });
    const blobPath = vi.spyOn(AssetHooks, 'downloadBlob');
    serve({ 'art/a.png': encryptBytes(pngHeader(40, 30), settings.assetKey), 'art/b.png': pngHeader(8, 6) });
    const a = await resources.loadAsync('art/a', Texture2D);
    const b = await resources.loadAsync('art/b', Texture2D);
    expect([a.width, a.height, b.width, b.height]).toEqual([40, 30, 8, 6]);
    // The spy still calls the real method. Both images take the blob path when bitmaps are
    // supported, marked or not, and neither takes it otherwise.
    expect(blobPath).toHaveBeenCalledTimes(bitmap ? 2 : 0);
  });

  it.each([
    ['an empty file', 'art/empty.png'],
    ['a missing file', 'art/missing.png'],
  ])('fails %s with "下载失败 " and the URL', async (_name, url) => {
    // Only the empty file is served. The missing one is absent from the backend, yet both must end
    // in the same message.
    serve({ 'art/empty.png': new Uint8Array(0) });
    await expect(downloader.downloadAsync(url)).rejects.toThrow(`下载失败 ${url}`);
  });
});
