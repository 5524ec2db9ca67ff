import { mkdirSync, writeFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import type { CardSnapshot } from '../src/scripts/debug/BoardSnapshot';
import type { DebugGame } from '../src/scripts/debug/DebugApi';
import type { RequestRecord } from '../src/scripts/debug/RequestRecorder';
import { launchBrowser, tapRect } from './browser';
import { decodePng } from './pixels';
import { planWin } from './plan';

export type Card = CardSnapshot;

/** Picks the next card to tap among the free ones, given the kinds in the tray (and the whole board and its slots). */
export type Strategy = (
  free: Card[],
  trayKinds: Map<number, number>,
  board: { cards: Card[]; slots: number },
) => Card | undefined;

/** Launches one browser for the test file and closes it after; returns its getter. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not launched yet');
    return browser;
  };
}

/** Errors the pages of a watched context logged, for assertions and failure messages. */
export const consoleErrors: string[] = [];

/** Collects the console and page errors of every page of the context into `consoleErrors`. */
export function watchErrors(ctx: BrowserContext): void {
  ctx.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  ctx.on('weberror', (e) => consoleErrors.push(String(e.error())));
}

/** Runs `fn` on the page's debug API; `fn` must be self-contained (it is sent as source). */
export function game<T>(page: Page, fn: (g: DebugGame) => T): Promise<T> {
  return page.evaluate((src) => new Function('g', `return (${src})(g)`)(window.__game!), fn.toString()) as Promise<T>;
}

/** The envelope data of an answered request, which must be an object. */
export function replyData(record: RequestRecord): Record<string, unknown> {
  const data = record.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`${record.path} answered no data object: ${JSON.stringify(data)}`);
  }
  return { ...data };
}

/** Waits until `fn` holds on the page's debug API. */
export async function until(page: Page, fn: (g: DebugGame) => boolean, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    (src) => {
      const g = window.__game;
      return !!g && new Function('g', `return (${src})(g)`)(g);
    },
    fn.toString(),
    { timeout },
  );
}

/** Waits until the window of that key is open and active (or, with `open` false, gone). */
export async function waitWindow(page: Page, key: string, open = true, timeout = 30000): Promise<void> {
  await page.waitForFunction(
    ([k, o]) => {
      const g = window.__game;
      if (!g) return false;
      const w = g.windows().find((x) => x.key === k);
      return o ? !!w?.active : !w;
    },
    [key, open] as const,
    { timeout },
  );
}

/** Saves a screenshot as e2e/out/<name>.png and returns its decoded pixels. */
export async function shot(page: Page, name: string) {
  mkdirSync('e2e/out', { recursive: true });
  const buf = await page.screenshot();
  writeFileSync(`e2e/out/${name}.png`, buf);
  return decodePng(buf);
}

/** Opens the game (of the shared server, or the one at `url`) and waits for a built board. */
export async function open(ctx: BrowserContext, url: string = inject('baseUrl')): Promise<Page> {
  const page = await ctx.newPage();
  await page.goto(url);
  await until(page, (g) => g.board().length > 0 && g.game().labels.level.startsWith('第 '), 45000);
  await page.waitForTimeout(600);
  return page;
}

/**
 * Follows the page's requests for the player they speak for (the `phead`'s deviceId, else its phoneId);
 * the getter gives it once a request has gone out.
 */
export function playerOf(page: Page): () => string {
  let player = '';
  page.on('request', (request) => {
    const phead = request.headers().phead;
    if (player || !phead) return;
    const head = JSON.parse(phead) as { deviceId?: string; phoneId?: string };
    player = head.deviceId || head.phoneId || '';
  });
  return () => {
    if (!player) throw new Error('the page has sent no request with a phead yet');
    return player;
  };
}

/** Sets the levels the player has passed in the server's database (the server reads it on every request). */
export function setLevelsPassed(dbFile: string, player: string, passed: number): void {
  const db = new Database(dbFile);
  try {
    const changed = db.prepare('UPDATE players SET level = ? WHERE identity = ?').run(passed, player).changes;
    if (changed !== 1) throw new Error(`no player ${player} in ${dbFile}`);
  } finally {
    db.close();
  }
}

/** Taps the active node of that name (or path) with a real touch; false when there is none. */
export async function tapNode(page: Page, name: string): Promise<boolean> {
  const rect = await page.evaluate((n) => window.__game!.nodeRect(n), name);
  if (!rect || rect.width <= 0 || rect.height <= 0) return false;
  await tapRect(page, rect);
  return true;
}

/** Closes a tutorial step that waits for a tap anywhere. */
export async function dismissTutorial(page: Page): Promise<boolean> {
  const catcher = await game(page, (g) => g.nodeRect('ndBlockClick'));
  if (!catcher) return false;
  await tapRect(page, { x: catcher.x + catcher.width / 2 - 5, y: catcher.y + 40, width: 10, height: 10 });
  await page.waitForTimeout(300);
  return true;
}

/**
 * When the card red packet is open (or opening), takes its small packet and waits until it has gone;
 * false when it was not there. Presses before the offer has arrived are ignored, so it presses again.
 */
export async function passCardRedPacket(page: Page): Promise<boolean> {
  const there = () => game(page, (g) => g.windows().some((w) => w.key === 'UICardRedpacket'));
  if (!(await there())) return false;
  await waitWindow(page, 'UICardRedpacket');
  for (let i = 0; i < 20 && (await there()); i++) {
    await tapNode(page, 'ndBtnSmall');
    await page.waitForTimeout(500);
  }
  await waitWindow(page, 'UICardRedpacket', false, 10000);
  await waitWindow(page, 'UISpecialShow', false, 10000);
  return true;
}

/** One tap: the tutorial's hole when there is one, else the strategy's card; waits for the flight. */
export async function tapNext(page: Page, pick: Strategy): Promise<boolean> {
  if (await passCardRedPacket(page)) return true;
  if (await dismissTutorial(page)) return true;
  const hole = await game(page, (g) => g.nodeRect('guideHole'));
  const { cards, slots } = await game(page, (g) => ({ cards: g.board(), slots: g.game().slots }));
  const free = cards.filter((c) => c.place !== 'tray' && !c.masked && c.visible && c.rect);
  const trayKinds = new Map<number, number>();
  for (const c of cards) if (c.place === 'tray') trayKinds.set(c.kind, (trayKinds.get(c.kind) ?? 0) + 1);
  const target = hole ?? pick(free, trayKinds, { cards, slots })?.rect;
  if (!target) return false;
  await tapRect(page, target);
  await page.waitForTimeout(120);
  await until(page, (g) => g.board().every((c) => !c.flying)).catch(async (err: Error) => {
    const state = await game(page, (g) => ({ s: g.game(), flying: g.board().filter((c) => c.flying) }));
    throw new Error(
      `${err.message}: cards still flying ${JSON.stringify(state)}; page errors ${consoleErrors.slice(-3).join(' | ')}`,
    );
  });
  await page.waitForTimeout(150);
  return true;
}

/** Completes the kinds already in the tray first, then the kind with the most free cards. */
const greedy: Strategy = (free, tray) => {
  const freeOf = (k: number) => free.filter((c) => c.kind === k).length;
  return [...free].sort(
    (a, b) => (tray.get(b.kind) ?? 0) - (tray.get(a.kind) ?? 0) || freeOf(b.kind) - freeOf(a.kind),
  )[0];
};

/** The first card of a planned clearing of the board; greedy where no plan is found. */
export const toWin: Strategy = (free, tray, board) => {
  const planned = planWin(board.cards, board.slots);
  return free.find((c) => c.id === planned?.id) ?? greedy(free, tray, board);
};

/** Never lets a kind reach three in the tray while another card is left. */
export const toFill: Strategy = (free, tray) =>
  free.find((c) => (tray.get(c.kind) ?? 0) === 0) ?? free.find((c) => (tray.get(c.kind) ?? 0) < 2) ?? free[0];

/**
 * Taps the board clear with `toWin` (at most `maxTaps` taps, `onTap` before each) and waits for the
 * level-finish request's answer; returns false when cards were left.
 */
export async function playToWin(page: Page, maxTaps = 80, onTap?: (taps: number) => Promise<void>): Promise<boolean> {
  for (let taps = 0; taps < maxTaps; taps++) {
    const s = await game(page, (g) => g.game());
    if (s.eliminated >= s.cardNum) break;
    await onTap?.(taps);
    if (!(await tapNext(page, toWin))) return false;
  }
  // a level that ends on a card red packet is won once that window has gone
  await passCardRedPacket(page);
  // Answered, not only sent: a page closed at once would cut a finish still on its way. `until` runs its
  // test inside the page, where the catalogue is not in scope: the path is spelt out.
  await until(page, (g) => g.requests().some((r) => r.path.endsWith('game-level/finish/v2') && r.status !== 0)).catch(
    async (err: Error) => {
      const state = await game(page, (g) => ({
        s: g.game(),
        windows: g.windows(),
        requests: g.requests().slice(-5),
      }));
      throw new Error(
        `${err.message}: no level finish; ${JSON.stringify(state)}; page errors ${consoleErrors.slice(-3).join(' | ')}`,
      );
    },
  );
  return true;
}
