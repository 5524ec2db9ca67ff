import { toMapFile } from './build';
import { CARD_HEIGHT, CARD_WIDTH, type MapLevelFile } from './format';
import type { Cell } from './layers';
import { frameInside, mapScale, placeMapLevel, SCREENS, type Screen } from './place';

/** Widest spacing of neighbouring cells, in card sizes: beyond it a board reads as scattered cards. */
const MAX_SPREAD = 1.5;
/** Spreads are tried from the widest down in these steps. */
const SPREAD_STEP = 0.05;

/** A map-layout board spread to fill the play area: its cells, its frame in cells and the spread chosen. */
export interface SpreadBoard {
  layers: Cell[][];
  cols: number;
  rows: number;
  spread: number;
}

/**
 * Spreads a map-layout board's cells apart so that it fills the play area of every screen: cards inside
 * their file frame (which grows to hold them, but never so far that the game would draw the cards smaller)
 * and, at the scale the game gives that frame, inside the board frame the game screen draws. Who
 * covers whom is kept: cards that overlap lie at most half a cell apart on each axis, and even spread to
 * 1.5 that stays within a card's reach, while cards a whole cell apart, which overlap nothing, only move
 * further apart. A board that fills the area already keeps a spread of 1.
 */
export function spreadToFit(layers: Cell[][], cols: number, rows: number): SpreadBoard {
  const cells = layers.flat();
  const halfU = Math.max(...cells.map((c) => Math.abs(c.u)));
  const halfV = Math.max(...cells.map((c) => Math.abs(c.v)));
  for (let spread = MAX_SPREAD; spread > 1; spread = Math.round((spread - SPREAD_STEP) * 100) / 100) {
    // the frame holds every card whole: card centres at most half a card inside its edge
    const frameCols = Math.max(cols, Math.ceil(2 * halfU * spread + 1 - 1e-9));
    const frameRows = Math.max(rows, Math.ceil(2 * halfV * spread + 1 - 1e-9));
    const sameScale = SCREENS.every(
      (screen) => frameScale(frameCols, frameRows, screen) === frameScale(cols, rows, screen),
    );
    if (!sameScale || !fits(halfU * spread, halfV * spread, frameCols, frameRows)) continue;
    const spreadLayers = layers.map((layer) => layer.map((c) => ({ u: c.u * spread, v: c.v * spread })));
    const board = { layers: spreadLayers, cols: frameCols, rows: frameRows, spread };
    if (clearOfHalfHundredths(board)) return board;
  }
  return { layers, cols, rows, spread: 1 };
}

/**
 * Whether no card lands on a half hundredth of a unit on any screen: there float noise tips rounding to
 * hundredths one way on one side of the axis and the other way on the other, and a mirrored pair of cards
 * would no longer read as one.
 */
function clearOfHalfHundredths(board: SpreadBoard): boolean {
  const file = toMapFile(board.layers, board.cols, board.rows, 0);
  return SCREENS.every((screen) =>
    placeMapLevel(file, screen).every((c) => [c.x, c.y].every((n) => Math.abs(((Math.abs(n) * 100) % 1) - 0.5) > 1e-3)),
  );
}

/** The card scale the game gives a frame of cols × rows cells on a screen. */
function frameScale(cols: number, rows: number, screen: Screen): number {
  const frame: MapLevelFile = { map: [{ x: [], y: [], width: cols, height: rows }], blockTypeNum: 0 };
  return mapScale(frame, screen);
}

/** Whether cards whose centres reach `halfU`, `halfV` cells from the middle lie inside the board frame of every screen. */
function fits(halfU: number, halfV: number, cols: number, rows: number): boolean {
  return SCREENS.every((screen) => {
    const s = frameScale(cols, rows, screen);
    const area = frameInside(screen);
    return (halfU + 0.5) * CARD_WIDTH * s <= area.width / 2 && (halfV + 0.5) * CARD_HEIGHT * s <= area.height / 2;
  });
}
