import { readdirSync } from 'node:fs';
import { access, readFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LoadedAudio } from '../../src/engine/assets/AudioClip';
import { normalizePath } from '../../src/engine/assets/assetPath';
import type { DownloadBackend, DownloadOptions, ImageSource } from '../../src/engine/assets/DownloadBackend';
import { fileNotFoundError, imageLoadError } from '../../src/engine/assets/downloadErrors';
import { readImageSize } from '../../src/engine/assets/imageSize';
import { Texture2D } from '../../src/engine/assets/Texture2D';
import { trackPending } from './wait';

/** The folder the browser gets its resources from. */
export const PUBLIC_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../public');

/**
 * Serves files from a folder on disk (the repository's `public/` by default), so headless tests load
 * the very files the browser gets. Images become textures of the size in their header, without pixels.
 * Every read counts as work in flight, which the waits let finish before the clock moves.
 */
export class FileDownloadBackend implements DownloadBackend {
  readonly supportsImageBitmap = false;
  readonly root: string;

  constructor(root: string = PUBLIC_DIR) {
    this.root = resolve(root);
  }

  /** Every file under the root, bundle-relative with forward slashes, for `resources.setIndex`. */
  paths(): string[] {
    const out: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (entry.isFile()) out.push(relative(this.root, full).split(sep).join('/'));
      }
    };
    walk(this.root);
    return out.sort();
  }

  async fetchArrayBuffer(url: string, options?: DownloadOptions): Promise<ArrayBuffer> {
    const bytes = await this._read(url);
    options?.onProgress?.(bytes.byteLength, bytes.byteLength);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }

  async fetchText(url: string, options?: DownloadOptions): Promise<string> {
    const bytes = await this._read(url);
    options?.onProgress?.(bytes.byteLength, bytes.byteLength);
    return new TextDecoder('utf-8').decode(bytes);
  }

  async loadImage(source: ImageSource): Promise<Texture2D> {
    const url = source.url ?? '';
    const bytes = 'bytes' in source ? source.bytes : await this._read(url);
    const size = readImageSize(bytes);
    if (!size) throw imageLoadError(url || `(${'mime' in source ? source.mime : 'image'} bytes)`);
    return new Texture2D({ ...size, key: url || undefined });
  }

  async loadAudio(url: string): Promise<LoadedAudio> {
    await trackPending(`read ${url}`, access(this._file(url))).catch(() => Promise.reject(fileNotFoundError(url)));
    return {};
  }

  private async _read(url: string): Promise<Uint8Array> {
    try {
      return await trackPending(`read ${url}`, readFile(this._file(url)));
    } catch {
      throw fileNotFoundError(url);
    }
  }

  /** The file a URL names, never outside the root. */
  private _file(url: string): string {
    const path = normalizePath(decodeURIComponent(url.replace(/[?#].*$/, '')));
    const file = resolve(this.root, path);
    if (file !== this.root && !file.startsWith(this.root + sep)) throw fileNotFoundError(url);
    return file;
  }
}
