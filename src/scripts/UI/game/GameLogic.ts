import { Singleton } from '../../Manager/Singleton';

/** A prop's counters: uses left by video and by diamonds, and uses in this level. */
export interface PropCounter {
  watchADNum: number;
  useDiamond: number;
  currentUse: number;
}

/**
 * The board state of the process. This holds the fields that the home data sets at start-up; the
 * board itself (cards, tray, covering rule, saving) joins it with the game rules.
 */
export class GameLogic extends Singleton {
  /** Current level number (server level + 1). */
  level = 1;
  /** The level that was current before the last won level; 0 for a new player. */
  prevLevel = 0;
  /** Level type from the home data. */
  levelType = 'B';
  /** Level type actually used to build the board. */
  initLevelType = 'B';
  /** Server ratio (decimal text) of red-packet triples to triples. */
  eliminatePercentage = '0';
  /** Eliminations after which the card red packet window opens (−1: never). */
  eliminateTotalPop = -1;
  /** Eliminations since that window last opened. */
  currentEliminatePop = 0;
  /** Prop counters of move-out, shuffle and undo. */
  moveUpNum: PropCounter = { watchADNum: 1, useDiamond: 1, currentUse: 0 };
  shuffleNum: PropCounter = { watchADNum: 1, useDiamond: 1, currentUse: 0 };
  cancelNum: PropCounter = { watchADNum: 1, useDiamond: 1, currentUse: 0 };
  /** Revives left by video and by diamonds. */
  watchVideoReviveTimes = 0;
  useDiamondReviveTimes = 0;
  /** Number of tray slots: 7, or 8 once the extra slot is bought. */
  currentSlotNum = 7;

  /** The tray's slot count as the move-out layout reads it. */
  get cardMoveUpLayerNum(): number {
    return this.currentSlotNum;
  }
}
