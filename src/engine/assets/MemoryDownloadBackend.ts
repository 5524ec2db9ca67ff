import type { LoadedAudio } from './AudioClip';
import { normalizePath } from './assetPath';
import type { DownloadBackend, ImageSource } from './DownloadBackend';
import { fileNotFoundError, imageLoadError } from './downloadErrors';
import { readImageSize } from './imageSize';
import { Texture2D } from './Texture2D';
import { decodeUtf8, encodeUtf8, toArrayBuffer } from './textCodec';

/** File contents by bundle-relative path: text, or raw bytes. */
export type MemoryFiles = Record<string, string | ArrayBuffer | ArrayBufferView>;

/**
 * Serves files from memory: the engine's default backend, and a quick fixture for tests.
 * Textures get the size read from the image header and no source.
 */
export class MemoryDownloadBackend implements DownloadBackend {
  readonly supportsImageBitmap = false;
  private readonly _files = new Map<string, string | ArrayBuffer | ArrayBufferView>();

  constructor(files: MemoryFiles = {}) {
    for (const [path, content] of Object.entries(files)) this.set(path, content);
  }

  /** Adds or replaces a file. */
  set(path: string, content: string | ArrayBuffer | ArrayBufferView): void {
    this._files.set(normalizePath(path), content);
  }

  /** The bundle-relative paths held, for a resource index. */
  paths(): string[] {
    return [...this._files.keys()];
  }

  async fetchArrayBuffer(url: string): Promise<ArrayBuffer> {
    const content = this._get(url);
    return toArrayBuffer(typeof content === 'string' ? encodeUtf8(content) : content);
  }

  async fetchText(url: string): Promise<string> {
    const content = this._get(url);
    return typeof content === 'string' ? content : decodeUtf8(content);
  }

  async loadImage(source: ImageSource): Promise<Texture2D> {
    const url = source.url ?? '';
    const bytes = 'bytes' in source ? source.bytes : await this.fetchArrayBuffer(url);
    const size = readImageSize(bytes);
    if (!size) throw imageLoadError(url || `(${'mime' in source ? source.mime : 'image'} bytes)`);
    return new Texture2D({ ...size, key: url || undefined });
  }

  async loadAudio(url: string): Promise<LoadedAudio> {
    this._get(url);
    return {};
  }

  private _get(url: string): string | ArrayBuffer | ArrayBufferView {
    const content = this._files.get(normalizePath(url));
    if (content === undefined) throw fileNotFoundError(url);
    return content;
  }
}
