import type { LoadedAudio } from './AudioClip';
import type { Texture2D } from './Texture2D';

/** Options handed down with a download; hooks may add their own fields. */
export interface DownloadOptions {
  /** Called as bytes arrive; `total` is 0 when the size is not known. */
  onProgress?: (loaded: number, total: number) => void;
  [key: string]: unknown;
}

/** An image to decode: a file by URL, or bytes already in memory (e.g. decrypted). */
export type ImageSource =
  | { url: string }
  | {
      bytes: ArrayBuffer | ArrayBufferView;
      /** Media type of the bytes ("image/png"). */
      mime: string;
      /** Where the bytes came from; used in error texts and as the texture key. */
      url?: string;
    };

/**
 * Where files come from. The browser implementation uses fetch and image elements; the
 * headless ones read a folder or an in-memory map. Every failure rejects with an Error naming the URL.
 */
export interface DownloadBackend {
  /** True when images can be decoded off the main thread from bytes (ImageBitmap in the browser). */
  readonly supportsImageBitmap: boolean;
  fetchArrayBuffer(url: string, options?: DownloadOptions): Promise<ArrayBuffer>;
  fetchText(url: string, options?: DownloadOptions): Promise<string>;
  loadImage(source: ImageSource): Promise<Texture2D>;
  loadAudio(url: string): Promise<LoadedAudio>;
}
