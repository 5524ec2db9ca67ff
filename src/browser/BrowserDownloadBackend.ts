import type { LoadedAudio } from '../engine/assets/AudioClip';
import type { DownloadBackend, DownloadOptions, ImageSource } from '../engine/assets/DownloadBackend';
import { imageLoadError } from '../engine/assets/downloadErrors';
import { Texture2D } from '../engine/assets/Texture2D';
import { toUint8 } from '../engine/assets/textCodec';
import type { AudioBackend } from '../engine/audio/AudioBackend';
import { httpGet } from './httpGet';

/** Choices for the browser's file access. */
export interface BrowserDownloadBackendOptions {
  /** Loads sounds (the Howler backend); without it a clip is loaded by the audio backend at its first play. */
  audio?: Pick<AudioBackend, 'load'>;
  /** False keeps image bytes on the image-element path even where ImageBitmap exists. */
  imageBitmap?: boolean;
}

let bytesImages = 0;

/** Files over fetch, images through image elements or ImageBitmap, sounds through the audio backend. */
export class BrowserDownloadBackend implements DownloadBackend {
  readonly supportsImageBitmap: boolean;

  constructor(private readonly _options: BrowserDownloadBackendOptions = {}) {
    this.supportsImageBitmap =
      _options.imageBitmap !== false && typeof createImageBitmap === 'function' && typeof Blob === 'function';
  }

  fetchArrayBuffer(url: string, options?: DownloadOptions): Promise<ArrayBuffer> {
    return httpGet(url, 'arraybuffer', options?.onProgress);
  }

  fetchText(url: string, options?: DownloadOptions): Promise<string> {
    return httpGet(url, 'text', options?.onProgress);
  }

  async loadImage(source: ImageSource): Promise<Texture2D> {
    if (!('bytes' in source)) {
      const img = await loadImageElement(source.url, source.url);
      return new Texture2D({ source: img, width: img.naturalWidth, height: img.naturalHeight, key: source.url });
    }
    const name = source.url ?? `(${source.mime} bytes)`;
    const key = source.url ?? `image-bytes:${++bytesImages}`;
    const view = toUint8(source.bytes);
    // Blob wants bytes over a plain ArrayBuffer; copy when the view sits on anything else.
    const part = view.buffer instanceof ArrayBuffer ? (view as Uint8Array<ArrayBuffer>) : new Uint8Array(view);
    const blob = new Blob([part], { type: source.mime });
    if (this.supportsImageBitmap) {
      const bitmap = await createImageBitmap(blob).catch(() => Promise.reject(imageLoadError(name)));
      return new Texture2D({ source: bitmap, width: bitmap.width, height: bitmap.height, key });
    }
    const objectUrl = URL.createObjectURL(blob);
    try {
      const img = await loadImageElement(objectUrl, name);
      return new Texture2D({ source: img, width: img.naturalWidth, height: img.naturalHeight, key });
    } finally {
      URL.revokeObjectURL(objectUrl);
    }
  }

  loadAudio(url: string): Promise<LoadedAudio> {
    return this._options.audio ? this._options.audio.load(url) : Promise.resolve({});
  }
}

/** Loads an image element; `name` is the URL reported when it fails. */
function loadImageElement(src: string, name: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Pages opened from file: have an opaque origin; asking for CORS there makes every image fail.
    if (location.protocol !== 'file:') img.crossOrigin = 'anonymous';
    const settle = (ok: boolean) => {
      img.removeEventListener('load', onLoad);
      img.removeEventListener('error', onError);
      if (ok) resolve(img);
      else reject(imageLoadError(name));
    };
    const onLoad = () => settle(true);
    const onError = () => settle(false);
    img.addEventListener('load', onLoad);
    img.addEventListener('error', onError);
    img.src = src;
  });
}
