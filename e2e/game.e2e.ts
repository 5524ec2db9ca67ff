import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { CardSnapshot, GameSnapshot } from '../src/scripts/debug/BoardSnapshot';
import type { PageRect } from '../src/scripts/debug/DebugApi';
import { launchBrowser, phoneContext, tapRect } from './browser';
import { colourCount, decodePng } from './pixels';

type Rect = PageRect;
type Card = CardSnapshot;
type Snapshot = GameSnapshot;

interface DebugGame {
  board(): Card[];
  game(): Snapshot;
  nodeRect(name: string): Rect | null;
  labelText(name: string): string | null;
  windows(): { key: string; state: string }[];
  requests(): { path: string; resultStatus?: number; data?: Record<string, unknown> }[];
}

/** Picks the next card to tap among the free ones, given the kinds in the tray. */
type Strategy = (free: Card[], trayKinds: Map<number, number>) => Card | undefined;

let browser: Browser;
/** Errors the page logged, for the failure messages. */
const consoleErrors: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

function game<T>(page: Page, fn: (g: DebugGame) => T): Promise<T> {
  return page.evaluate(
    (src) => new Function('g', `return (${src})(g)`)((window as unknown as { __game: DebugGame }).__game),
    fn.toString(),
  ) as Promise<T>;
}

async function until(page: Page, fn: (g: DebugGame) => boolean, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    (src) => {
      const g = (window as unknown as { __game?: DebugGame }).__game;
      return !!g && new Function('g', `return (${src})(g)`)(g);
    },
    fn.toString(),
    { timeout },
  );
}

async function shot(page: Page, name: string) {
  mkdirSync('e2e/out', { recursive: true });
  const buf = await page.screenshot();
  writeFileSync(`e2e/out/${name}.png`, buf);
  return decodePng(buf);
}

/** Opens the game and waits for a built board. */
async function open(ctx: BrowserContext): Promise<Page> {
  const page = await ctx.newPage();
  await page.goto(inject('baseUrl'));
  await until(page, (g) => g.board().length > 0 && g.game().labels.level.startsWith('第 '));
  await page.waitForTimeout(600);
  return page;
}

/** Closes a tutorial step that waits for a tap anywhere. */
async function dismissTutorial(page: Page): Promise<boolean> {
  const catcher = await game(page, (g) => g.nodeRect('ndBlockClick'));
  if (!catcher) return false;
  await tapRect(page, { x: catcher.x + catcher.width / 2 - 5, y: catcher.y + 40, width: 10, height: 10 });
  await page.waitForTimeout(300);
  return true;
}

/** One tap: the tutorial's hole when there is one, else the strategy's card; waits for the flight. */
async function tapNext(page: Page, pick: Strategy): Promise<boolean> {
  if (await dismissTutorial(page)) return true;
  const hole = await game(page, (g) => g.nodeRect('guideHole'));
  const cards = await game(page, (g) => g.board());
  const free = cards.filter((c) => c.place !== 'tray' && !c.masked && c.visible && c.rect);
  const trayKinds = new Map<number, number>();
  for (const c of cards) if (c.place === 'tray') trayKinds.set(c.kind, (trayKinds.get(c.kind) ?? 0) + 1);
  const target = hole ?? pick(free, trayKinds)?.rect;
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
const toWin: Strategy = (free, tray) => {
  const freeOf = (k: number) => free.filter((c) => c.kind === k).length;
  return [...free].sort(
    (a, b) => (tray.get(b.kind) ?? 0) - (tray.get(a.kind) ?? 0) || freeOf(b.kind) - freeOf(a.kind),
  )[0];
};

/** Never lets a kind reach three in the tray while another card is left. */
const toFill: Strategy = (free, tray) =>
  free.find((c) => (tray.get(c.kind) ?? 0) === 0) ?? free.find((c) => (tray.get(c.kind) ?? 0) < 2) ?? free[0];

describe('playing the built game against the reference server', () => {
  it('a fresh player wins level 1 by tapping cards; a reload restores a level mid-way; a full tray fails it', async () => {
    const ctx = await phoneContext(browser);
    ctx.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    ctx.on('weberror', (e) => consoleErrors.push(String(e.error())));
    let page = await open(ctx);
    const start = await shot(page, 'game-start');
    expect(colourCount(start)).toBeGreaterThan(40);
    expect(await game(page, (g) => g.game().labels.level)).toBe('第 1 关');

    for (let taps = 0; taps < 80; taps++) {
      const s = await game(page, (g) => g.game());
      if (s.eliminated >= s.cardNum) break;
      if (taps === 6) await shot(page, 'game-level1-mid');
      expect(await tapNext(page, toWin)).toBe(true);
    }
    await until(page, (g) => g.requests().some((r) => r.path.endsWith('game-level/finish/v2')));
    const after = await game(page, (g) => g.game());
    expect(after.eliminated).toBe(after.cardNum);
    expect(after.gameClick).toBe(false);
    expect(after.comboNum).toBe(after.cardNum / 3);
    const finish = (await game(page, (g) => g.requests())).find((r) => r.path.endsWith('game-level/finish/v2'))!;
    expect(finish.resultStatus).toBe(1);
    expect(Number(finish.data?.level)).toBe(1);
    await until(page, (g) => g.game().labels.balance !== '0.00元');
    const balance = Number.parseFloat(await game(page, (g) => g.game().labels.balance));
    expect(balance).toBeGreaterThan(0);

    // the server counts the level: a new start begins level 2 with the balance kept
    await page.close();
    page = await open(ctx);
    expect(await game(page, (g) => g.game().level)).toBe(2);
    expect(await game(page, (g) => g.game().labels.level)).toBe('第 2 关');
    await until(page, (g) => g.game().labels.balance !== '0.00元');
    expect(Number.parseFloat(await game(page, (g) => g.game().labels.balance))).toBe(balance);

    // a few cards into level 2, a reload shows the same board, tray and counters
    for (let taps = 0; taps < 4; taps++) expect(await tapNext(page, toFill)).toBe(true);
    while (await dismissTutorial(page)) {}
    await shot(page, 'game-level2-mid');
    const before = await game(page, (g) => ({ s: g.game(), cards: g.board() }));
    expect(before.s.tray.length).toBeGreaterThan(0);
    await page.close();
    page = await open(ctx);
    const restored = await game(page, (g) => ({ s: g.game(), cards: g.board() }));
    const shape = (cards: Card[]) => cards.map((c) => [c.id, c.kind, c.layer, c.place, c.masked]);
    expect(shape(restored.cards)).toEqual(shape(before.cards));
    expect(restored.s.tray).toEqual(before.s.tray);
    expect([restored.s.cardNum, restored.s.eliminated, restored.s.comboNum]).toEqual([
      before.s.cardNum,
      before.s.eliminated,
      before.s.comboNum,
    ]);

    // filling the tray fails the level: the toast, blocked taps and the revive or fail window asked for
    for (let taps = 0; taps < 40; taps++) {
      const s = await game(page, (g) => g.game());
      if (!s.gameClick) break;
      expect(await tapNext(page, toFill)).toBe(true);
    }
    await until(page, (g) => g.labelText('lbStr') === '游戏失败', 5000);
    const full = await shot(page, 'game-tray-full');
    expect(colourCount(full)).toBeGreaterThan(40);
    const failed = await game(page, (g) => g.game());
    expect(failed.gameClick).toBe(false);
    expect(failed.tray.length).toBe(7);
    expect(consoleErrors.some((e) => /界面加载出错(UIReviveV2|UIGameFail)/.test(e))).toBe(true);
    await ctx.close();
    // One player's journey through three levels' worth of real taps and flights: slow on a loaded machine.
  }, 180_000);
});
