import type { Asset, AssetType } from './Asset';
import { AudioClip } from './AudioClip';
import { AUDIO_EXTS, IMAGE_EXTS } from './assetPath';
import type { Downloader } from './Downloader';
import { JsonAsset } from './JsonAsset';
import { SpriteFrame } from './SpriteFrame';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';
import { decodeUtf8 } from './textCodec';

/** One file to turn into an asset. */
export interface LoadRequest {
  /** Bundle-relative file ("prop/moveUp.png"). */
  file: string;
  /** Full URL (base URL + file). */
  url: string;
  /** The file's extension (".png"), which picks the download handler. */
  ext: string;
  downloader: Downloader;
  /** Loads another asset of the same bundle through the shared cache. */
  loadDependency<T extends Asset>(file: string, type: AssetType<T>): Promise<T>;
}

/** How files become assets of one type. */
export interface AssetLoader {
  /** Extensions a resource path may resolve to, most preferred first. */
  readonly exts: readonly string[];
  load(req: LoadRequest): Promise<Asset>;
}

const download = (req: LoadRequest) => req.downloader.downloadAsync(req.url, req.ext);

const jsonLoader: AssetLoader = {
  exts: ['.json'],
  // The handler delivers the parsed value, or the raw text when parsing failed; both become `json`.
  load: async (req) => new JsonAsset(await download(req)),
};

const textLoader: AssetLoader = {
  exts: ['.txt', '.json', '.csv', '.xml', '.md', '.plist', '.atlas', '.fnt'],
  load: async (req) => {
    const data = await download(req);
    if (typeof data === 'string') return new TextAsset(data);
    if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return new TextAsset(decodeUtf8(data));
    return new TextAsset(JSON.stringify(data));
  },
};

const textureLoader: AssetLoader = {
  exts: IMAGE_EXTS,
  load: async (req) => {
    const texture = Texture2D.from(await download(req), req.url);
    if (!texture) throw new Error(`not an image: ${req.url}`);
    return texture;
  },
};

const spriteFrameLoader: AssetLoader = {
  exts: textureLoader.exts,
  load: async (req) => new SpriteFrame(await req.loadDependency(req.file, Texture2D)),
};

const audioLoader: AssetLoader = {
  exts: AUDIO_EXTS,
  load: async (req) => AudioClip.from(await download(req), req.url),
};

/** The built-in loaders by asset type. */
export function defaultLoaders(): Map<AssetType, AssetLoader> {
  return new Map<AssetType, AssetLoader>([
    [JsonAsset, jsonLoader],
    [TextAsset, textLoader],
    [Texture2D, textureLoader],
    [SpriteFrame, spriteFrameLoader],
    [AudioClip, audioLoader],
  ]);
}
