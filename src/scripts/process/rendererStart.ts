import { director } from '../../engine/core/Director';
import { GAME_EVENT } from '../Manager/GameEvent';

/**
 * The browser puts a request on the wire a moment after the page asks for it, from tasks of its own; the
 * renderer, made straight away, would hold the request back until it is made (measured: 20 ms is enough
 * under mobile throttling, none is not).
 */
export const REQUESTS_ON_THE_WIRE_MS = 30;
/** The longest the renderer's start waits for the home data once the start-up's requests are out. */
export const RENDERER_WAIT_CAP_MS = 1000;

/**
 * Calls `load` once the start-up's requests are on the wire, to run the renderer's chunk while the page waits
 * for their answers.
 * Calls `start` once, when the start-up lets the page make its renderer, which holds the main thread for a
 * good while (Pixi's start, the WebGL context; the page's own start-up backdrop shows until it draws): once
 * the home data has come in, so that the level file it names is asked for first, or failed to (the retry
 * panel must be drawn); and at most `RENDERER_WAIT_CAP_MS` after the start-up's requests went out.
 */
export function startWhenStartUpAllows(start: () => void, load: () => void = () => undefined): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  director.once(GAME_EVENT.HOME_DATA_SETTLED, () => setTimeout(once, REQUESTS_ON_THE_WIRE_MS));
  director.once(GAME_EVENT.START_UP_UNDERWAY, () => {
    setTimeout(() => started || load(), REQUESTS_ON_THE_WIRE_MS);
    setTimeout(once, RENDERER_WAIT_CAP_MS);
  });
}

/**
 * Settles when the renderer may draw its first frame: once the first board is built, the home data failed (the
 * retry panel must show), or at most `RENDERER_WAIT_CAP_MS` after the start-up's requests went out. Until then the
 * page's own start-up backdrop shows: a start-up screen that closes as the board comes is not drawn at all, and
 * the first frame draws the game screen and its board in one go instead of the screens one after another.
 */
export function firstDrawAllowed(): Promise<void> {
  return new Promise((resolve) => {
    const allow = () => {
      director.off(GAME_EVENT.BOARD_BUILT, allow);
      director.off(GAME_EVENT.HOME_DATA_SETTLED, onHome);
      resolve();
    };
    const onHome = (came: unknown) => {
      if (came === false) allow();
    };
    director.on(GAME_EVENT.BOARD_BUILT, allow);
    director.on(GAME_EVENT.HOME_DATA_SETTLED, onHome);
    director.once(GAME_EVENT.START_UP_UNDERWAY, () => setTimeout(allow, RENDERER_WAIT_CAP_MS));
  });
}
