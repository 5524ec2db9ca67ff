import { extnameOf } from '../../engine/assets/assetPath';
import type { DownloadOptions } from '../../engine/assets/DownloadBackend';
import { type DownloadCallback, downloader } from '../../engine/assets/Downloader';
import type { Texture2D } from '../../engine/assets/Texture2D';
import { decodeUtf8, toArrayBuffer } from '../../engine/assets/textCodec';
import { settings } from '../../settings';
import { ASSET_MARKER, hasMarker, keyByte, xorBytes } from './AssetCrypt';

const IMAGE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

/**
 * Downloader hooks that read encrypted assets: images and JSON files that start with the marker are
 * decrypted with the asset key before the engine sees them; plain files pass through unchanged.
 */
export class AssetHooks {
  /** Installs the image hooks (".png", ".jpg", ".webp") and the JSON hook (".json"). */
  static register(): void {
    downloader.register({
      '.png': AssetHooks.parseImg,
      '.jpg': AssetHooks.parseImg,
      '.webp': AssetHooks.parseImg,
      '.json': AssetHooks.downloadJson,
    });
  }

  /** The bytes after the marker when the file carries it, else null (plain). */
  static isEncryptedBuffer(buffer: ArrayBuffer | Uint8Array, name = ''): ArrayBuffer | null {
    try {
      const bytes = buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
      if (bytes.length < ASSET_MARKER.length) throw new RangeError('shorter than the marker');
      return hasMarker(bytes) ? toArrayBuffer(bytes.subarray(ASSET_MARKER.length)) : null;
    } catch {
      console.error(`${name}报错`);
      return null;
    }
  }

  /** The payload decrypted with the asset key, in a new buffer. */
  static decryptArrayBuffer(payload: ArrayBuffer | Uint8Array): ArrayBuffer {
    return xorBytes(payload, keyByte(settings.assetKey)).buffer as ArrayBuffer;
  }

  /** Image hook: the blob path where image bitmaps are supported and allowed, else the buffer path. */
  static parseImg(url: string, options: DownloadOptions, onComplete: DownloadCallback): void {
    if (downloader.supportsImageBitmap && downloader.allowImageBitmap)
      AssetHooks.downloadBlob(url, options, onComplete);
    else AssetHooks.downloadImageByBuffer(url, options, onComplete);
  }

  /** Fetches the bytes; a marked image is decrypted and decoded, a plain one loaded by URL. */
  static downloadImageByBuffer(url: string, options: DownloadOptions, onComplete: DownloadCallback): void {
    fetchBytes(url, options, (err, bytes) => {
      if (err || !bytes) return onComplete(err);
      const payload = AssetHooks.isEncryptedBuffer(bytes, url);
      if (!payload) return downloader.downloadDomImage(url, options, onComplete);
      AssetHooks.downloadDomImage(AssetHooks.decryptArrayBuffer(payload), imageType(url), url, onComplete);
    });
  }

  /** Fetches the bytes and hands them (decrypted when marked) to the engine's image parser. */
  static downloadBlob(url: string, options: DownloadOptions, onComplete: DownloadCallback): void {
    fetchBytes(url, options, (err, bytes) => {
      if (err || !bytes) return onComplete(err);
      const payload = AssetHooks.isEncryptedBuffer(bytes, url);
      const image = payload ? AssetHooks.decryptArrayBuffer(payload) : bytes;
      downloader.parseImage(image, imageType(url), url, onComplete);
    });
  }

  /** Decodes image bytes into a texture; a failure is the engine's standard image-load error for the URL. */
  static downloadDomImage(
    bytes: ArrayBuffer,
    mime: string,
    url: string,
    onComplete: DownloadCallback<Texture2D>,
  ): void {
    downloader.parseImage(bytes, mime, url, onComplete);
  }

  /** JSON hook: decrypts when marked and parses; text that is not JSON is delivered as text. */
  static downloadJson(url: string, options: DownloadOptions, onComplete: DownloadCallback): void {
    downloader.downloadArrayBuffer(url, options, (err, buffer) => {
      if (err || !buffer) return onComplete(new Error(`download failed: ${url}`, { cause: err }));
      const payload = AssetHooks.isEncryptedBuffer(buffer, url);
      const text = decodeUtf8(payload ? AssetHooks.decryptArrayBuffer(payload) : buffer);
      let data: unknown = text;
      try {
        data = JSON.parse(text);
      } catch (parseErr) {
        console.error(`拦截json 出错:${parseErr}`);
      }
      onComplete(null, data);
    });
  }
}

/** The file's bytes; an error or an empty reply fails with "下载失败 " and the URL. */
function fetchBytes(url: string, options: DownloadOptions, done: (err: Error | null, bytes?: ArrayBuffer) => void) {
  downloader.downloadArrayBuffer(url, options, (err, buffer) => {
    if (err || !buffer || buffer.byteLength === 0) done(new Error(`下载失败 ${url}`, { cause: err ?? undefined }));
    else done(null, buffer);
  });
}

function imageType(url: string): string {
  return IMAGE_TYPES[extnameOf(url).toLowerCase()] ?? 'image/png';
}
