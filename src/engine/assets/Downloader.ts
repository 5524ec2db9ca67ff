import { AudioClip } from './AudioClip';
import { AUDIO_EXTS, extnameOf, IMAGE_EXTS, normalizeExt } from './assetPath';
import type { DownloadBackend, DownloadOptions } from './DownloadBackend';
import { errorWithUrl, imageLoadError } from './downloadErrors';
import { MemoryDownloadBackend } from './MemoryDownloadBackend';
import type { Texture2D } from './Texture2D';

/** Delivers a download's result: an Error naming the URL, or the data. */
export type DownloadCallback<T = unknown> = (err: Error | null, data?: T) => void;

/** Fetches one file of an extension and delivers what the loaders expect for it. */
export type DownloadHandler = (url: string, options: DownloadOptions, onComplete: DownloadCallback) => void;

interface Job {
  url: string;
  ext: string;
  options: DownloadOptions;
  onComplete: DownloadCallback;
}

const DEFAULT_CONCURRENCY = 6;

/**
 * Downloads files through one handler per extension, at most `maxConcurrency` at a time (the rest
 * wait in arrival order). The primitives (`downloadArrayBuffer`, `parseImage`, ...) bypass the queue,
 * so a handler may use them while it holds its slot.
 */
export class Downloader {
  /** Whether image handlers may take the image-bitmap path when the backend supports it. */
  allowImageBitmap = true;

  private _backend: DownloadBackend = new MemoryDownloadBackend();
  private readonly _handlers = new Map<string, DownloadHandler>();
  private readonly _queue: Job[] = [];
  private _active = 0;
  /** Bumped by reset, so completions of downloads started before it are ignored. */
  private _generation = 0;
  private _max = DEFAULT_CONCURRENCY;

  /** The backend behind the default handlers and the primitives. */
  get backend(): DownloadBackend {
    return this._backend;
  }

  setBackend(backend: DownloadBackend): void {
    this._backend = backend;
  }

  /** True when the backend can decode image bytes to a bitmap. */
  get supportsImageBitmap(): boolean {
    return this._backend.supportsImageBitmap;
  }

  /** Most downloads in flight at once; raising it starts waiting ones at once. */
  get maxConcurrency(): number {
    return this._max;
  }

  set maxConcurrency(value: number) {
    if (!Number.isInteger(value) || value < 1) throw new RangeError(`maxConcurrency must be a positive integer`);
    this._max = value;
    this._pump();
  }

  /** Downloads running now. */
  get activeCount(): number {
    return this._active;
  }

  /** Downloads waiting for a slot. */
  get queuedCount(): number {
    return this._queue.length;
  }

  /** Installs a handler for an extension (".png"), or several from a map; it replaces the default. */
  register(ext: string, handler: DownloadHandler): void;
  register(handlers: Record<string, DownloadHandler>): void;
  register(extOrMap: string | Record<string, DownloadHandler>, handler?: DownloadHandler): void {
    if (typeof extOrMap === 'string') {
      if (handler) this._handlers.set(normalizeExt(extOrMap), handler);
      return;
    }
    for (const [ext, h] of Object.entries(extOrMap)) this._handlers.set(normalizeExt(ext), h);
  }

  /** The handler used for an extension: the registered one, else the default. */
  handlerFor(ext: string): DownloadHandler {
    const key = normalizeExt(ext);
    return this._handlers.get(key) ?? this._defaultHandler(key);
  }

  /** Queues a download; `ext` chooses the handler (empty: taken from the URL). */
  download(url: string, ext: string, options: DownloadOptions, onComplete: DownloadCallback): void {
    this._queue.push({ url, ext: normalizeExt(ext) || extnameOf(url), options, onComplete });
    this._pump();
  }

  /** Promise form of `download`. */
  downloadAsync(url: string, ext = '', options: DownloadOptions = {}): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.download(url, ext, options, (err, data) => (err ? reject(err) : resolve(data)));
    });
  }

  /** The file's bytes, outside the queue. */
  downloadArrayBuffer(url: string, options?: DownloadOptions): Promise<ArrayBuffer>;
  downloadArrayBuffer(url: string, options: DownloadOptions, onComplete: DownloadCallback<ArrayBuffer>): void;
  downloadArrayBuffer(url: string, options: DownloadOptions = {}, onComplete?: DownloadCallback<ArrayBuffer>) {
    return deliver(
      this._backend.fetchArrayBuffer(url, options).catch((e) => Promise.reject(errorWithUrl(e, url))),
      onComplete,
    );
  }

  /** The file's text, outside the queue. */
  downloadText(url: string, options?: DownloadOptions): Promise<string>;
  downloadText(url: string, options: DownloadOptions, onComplete: DownloadCallback<string>): void;
  downloadText(url: string, options: DownloadOptions = {}, onComplete?: DownloadCallback<string>) {
    return deliver(
      this._backend.fetchText(url, options).catch((e) => Promise.reject(errorWithUrl(e, url))),
      onComplete,
    );
  }

  /** Decodes image bytes of a media type into a texture; `url` only names the source in errors. */
  parseImage(bytes: ArrayBuffer | ArrayBufferView, mime: string, url?: string): Promise<Texture2D>;
  parseImage(
    bytes: ArrayBuffer | ArrayBufferView,
    mime: string,
    url: string,
    onComplete: DownloadCallback<Texture2D>,
  ): void;
  parseImage(
    bytes: ArrayBuffer | ArrayBufferView,
    mime: string,
    url?: string,
    onComplete?: DownloadCallback<Texture2D>,
  ) {
    const name = url ?? `(${mime} bytes)`;
    const loading = this._backend.loadImage({ bytes, mime, url }).catch(() => Promise.reject(imageLoadError(name)));
    return deliver(loading, onComplete);
  }

  /** The engine's own image download by URL (an image element in the browser), outside the queue. */
  downloadDomImage(url: string, options?: DownloadOptions): Promise<Texture2D>;
  downloadDomImage(url: string, options: DownloadOptions, onComplete: DownloadCallback<Texture2D>): void;
  downloadDomImage(url: string, _options: DownloadOptions = {}, onComplete?: DownloadCallback<Texture2D>) {
    return deliver(
      this._backend.loadImage({ url }).catch((e) => Promise.reject(errorWithUrl(e, url, 'image load failed: '))),
      onComplete,
    );
  }

  /** Loads a sound through the backend, outside the queue. */
  downloadAudio(url: string): Promise<AudioClip> {
    return this._backend
      .loadAudio(url)
      .then((loaded) => new AudioClip(url, loaded))
      .catch((e) => Promise.reject(errorWithUrl(e, url, 'audio load failed: ')));
  }

  /** Back to defaults: no registered handlers, concurrency 6, an empty in-memory backend, nothing queued. */
  reset(): void {
    this._handlers.clear();
    this._queue.length = 0;
    this._active = 0;
    this._generation++;
    this._max = DEFAULT_CONCURRENCY;
    this.allowImageBitmap = true;
    this._backend = new MemoryDownloadBackend();
  }

  private _pump(): void {
    while (this._active < this._max && this._queue.length > 0) this._start(this._queue.shift()!);
  }

  private _start(job: Job): void {
    this._active++;
    const generation = this._generation;
    let done = false;
    const finish: DownloadCallback = (err, data) => {
      if (done || generation !== this._generation) return;
      done = true;
      this._active--;
      try {
        if (err) job.onComplete(errorWithUrl(err, job.url));
        else job.onComplete(null, data);
      } finally {
        this._pump();
      }
    };
    try {
      this.handlerFor(job.ext)(job.url, job.options, finish);
    } catch (e) {
      finish(e instanceof Error ? e : new Error(String(e)));
    }
  }

  private _defaultHandler(ext: string): DownloadHandler {
    if (ext === '.json') {
      return (url, options, cb) =>
        this.downloadText(url, options, (e, text) => (e ? cb(e) : cb(null, parseJson(text!))));
    }
    if (IMAGE_EXTS.includes(ext)) return (url, options, cb) => this.downloadDomImage(url, options, cb);
    if (AUDIO_EXTS.includes(ext)) return (url, _options, cb) => deliver(this.downloadAudio(url), cb);
    if (ext === '.bin') return (url, options, cb) => this.downloadArrayBuffer(url, options, cb);
    return (url, options, cb) => this.downloadText(url, options, cb);
  }
}

/** Parsed JSON, or the text itself when it is not valid JSON (as the JSON hook delivers it). */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function deliver<T>(promise: Promise<T>, onComplete?: DownloadCallback<T>): Promise<T> | undefined {
  if (!onComplete) return promise;
  promise.then(
    (data) => onComplete(null, data),
    (err: unknown) => onComplete(err instanceof Error ? err : new Error(String(err))),
  );
  return undefined;
}

/** The engine's downloader. */
export const downloader = new Downloader();
