/** Card-scale factors of the map layout, keyed by the level type they apply to. */
export interface GameScaleEntry {
  /** Widest layer's width in cells → factor. */
  width: Record<number, number>;
  /** Tallest layer's height in cells → factor. */
  height: Record<number, number>;
  /** Factor without extra screen height (0) and with it (1). */
  base: [number, number];
}

/** Board constants, in content units of the card area unless noted. */
export const GameDefine = {
  /** Card width; grid step of the map layout; slot step. */
  cardWidth: 98,
  /** Card height; grid step of the map layout. */
  cardHeight: 104,
  /** Scale of a card in the tray and the move-out area. */
  cardScale: 0.8,
  /** Number of ordinary card kinds. */
  cardIconNum: 16,
  /** Default number of tray slots. */
  cardClickMaxNum: 7,
  /** Kind of the red-packet card. */
  cardRedpackIconId: 999,
  /** At most this many uncovered red-packet cards, the first in id order, play the lively animation. */
  livelyRedPackets: 6,
  /** Flight speed of a card into the tray, units per second. */
  cardMoveSpeed: 2000,
  /** x of tray slot 0 and of the first move-out column. */
  cardMoveStartX: -282,
  /** Gap between two tray slots. */
  cardMoveDiffX: 2,
  /** Row units in the height of the block layout's card area. */
  gameWidth: 65,
  /** Column units in the width of the block layout's card area. */
  gameHeight: 56,
  /** Card scale of the map layout. */
  gameScale: {
    A: {
      width: { 8: 0.95, 9: 0.845, 10: 0.76 },
      height: { 8: 1, 9: 0.9, 10: 0.8 },
      base: [0.85, 1],
    },
  } as Record<string, GameScaleEntry>,
} as const;

/** Centre x of tray slot n (and of move-out column n). */
export function slotX(n: number): number {
  return GameDefine.cardMoveStartX + (GameDefine.cardWidth * GameDefine.cardScale + GameDefine.cardMoveDiffX) * n;
}

/** Distance between two neighbouring tray slots. */
export const SLOT_STEP = GameDefine.cardWidth * GameDefine.cardScale + GameDefine.cardMoveDiffX;
