import { JsonAsset } from '../../engine/assets/JsonAsset';
import { type Resources, resources } from '../../engine/assets/Resources';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D } from '../../engine/assets/Texture2D';
import type { SkeletonData } from '../../engine/components/Skeleton';
import {
  type AtlasRect,
  CARD_ATLAS_PATH,
  CARD_KIND_COUNT,
  CARD_LIST_COUNT,
  type CardAtlasMap,
  CardFrame,
  kindFrameName,
  RED_PACKET_KIND,
} from './cardFrames';
import { registerRedPacketCardSkeleton } from './redPacketCardSkeleton';

const loads = new WeakMap<Resources, Promise<CardArt>>();

/**
 * The card pictures, cut from the card atlas: the picture of every kind in both lists, the card face,
 * the masked cover, the red-packet card's background and its animation.
 */
export class CardArt {
  private readonly _frames = new Map<string, SpriteFrame>();
  private _skeleton: SkeletonData | null = null;

  /** Cuts the frames of `map` out of the atlas texture; throws when the map does not fit the texture. */
  constructor(
    readonly texture: Texture2D,
    readonly map: CardAtlasMap,
  ) {
    if (texture.width !== map.width || texture.height !== map.height) {
      throw new Error(
        `card atlas image is ${texture.width}×${texture.height}, its frame map expects ${map.width}×${map.height}`,
      );
    }
    for (const [name, rect] of Object.entries(map.frames)) {
      if (!inside(rect, texture)) throw new Error(`card atlas frame ${name} lies outside the image`);
      this._frames.set(name, new SpriteFrame(texture, { ...rect }, name));
    }
  }

  /**
   * Loads the atlas image and its frame map from the resources bundle (once per bundle; a failed load
   * is tried again by the next call). Rejects with an Error naming what is missing or wrong.
   */
  static load(res: Resources = resources, path: string = CARD_ATLAS_PATH): Promise<CardArt> {
    let loading = loads.get(res);
    if (!loading) {
      loading = Promise.all([res.loadAsync(path, JsonAsset), res.loadAsync(path, Texture2D)]).then(
        ([json, texture]) => new CardArt(texture, readMap(json.json, path)),
      );
      loading.catch(() => loads.delete(res));
      loads.set(res, loading);
    }
    return loading;
  }

  /** A frame by its atlas name, or null. */
  frame(name: string): SpriteFrame | null {
    return this._frames.get(name) ?? null;
  }

  /** The picture of a kind (1..16, or the red packet for 999) in list 0 or 1; null for anything else. */
  kindFrame(kind: number, list: number): SpriteFrame | null {
    if (kind === RED_PACKET_KIND) return this.frame(CardFrame.redPacket);
    if (!Number.isInteger(list) || list < 0 || list >= CARD_LIST_COUNT) return null;
    if (!Number.isInteger(kind) || kind < 1 || kind > CARD_KIND_COUNT) return null;
    return this.frame(kindFrameName(list, kind));
  }

  /** The 16 pictures of a list in kind order (entry kind − 1), as the game screen keeps them. */
  pictureList(list: number): SpriteFrame[] {
    const out: SpriteFrame[] = [];
    for (let kind = 1; kind <= CARD_KIND_COUNT; kind++) {
      const f = this.kindFrame(kind, list);
      if (f) out.push(f);
    }
    return out;
  }

  /** The ordinary card's face. */
  get face(): SpriteFrame | null {
    return this.frame(CardFrame.face);
  }

  /** The cover drawn over a masked card. */
  get mask(): SpriteFrame | null {
    return this.frame(CardFrame.mask);
  }

  /** The red-packet card's background ("bg2"). */
  get redPacketBg(): SpriteFrame | null {
    return this.frame(CardFrame.redPacketBg);
  }

  /** The red-packet card's animation data ("play" and "normal"), registered on first use. */
  get redPacketSkeleton(): SkeletonData {
    const redPacket = this.frame(CardFrame.redPacket);
    const sparkle = this.frame(CardFrame.sparkle);
    if (!redPacket || !sparkle) throw new Error('card atlas has no red-packet frames');
    this._skeleton ??= registerRedPacketCardSkeleton({ redPacket, sparkle });
    return this._skeleton;
  }

  /** A frame's size in design units. */
  designSize(frame: SpriteFrame): { width: number; height: number } {
    return { width: frame.rect.width / this.map.scale, height: frame.rect.height / this.map.scale };
  }
}

function inside(r: AtlasRect, t: Texture2D): boolean {
  return r.x >= 0 && r.y >= 0 && r.width > 0 && r.height > 0 && r.x + r.width <= t.width && r.y + r.height <= t.height;
}

/** The frame map from the JSON file, or an Error saying what is wrong with it. */
function readMap(json: unknown, path: string): CardAtlasMap {
  const map = json as Partial<CardAtlasMap> | null;
  const ok =
    map !== null &&
    typeof map === 'object' &&
    typeof map.width === 'number' &&
    typeof map.height === 'number' &&
    typeof map.scale === 'number' &&
    map.scale > 0 &&
    typeof map.frames === 'object' &&
    map.frames !== null;
  if (!ok) throw new Error(`card atlas frame map ${path}.json is malformed`);
  return map as CardAtlasMap;
}
