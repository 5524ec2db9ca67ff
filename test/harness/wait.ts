import { resources } from '../../src/engine/assets/Resources';
import { director } from '../../src/engine/core/Director';

/**
 * The one way headless tests wait: frames of the virtual clock, 1/60 s each, with the promise work and the
 * real loads in flight (files read from disk, loopback requests, window chunks imported) let finish between
 * frames, so the clock never runs ahead of a reply that is on its way. Nothing here reads the wall clock.
 */

/** One frame of the virtual clock, in milliseconds. */
const FRAME_MS = 1000 / 60;

/** Frames `waitFor` runs before it gives up: 10 s of game time. */
const DEFAULT_FRAMES = 600;

// Taken when the harness loads, before a test can fake the timers: the one macrotask turn between frames,
// after which every promise continuation queued so far has run.
const realSetImmediate = globalThis.setImmediate;
const nextTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

// Kept on the global object, so that a module reset (`vi.resetModules`) leaves one registry that the
// loopback fetch below and every later copy of this module share.
const REGISTRY = Symbol.for('testWorld.inFlight');
const shared = globalThis as { [REGISTRY]?: Map<Promise<void>, string> };
shared[REGISTRY] ??= new Map();
const inFlight = shared[REGISTRY];

/** Marks real work in flight (a file read, a request to a loopback server), which waits let finish. */
export function trackPending<T>(label: string, work: Promise<T>): Promise<T> {
  const done = work.then(
    () => undefined,
    () => undefined,
  );
  inFlight.set(done, label);
  void done.then(() => inFlight.delete(done));
  return work;
}

function pendingWork(): { label: string; done: Promise<unknown> }[] {
  const tracked = [...inFlight].map(([done, label]) => ({ label, done }));
  const loads = resources.pendingLoads().map(({ key, loading }) => ({
    label: `load ${key}`,
    done: loading.catch(() => undefined),
  }));
  return [...tracked, ...loads];
}

/** The labels of the real work in flight now. */
function pendingLabels(): string[] {
  return pendingWork().map((p) => p.label);
}

/** Lets queued promise work and the real work in flight finish, without moving the clock. */
export async function settle(): Promise<void> {
  await nextTurn();
  for (let pending = pendingWork(); pending.length > 0; pending = pendingWork()) {
    await Promise.race(pending.map((p) => p.done));
    await nextTurn();
  }
}

/**
 * Runs `frames` frames; before each, the work in flight finishes. After the last, the promise work it queued
 * runs, and loads still in flight go on as they would while the game waits for its next frame.
 */
export async function waitFrames(frames: number): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await settle();
    director.advance(FRAME_MS);
  }
  await nextTurn();
}

/**
 * Runs frames until `until` holds. It is checked once the queued promise work has run and again once the
 * work in flight has finished; the clock only moves after that. When `frames` frames pass without it,
 * throws an error that names `what` and shows the state the test world reports.
 */
export async function waitFor(what: string, until: () => boolean, frames = DEFAULT_FRAMES): Promise<void> {
  for (let i = 0; ; i++) {
    await nextTurn();
    if (until()) return;
    await settle();
    if (until()) return;
    if (i >= frames) throw new Error(await describeTimeout(what, frames));
    director.advance(FRAME_MS);
  }
}

type StateReport = () => string | string[] | Promise<string | string[]>;
const reports = new Map<string, StateReport>();

/** Adds (or replaces) a section of the state a failed wait prints. */
export function addStateReport(name: string, report: StateReport): void {
  reports.set(name, report);
}

async function describeTimeout(what: string, frames: number): Promise<string> {
  const lines = [
    `waited ${frames} frames for ${what}, in vain`,
    `  clock: ${(director.getTotalTime() / 1000).toFixed(2)} s, frame ${director.getTotalFrames()}${director.isPaused() ? ', paused' : ''}, time scale ${director.timeScale}`,
    `  in flight: ${pendingLabels().join(', ') || 'nothing'}`,
  ];
  for (const [name, report] of reports) {
    let text: string | string[];
    try {
      text = await report();
    } catch (err) {
      text = `(cannot tell: ${err instanceof Error ? err.message : String(err)})`;
    }
    const rows = Array.isArray(text) ? text : [text];
    if (rows.length === 1) lines.push(`  ${name}: ${rows[0]}`);
    else lines.push(`  ${name}:`, ...rows.map((row) => `    ${row}`));
  }
  return lines.join('\n');
}

// Loopback requests count as work in flight until their whole body is read.
const NULL_BODY = new Set([101, 204, 205, 304]);
const TRACKED = Symbol.for('testWorld.trackedFetch');
type Fetch = typeof fetch & { [TRACKED]?: true };
if (typeof globalThis.fetch === 'function' && !(globalThis.fetch as Fetch)[TRACKED]) {
  const realFetch = globalThis.fetch;
  const tracked: Fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return trackPending(
      `${init?.method ?? 'GET'} ${url}`,
      realFetch(input, init).then(async (res) => {
        const body = NULL_BODY.has(res.status) ? null : await res.arrayBuffer();
        return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
      }),
    );
  };
  tracked[TRACKED] = true;
  globalThis.fetch = tracked;
}
