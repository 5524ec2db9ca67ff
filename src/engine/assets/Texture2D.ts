import { Asset } from './Asset';

/** What a texture is made from. */
export interface Texture2DOptions {
  width: number;
  height: number;
  /** The backend's image object (an image element or bitmap in the browser); null headless. */
  source?: unknown;
  /** Stable identity for renderer caches; generated when absent. */
  key?: string;
  name?: string;
  path?: string;
}

let nextKey = 1;

/** A decoded image. The renderer uploads `source` and caches by `key`. */
export class Texture2D extends Asset {
  static override readonly typeName: string = 'Texture2D';

  readonly width: number;
  readonly height: number;
  readonly source: unknown;
  readonly key: string;

  constructor(options: Texture2DOptions) {
    super(options.name, options.path);
    this.width = options.width;
    this.height = options.height;
    this.source = options.source ?? null;
    this.key = options.key ?? `texture:${nextKey++}`;
  }

  /** Wraps whatever an image handler delivered: a texture as it is, an image-like object with a size. */
  static from(data: unknown, key: string): Texture2D | null {
    if (data instanceof Texture2D) return data;
    if (typeof data !== 'object' || data === null) return null;
    const size = data as { width?: unknown; height?: unknown; naturalWidth?: unknown; naturalHeight?: unknown };
    const width = Number(size.naturalWidth ?? size.width);
    const height = Number(size.naturalHeight ?? size.height);
    if (!Number.isFinite(width) || !Number.isFinite(height)) return null;
    return new Texture2D({ width, height, source: data, key });
  }
}
