import type { Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../e2e/browser';
import { startServer } from './serve';

/** Main-thread figures of the built game in play at a phone-class CPU. */
export interface PlayFigures {
  name: string;
  cards: number;
  /** Main-thread time of a frame (engine tick, scene sync, draw calls): median and 95th percentile, ms. */
  frameMedianMs: number;
  frameP95Ms: number;
  /** Tasks over 50 ms while measuring, and the longest, ms. */
  longTasks: number;
  longestTaskMs: number;
  seconds: number;
  /** Time of one tap's pointer events (engine input, rules, save, Pixi's own handlers), median and worst, ms. */
  tapMedianMs?: number;
  tapMaxMs?: number;
}

const SECONDS = 8;
const TAPS = 5;

/**
 * Plays the built game in a phone context at CPU ×`cpu`: frame cost on level 1, then on the largest board
 * (block file `file` with `sets` infinite-map sets, built by the debug API), and the tap handler there.
 */
export async function measurePlay(
  file: number,
  sets: number,
  cpu = 4,
  options: { dir?: string; shots?: string } = {},
): Promise<PlayFigures[]> {
  const server = await startServer(options.dir);
  const browser = await launchBrowser();
  try {
    const page = await (await phoneContext(browser)).newPage();
    await page.goto(server.url);
    await page.waitForFunction('window.__game?.boardReady?.()', undefined, { polling: 100, timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.waitForTimeout(1000);
    const level1 = await frames(page);
    if (options.shots) await page.screenshot({ path: `${options.shots}-level1.png` });
    const cards = (await page.evaluate(`window.__game.bigBoard(${file}, ${sets})`)) as number;
    await page.waitForTimeout(2000);
    const big = await frames(page);
    if (options.shots) await page.screenshot({ path: `${options.shots}-largest.png` });
    const taps = await tapTimes(page);
    const n = (await page.evaluate('window.__game.board().length')) as number;
    return [
      {
        name: `chromium: level 1 in play, CPU ×${cpu}, device scale 3`,
        cards: n === 0 ? 0 : level1.cards,
        ...level1.f,
      },
      {
        name: `chromium: largest board (file ${file}, ${cards} cards) in play, CPU ×${cpu}, device scale 3`,
        cards,
        ...big.f,
        tapMedianMs: round(taps[taps.length >> 1]),
        tapMaxMs: round(taps[taps.length - 1]),
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}

/** The loop's own frame figures and the long tasks over `SECONDS` of play. */
async function frames(page: Page): Promise<{ cards: number; f: Omit<PlayFigures, 'name' | 'cards'> }> {
  const cards = (await page.evaluate('window.__game.board().length')) as number;
  const f = (await page.evaluate(`(${WATCH})(${SECONDS * 1000})`)) as Omit<PlayFigures, 'name' | 'cards'>;
  return { cards, f };
}

/** Sent as source text: the TypeScript loader would otherwise wrap inner functions in helpers the page lacks. */
const WATCH = `(ms) => new Promise((resolve) => {
  const game = window.__game;
  const long = [];
  const obs = new PerformanceObserver((list) => { for (const e of list.getEntries()) long.push(e.duration); });
  obs.observe({ type: 'longtask' });
  game.resetRendererStats();
  setTimeout(() => {
    obs.disconnect();
    const info = game.renderer();
    const r = (v) => Math.round(v * 100) / 100;
    resolve({
      frameMedianMs: r(info.frameMedianMs),
      frameP95Ms: r(info.frameP95Ms),
      longTasks: long.length,
      longestTaskMs: r(Math.max(0, ...long)),
      seconds: ms / 1000,
    });
  }, ms);
})`;

/** Taps free cards of the top layers through the canvas's pointer events and times each, sorted. */
async function tapTimes(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    // The card is picked in a task of its own: the board's snapshot is thousands of objects, whose collection
    // would otherwise land inside the timed tap.
    if ((await page.evaluate(PICK)) === null) break;
    await page.waitForTimeout(200);
    times.push((await page.evaluate(TAP)) as number);
    await page.waitForTimeout(600);
  }
  return times.sort((a, b) => a - b);
}

/** Finds the free card of the highest layer and keeps the middle of its rectangle on the page for `TAP`. */
const PICK = `(() => {
  const free = window.__game.board().filter((c) => c.place === 'board' && !c.masked && c.visible && !c.flying && c.rect);
  if (!free.length) return null;
  free.sort((a, b) => b.layer - a.layer);
  const r = free[0].rect;
  window.__benchTapAt = { clientX: r.x + r.width / 2, clientY: r.y + r.height / 2 };
  return true;
})()`;

/** Taps there through the canvas's pointer events; the time of both events, ms. */
const TAP = `(() => {
  const canvas = document.querySelector('#game canvas');
  // Synthetic pointers cannot be captured; the game's capture call is left out of the timing.
  canvas.setPointerCapture = () => {};
  const at = { ...window.__benchTapAt, pointerId: 7, pointerType: 'touch', isPrimary: true, bubbles: true, cancelable: true };
  const t0 = performance.now();
  canvas.dispatchEvent(new PointerEvent('pointerdown', { ...at, buttons: 1 }));
  canvas.dispatchEvent(new PointerEvent('pointerup', { ...at, buttons: 0 }));
  return performance.now() - t0;
})()`;

function round(v: number): number {
  return Math.round((v ?? 0) * 100) / 100;
}
