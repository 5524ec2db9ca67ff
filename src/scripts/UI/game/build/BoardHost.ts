import type { Node } from '../../../../engine/core/Node';
import type { LevelFile } from './LevelFile';

/** Position and state of one card on the board, as the board model keeps it. */
export interface BoardCardData {
  x: number;
  y: number;
  /** Layer number; negative for generated bottom-set layers. */
  z: number;
  /** Card kind: 1..16, or 999 for the red-packet card. */
  iconId: number;
  /** True while the card flies to the tray. */
  isMove: boolean;
}

/** A card view made by the game screen: its node and its card component. */
export interface BoardCardView<C = unknown> {
  node: Node;
  component: C;
}

/**
 * What level building needs from the game screen. The screen implements it and delegates
 * `loadLevel`, `initGame`, `initGameByData`, `createBottomMap2`, `createNewMap`, `addCard`,
 * `addMapCard` and `createCard` to the builders of this folder.
 */
export interface BoardHost<C = unknown> {
  /** Content of the current level file; null until one has been read. */
  _gameData: LevelFile | null;
  /** Last card id given on the current board. */
  cardId: number;
  /** Last chosen map number of types "F" and chosen maps (0 after a chosen-map level loads). */
  currentLevel: number;
  /** The debug level field; null or empty text in release builds. */
  edLevel: { string: string } | null;
  /** The card area: cards are added here and it is sized by the layout. */
  ndCardContent: Node;

  /**
   * Makes a card view (card prefab with its picture) for a card id and its data, scaled by `scale`,
   * not yet added to any parent. Position, drawing order and name are set by the builder.
   */
  createCardView(id: number, data: BoardCardData, scale: number): BoardCardView<C>;

  /** Shows the level label text ("第 N 关"). */
  setLevelLabel(text: string): void;
  /** Redraws the prop buttons and their counts. */
  refreshPropButtons(): void;
  /** Shows the tutorial finger of levels 1 and 2 (called one frame after building). */
  showTutorialFinger(): void;
  /** Lays out the move-out area and the tray from the board model (after a restore). */
  layoutRestoredCards(): void;
  /** Fits a freshly built or restored board into the space the screen leaves it. */
  fitBoard(): void;
  /** Redraws the balance from the cached value, without the gain animation. */
  showBalance(): void;
  /** Rebuilds the notice ticker when it was built for another level than `level`. */
  refreshNotice(level: number): void;
  /**
   * Shows that the level file could not be read, with `message` and a retry button that calls
   * `retry`; the screen hides the message when the retry starts.
   */
  showLevelLoadError(message: string, retry: () => void): void;
  /** Hides the level-load message if it is shown. */
  hideLevelLoadError(): void;
}
