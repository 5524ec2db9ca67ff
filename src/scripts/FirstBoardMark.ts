import { Director, director } from '../engine/core/Director';
import { UIManager } from './Manager/UIManager';
import { GameLogic } from './UI/game/GameLogic';

/** The name of the page's performance mark set when the first board takes taps. */
const FIRST_BOARD_MARK = 'board-tappable';

/**
 * Whether the board takes taps: its cards are dealt, the start-up screen is gone and the page draws (`drawing`:
 * the renderer is made; the engine runs undrawn before it, and the board may be built by then).
 */
export function boardTappable(drawing: boolean): boolean {
  if (!drawing) return false;
  const startUp = UIManager.getInstance().showUIList.get('UIStartUp');
  return GameLogic.getInstance().cardNum > 0 && !startUp?.node?.activeInHierarchy;
}

/**
 * Sets the performance mark `FIRST_BOARD_MARK` once the first frame in which the board takes taps is drawn, in
 * every build: start-up time is read from the page's timeline (the bench, field measurements), not from
 * debug tools.
 */
export function markFirstBoard(drawing: () => boolean): void {
  const check = () => {
    if (!boardTappable(drawing())) return;
    director.off(Director.EVENT_AFTER_UPDATE, check);
    // The frame draws after the engine's update, in the same task; a microtask runs once that task is done.
    queueMicrotask(() => performance.mark(FIRST_BOARD_MARK));
  };
  director.on(Director.EVENT_AFTER_UPDATE, check);
}
