import type { Asset, AssetType } from './Asset';
import { type AssetLoader, defaultLoaders } from './assetLoaders';
import { basenameOf, extnameOf, normalizePath, stripExt } from './assetPath';
import { type Downloader, downloader } from './Downloader';
import { ResourceIndex } from './ResourceIndex';

/** Delivers a load: an Error, or the asset. */
export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

/** Makes assets in code for the paths under a prefix ("UI/" prefab builders, named painters). */
export type AssetProvider<T extends Asset = Asset> = (path: string) => Promise<T> | T;

interface ProviderEntry {
  prefix: string;
  type: AssetType;
  make: AssetProvider;
}

/** Where a (path, type) pair comes from, and its cache key. */
type Source = { key: string; provider: ProviderEntry } | { key: string; file: string; loader: AssetLoader };

/**
 * The resources bundle: loads assets by extension-less path and type, from code providers or from
 * the files of the index through the downloader. Results are cached per type and path; loads of the
 * same asset in flight share one download. Errors reach the callback, never a throw.
 */
export class Resources {
  /** Prefix of every file URL ("./" in the browser; "" for the headless folder backend). */
  baseUrl = '';

  private _index = new ResourceIndex();
  private _loaders = defaultLoaders();
  private _providers: ProviderEntry[] = [];
  private readonly _pending = new Map<AssetType, Map<string, Promise<Asset>>>();
  private readonly _done = new Map<AssetType, Map<string, Asset>>();

  constructor(private readonly _downloader: Downloader = downloader) {}

  /** The files of the bundle. */
  get index(): ResourceIndex {
    return this._index;
  }

  /** Replaces the list of files in the bundle. */
  setIndex(files: Iterable<string> | ResourceIndex): void {
    this._index = files instanceof ResourceIndex ? files : new ResourceIndex(files);
  }

  /** Teaches the bundle a new asset type (or replaces how a built-in one is made). */
  registerType(type: AssetType, loader: AssetLoader): void {
    this._loaders.set(type, loader);
  }

  /** Serves paths starting with `prefix` for `type` (or its subclasses) from code; the longest prefix wins. */
  registerProvider<T extends Asset>(prefix: string, type: AssetType<T>, make: AssetProvider<T>): void {
    this._providers = this._providers.filter((p) => !(p.prefix === prefix && p.type === type));
    this._providers.push({ prefix: normalizePath(prefix), type, make });
    this._providers.sort((a, b) => b.prefix.length - a.prefix.length);
  }

  /** Loads one asset; the callback gets it or an Error (e.g. "resource not found: ..."). */
  load<T extends Asset>(path: string, type: AssetType<T>, onComplete?: LoadCallback<T>): void {
    this.loadAsync(path, type).then(
      (asset) => onComplete?.(null, asset),
      (err: Error) => onComplete?.(err, null),
    );
  }

  /** Promise form of `load`. */
  loadAsync<T extends Asset>(path: string, type: AssetType<T>): Promise<T> {
    try {
      return this._load(this._source(path, type), type);
    } catch (err) {
      return Promise.reject(err);
    }
  }

  /** Loads every file of the type under a folder, sorted by path; the first failure is reported with the rest. */
  loadDir<T extends Asset>(
    dir: string,
    type: AssetType<T>,
    onComplete?: (err: Error | null, assets: T[]) => void,
  ): void {
    this.loadDirAsync(dir, type).then(
      ({ error, assets }) => onComplete?.(error, assets),
      (err: Error) => onComplete?.(err, []),
    );
  }

  /** Promise form of `loadDir`: the assets that loaded and the first error, if any. */
  async loadDirAsync<T extends Asset>(dir: string, type: AssetType<T>): Promise<{ error: Error | null; assets: T[] }> {
    const files = this._index.listDir(dir, this._loaderFor(type).exts);
    const results = await Promise.allSettled(files.map((f) => this.loadAsync(stripExt(f), type)));
    let error: Error | null = null;
    const assets: T[] = [];
    for (const r of results) {
      if (r.status === 'fulfilled') assets.push(r.value);
      else error ??= r.reason as Error;
    }
    return { error, assets };
  }

  /** Starts loading into the cache; the optional callback only hears whether it worked. */
  preload(path: string, type: AssetType, onComplete?: (err: Error | null) => void): void {
    this.load(path, type, (err) => onComplete?.(err));
  }

  /** Starts loading a whole folder into the cache. */
  preloadDir(dir: string, type: AssetType, onComplete?: (err: Error | null) => void): void {
    this.loadDir(dir, type, (err) => onComplete?.(err));
  }

  /** The asset if it is already loaded, else null. */
  get<T extends Asset>(path: string, type: AssetType<T>): T | null {
    try {
      return (this._done.get(type)?.get(this._source(path, type).key) as T | undefined) ?? null;
    } catch {
      return null;
    }
  }

  /** Drops an asset from the cache; the next load fetches it again. */
  release(path: string, type: AssetType): void {
    try {
      const { key } = this._source(path, type);
      this._done.get(type)?.delete(key);
      this._pending.get(type)?.delete(key);
    } catch {
      // Nothing cached for a path that does not resolve.
    }
  }

  /** The loads in flight, by cache key (tests let them finish between frames). */
  pendingLoads(): { key: string; loading: Promise<Asset> }[] {
    return [...this._pending.values()].flatMap((m) => [...m].map(([key, loading]) => ({ key, loading })));
  }

  /** Back to an empty bundle: no files, providers, cache, custom types; base URL "". */
  reset(): void {
    this.baseUrl = '';
    this._index = new ResourceIndex();
    this._loaders = defaultLoaders();
    this._providers = [];
    this._pending.clear();
    this._done.clear();
  }

  private _source(path: string, type: AssetType): Source {
    // An address on the web (a player's picture) is downloaded as it is, outside the bundle.
    if (ABSOLUTE_URL.test(path)) return { key: path, file: path, loader: this._loaderFor(type, path) };
    const p = normalizePath(path);
    const provider = this._providers.find((e) => p.startsWith(e.prefix) && isA(e.type, type));
    if (provider) return { key: p, provider };
    const loader = this._loaderFor(type, p);
    const file = this._index.resolve(p, loader.exts);
    if (!file) throw notFound(p, type);
    return { key: file, file, loader };
  }

  private _loaderFor(type: AssetType, path?: string): AssetLoader {
    for (let t: unknown = type; typeof t === 'function'; t = Object.getPrototypeOf(t)) {
      const loader = this._loaders.get(t as AssetType);
      if (loader) return loader;
    }
    if (path !== undefined) throw notFound(path, type);
    throw new Error(`no loader for asset type ${type.typeName}`);
  }

  private _load<T extends Asset>(source: Source, type: AssetType<T>): Promise<T> {
    const done = this._done.get(type)?.get(source.key);
    if (done) return Promise.resolve(done as T);
    const pending = mapOf(this._pending, type);
    let loading = pending.get(source.key);
    if (!loading) {
      const current: Promise<Asset> = this._fetch(source, type).then(
        (asset) => {
          // A release during the download leaves the result uncached.
          if (pending.get(source.key) === current) {
            pending.delete(source.key);
            mapOf(this._done, type).set(source.key, asset);
          }
          return asset;
        },
        (err: unknown) => {
          if (pending.get(source.key) === current) pending.delete(source.key);
          throw err;
        },
      );
      pending.set(source.key, current);
      loading = current;
    }
    return loading as Promise<T>;
  }

  private async _fetch(source: Source, type: AssetType): Promise<Asset> {
    const stem = 'file' in source ? stripExt(source.file) : source.key;
    const asset =
      'file' in source
        ? await source.loader.load({
            file: source.file,
            url: ABSOLUTE_URL.test(source.file) ? source.file : this.baseUrl + source.file,
            ext: extnameOf(source.file),
            downloader: this._downloader,
            loadDependency: (file, depType) =>
              this._load({ key: file, file, loader: this._loaderFor(depType) }, depType),
          })
        : await source.provider.make(source.key);
    if (!(asset instanceof (type as unknown as abstract new () => Asset))) {
      throw new Error(`resource ${source.key} is not a ${type.typeName}`);
    }
    if (!asset.path) asset.path = stem;
    if (!asset.name) asset.name = basenameOf(stem);
    return asset;
  }
}

const ABSOLUTE_URL = /^https?:\/\//i;

function isA(sub: AssetType, base: AssetType): boolean {
  return sub === base || sub.prototype instanceof (base as unknown as abstract new () => Asset);
}

function notFound(path: string, type: AssetType): Error {
  return new Error(`resource not found: ${path} (${type.typeName})`);
}

function mapOf<V>(maps: Map<AssetType, Map<string, V>>, type: AssetType): Map<string, V> {
  let m = maps.get(type);
  if (!m) {
    m = new Map();
    maps.set(type, m);
  }
  return m;
}

/** The engine's resources bundle. */
export const resources = new Resources();
