/*
 * Checks on a fake clock when the renderer may start and when the first frame may be drawn. Time
 * counts from START_UP_UNDERWAY, and a later event or RENDERER_WAIT_CAP_MS, whichever comes first,
 * ends the wait. The director carries the events, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { GAME_EVENT } from '../../../src/scripts/Manager/GameEvent';
import {
  firstDrawAllowed,
  RENDERER_WAIT_CAP_MS,
  REQUESTS_ON_THE_WIRE_MS,
  startWhenStartUpAllows,
} from '../../../src/scripts/process/rendererStart';

beforeEach(() => {
  vi.useFakeTimers();
  director.reset();
});
afterEach(() => vi.useRealTimers());

describe('the renderer starts when the start-up allows', () => {
  it.each([
    { when: 'the home data settles first', homeAt: 200, startsAt: 200 + REQUESTS_ON_THE_WIRE_MS },
    {
      when: 'the home data is slower than the cap',
      homeAt: RENDERER_WAIT_CAP_MS + 500,
      startsAt: RENDERER_WAIT_CAP_MS,
    },
    { when: 'the home data never settles', homeAt: null, startsAt: RENDERER_WAIT_CAP_MS },
  ])('once, when $when', ({ homeAt, startsAt }) => {
    const starts: number[] = [];
    const loads: number[] = [];
    const t0 = Date.now();
    startWhenStartUpAllows(
      () => starts.push(Date.now() - t0),
      () => loads.push(Date.now() - t0),
    );
    vi.advanceTimersByTime(500);
    // Nothing happens before the start-up's requests are out, however long that takes.
    expect(starts).toEqual([]);
    expect(loads).toEqual([]);
    director.emit(GAME_EVENT.START_UP_UNDERWAY);
    const underway = Date.now() - t0;
    // Null stands for home data that never settles, leaving the cap to end the wait.
    if (homeAt !== null) setTimeout(() => director.emit(GAME_EVENT.HOME_DATA_SETTLED), homeAt);
    vi.advanceTimersByTime(5000);
    // A single entry also proves that the start does not run again when the home data settles
    // after the cap.
    expect(starts).toEqual([underway + startsAt]);
    // The chunk runs once the requests are on the wire, unless the start (which runs it) came first.
    expect(loads).toEqual(startsAt > REQUESTS_ON_THE_WIRE_MS ? [underway + REQUESTS_ON_THE_WIRE_MS] : []);
  });
});

describe('the first frame is drawn when the start-up allows', () => {
  // Failed home data means no board will follow, so drawing need not wait; home data that came
  // does not release it, since the board is still due.
  it.each([
    { when: 'the first board is built', event: GAME_EVENT.BOARD_BUILT, args: [], at: 300 },
    { when: 'the home data failed', event: GAME_EVENT.HOME_DATA_SETTLED, args: [false], at: 300 },
    { when: 'the home data came but no board yet', event: GAME_EVENT.HOME_DATA_SETTLED, args: [true], at: null },
    { when: 'nothing comes', event: null, args: [], at: null },
  ])('$when', async ({ event, args, at }) => {
    let drawnAt: number | null = null;
    const t0 = Date.now();
    void firstDrawAllowed().then(() => {
      drawnAt ??= Date.now() - t0;
    });
    director.emit(GAME_EVENT.START_UP_UNDERWAY);
    if (event) setTimeout(() => director.emit(event, ...args), 300);
    // The async form lets promise callbacks run between timers, so drawnAt is taken at the moment
    // of release and not at 5000.
    await vi.advanceTimersByTimeAsync(5000);
    // Whatever else happens, the start-up screen is drawn at most the cap after the requests went out.
    expect(drawnAt).toBe(at ?? RENDERER_WAIT_CAP_MS);
  });
});
