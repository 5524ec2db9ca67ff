/**
 * The card atlas's names and sizes, shared by the build step that draws it (tools/art) and the game
 * code that cuts frames out of it. Sizes are design units; the atlas holds `CARD_ART_SCALE` pixels per unit.
 */

/** Resource path of the atlas: the image "art/cards.png" and its frame map "art/cards.json". */
export const CARD_ATLAS_PATH = 'art/cards';

/** Atlas pixels per design unit (crisp on phone screens of 2–3 device pixels per CSS pixel). */
export const CARD_ART_SCALE = 2;

/** Number of ordinary card kinds (1..16). */
export const CARD_KIND_COUNT = 16;

/** Kind of the red-packet card. */
export const RED_PACKET_KIND = 999;

/** Number of picture lists (the `icon` A/B value picks one). */
export const CARD_LIST_COUNT = 2;

/** The card's size before scaling. */
export const CARD_SIZE = { width: 98, height: 104 } as const;

/** The kind picture's size on the card (square). */
export const PICTURE_SIZE = 76;

/** How far the picture's centre sits above the card's centre (the card's lower edge is its thickness). */
export const PICTURE_OFFSET_Y = 4;

/** Names of the frames that are not kind pictures. */
export const CardFrame = {
  /** The ordinary card's face, full card size. */
  face: 'face',
  /** The dark cover over a masked card, full card size. */
  mask: 'mask',
  /** The red-packet card's background ("bg2"), full card size. */
  redPacketBg: 'redpack_bg',
  /** The red packet drawn on the red-packet card, picture size. */
  redPacket: 'redpack',
  /** A four-pointed twinkle for the red-packet card's lively animation. */
  sparkle: 'sparkle',
} as const;

/** Design size of every frame that is not a kind picture. */
export const CARD_FRAME_SIZES: Readonly<Record<string, { width: number; height: number }>> = {
  [CardFrame.face]: CARD_SIZE,
  [CardFrame.mask]: CARD_SIZE,
  [CardFrame.redPacketBg]: CARD_SIZE,
  [CardFrame.redPacket]: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  [CardFrame.sparkle]: { width: 24, height: 24 },
};

/** Frame name of the picture of an ordinary kind (1..16) in a list (0 or 1). */
export function kindFrameName(list: number, kind: number): string {
  return `kind${list}_${kind}`;
}

/** One frame's rectangle in atlas pixels. */
export interface AtlasRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The atlas's frame map (art/cards.json). */
export interface CardAtlasMap {
  /** Image file name, beside the map. */
  image: string;
  /** Pixels per design unit. */
  scale: number;
  width: number;
  height: number;
  frames: Record<string, AtlasRect>;
  /** Icon drawn in each kind frame, for attribution and debugging. */
  icons?: Record<string, string>;
}
