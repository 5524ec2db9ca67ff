import { mkdirSync, writeFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpUrl } from '../src/scripts/net/HttpUrl';
import { phoneContext, SHORT_PHONE, TALL_PHONE, tapRect } from './browser';
import { E2E_START_DIAMONDS, type E2eServer, startServer } from './globalSetup';
import { brightness, decodePng, type Image, sheet } from './pixels';
import {
  dismissTutorial,
  game,
  playerOf,
  playToWin,
  replyData,
  setLevelsPassed,
  shot,
  tapNext,
  tapNode,
  toWin,
  until,
  useBrowser,
  watchErrors,
} from './play';

const browser = useBrowser();
let server: E2eServer;

beforeAll(async () => {
  server = await startServer((economy) => {
    economy.newPlayer.diamond = E2E_START_DIAMONDS;
  });
});
afterAll(() => server?.stop());

const PHONES = [
  { name: '390x844', viewport: TALL_PHONE },
  { name: '360x640', viewport: SHORT_PHONE },
];

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whether `inner` lies inside `outer`, give or take a pixel. */
const inside = (inner: Rect, outer: Rect) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/** Waits until the board of that level is built (the page's debug API; `level` goes in as an argument). */
async function waitLevel(page: Page, level: number): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const g = window.__game;
      return !!g && g.board().length > 0 && g.game().labels.level === `第 ${n} 关`;
    },
    level,
    { timeout: 45000 },
  );
  await page.waitForTimeout(800);
}

/** A fresh player's game at `level`: the server is told the levels before it were passed, then the page reloads. */
async function openAtLevel(ctx: BrowserContext, level: number, query = ''): Promise<Page> {
  const page = await ctx.newPage();
  const player = playerOf(page);
  await page.goto(`${server.baseUrl}${query}`);
  await waitLevel(page, 1);
  if (level === 1) return page;
  setLevelsPassed(server.dbFile, player(), level - 1);
  await page.reload();
  await waitLevel(page, level);
  return page;
}

/** Taps the highest free card on the board and waits for it to land in the tray (not the ticker opening). */
async function tapTopCard(page: Page, what: string): Promise<void> {
  const free = await game(page, (g) => g.board().filter((c) => c.place === 'board' && c.visible && !c.masked));
  const top = free.reduce((a, b) => (b.rect!.y < a.rect!.y ? b : a));
  await tapRect(page, top.rect!);
  await until(page, (g) => g.game().tray.length === 1 && !g.board().some((c) => c.flying));
  const tray = await game(page, (g) => g.game().tray);
  expect(tray[0], what).toBe(top.id);
}

/** Mean brightness of a page rectangle in a screenshot taken at device scale `dpr`. */
const lightOf = (img: Image, r: Rect, dpr: number) =>
  brightness(img, r.x * dpr, r.y * dpr, r.width * dpr, r.height * dpr);

describe('the first levels on a tall and a short phone', () => {
  it('levels 1–5 lay every card inside the board frame; the screens are put side by side', async () => {
    const rows: Image[][] = [];
    for (const phone of PHONES) {
      const row: Image[] = [];
      for (let level = 1; level <= 5; level++) {
        const ctx = await phoneContext(browser(), 1, phone.viewport);
        watchErrors(ctx);
        const page = await openAtLevel(ctx, level);
        if (level > 1) while (await dismissTutorial(page)) {}
        const frame = (await game(page, (g) => g.nodeRect('ndBoardFrame')))!;
        const cards = await game(page, (g) => g.board().filter((c) => c.place === 'board' && c.visible));
        expect(cards.length, `level ${level} on ${phone.name}`).toBeGreaterThan(0);
        for (const c of cards)
          expect(inside(c.rect!, frame), `level ${level} card ${c.id} on ${phone.name}`).toBe(true);
        // the board fills the frame's width rather than sitting in its middle
        const left = Math.min(...cards.map((c) => c.rect!.x));
        const right = Math.max(...cards.map((c) => c.rect!.x + c.rect!.width));
        expect(right - left, `level ${level} on ${phone.name}`).toBeGreaterThan(0.6 * frame.width);
        // the notice ticker hangs over the board's top, never over a card
        await until(page, (g) => !!g.nodeRect('ndwithdrawList'));
        const ticker = (await game(page, (g) => g.nodeRect('ndwithdrawList')))!;
        for (const c of cards)
          expect(c.rect!.y, `level ${level} card ${c.id} under the ticker on ${phone.name}`).toBeGreaterThanOrEqual(
            ticker.y + ticker.height,
          );
        if (level === 5) await tapTopCard(page, `level 5 on ${phone.name}`);
        row.push(await shot(page, `first-levels-${phone.name}-L${level}`));
        await ctx.close();
      }
      rows.push(row);
    }
    mkdirSync('e2e/out', { recursive: true });
    writeFileSync('e2e/out/first-levels-side-by-side.png', sheet(rows));
  }, 300_000);
});

/**
 * A fresh player's level 1 with its first tutorial card tapped through the guide's hole: the page once the
 * second step's text shows, or null when this deal's tutorial ended instead.
 */
async function tutorialStep2(ctx: BrowserContext): Promise<Page | null> {
  const page = await openAtLevel(ctx, 1);
  await until(page, (g) => !!g.nodeRect('guideHole'), 20000);
  // the board slides in at its start: the hole is tapped once it has come to rest over its card
  const holeAt = () => game(page, (g) => JSON.stringify(g.nodeRect('guideHole')));
  for (let last = ''; last !== (await holeAt()); await page.waitForTimeout(400)) last = await holeAt();
  // the guide's hole takes the tap; the step's text changes once the card has landed in the tray
  expect(await tapNext(page, toWin)).toBe(true);
  const step2 = '3个相同的方块会被消除 每次消除都可以获得大量红包';
  // (sent to the page as source text: the step's text is written out, not closed over)
  await until(
    page,
    (g) => g.labelText('lbGuide') === '3个相同的方块会被消除 每次消除都可以获得大量红包' || !g.nodeRect('ndGuide'),
    20000,
  ).catch(async (err: Error) => {
    const state = await game(page, (g) => ({ text: g.labelText('lbGuide'), s: g.game(), w: g.windows() }));
    throw new Error(`${err.message}: ${JSON.stringify(state)}`);
  });
  return (await game(page, (g) => g.labelText('lbGuide'))) === step2 ? page : null;
}

describe('the tutorials as a player sees them', () => {
  it.each(PHONES)(
    'step 2 of level 1 shows its text inside its bubble on $name',
    async ({ name, viewport }) => {
      // The first step points at a kind picked by a running count over the kinds, so about one deal in
      // five has no second free card of that kind and the tutorial ends after the first tap: a new
      // player (a new deal) is tried then.
      let ctx: BrowserContext | null = null;
      let page: Page | null = null;
      for (let attempt = 0; attempt < 6 && !page; attempt++) {
        await ctx?.close();
        ctx = await phoneContext(browser(), 2, viewport);
        watchErrors(ctx);
        page = await tutorialStep2(ctx);
      }
      expect(page, 'a deal whose tutorial reaches its second step').not.toBeNull();
      if (!page || !ctx) return;
      await page.waitForTimeout(500);
      await shot(page, `tutorial-step2-${name}`);
      const text = (await game(page, (g) => g.nodeRect('lbGuide')))!;
      const bubble = (await game(page, (g) => g.nodeRect('ndGuideStr')))!;
      expect(inside(text, bubble)).toBe(true);
      // the text keeps clear of the bubble's rounded ends
      expect(text.x - bubble.x).toBeGreaterThan(bubble.width * 0.04);
      await ctx.close();
    },
    240_000,
  );

  it.each([
    ...PHONES.map((p) => ({ ...p, query: '' })),
    // the fallback for web views without WebGL, whose masks are clipped on a 2D canvas
    { name: '390x844-canvas', viewport: TALL_PHONE, query: '?renderer=canvas' },
  ])(
    'the level-2 props step lights the three prop buttons through the shade on $name',
    async ({ name, viewport, query }) => {
      const dpr = 2;
      const ctx = await phoneContext(browser(), dpr, viewport);
      watchErrors(ctx);
      const page = await openAtLevel(ctx, 2, query);
      await until(page, (g) => (g.labelText('lbGuide') ?? '').includes('这些道具可以帮助你轻松过关哦'), 10000);
      await page.waitForTimeout(500);
      const shaded = await shot(page, `tutorial-props-${name}`);
      const props = await game(page, (g) =>
        ['ndBtnPropMoveUp', 'ndBtnPropShuffleCard', 'ndBtnPropCancel'].map((n) => g.nodeRect(n)),
      );
      const frame = (await game(page, (g) => g.nodeRect('ndBoardFrame')))!;
      expect(await dismissTutorial(page)).toBe(true);
      await page.waitForTimeout(500);
      const clear = decodePng(await page.screenshot());
      for (const r of props) {
        expect(r).not.toBeNull();
        expect(lightOf(shaded, r!, dpr) / lightOf(clear, r!, dpr)).toBeGreaterThan(0.75);
      }
      // while the rest of the screen lies under the shade
      expect(lightOf(shaded, frame, dpr) / lightOf(clear, frame, dpr)).toBeLessThan(0.6);
      await ctx.close();
    },
    120_000,
  );
});

describe('after level 1', () => {
  it("the transition names the server's next step, and the turn-table entry counts one level fewer", async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    const page = await openAtLevel(ctx, 1);
    const progress = () => game(page, (g) => g.labelText('ndTurnTableEnterProgress'));
    await until(page, (g) => /^再过\d+关$/.test(g.labelText('ndTurnTableEnterProgress') ?? ''), 10000);
    const before = Number((await progress())!.match(/\d+/)![0]);
    expect(await playToWin(page, 80)).toBe(true);
    const finish = (await game(page, (g) => g.requests())).find((r) => r.path.endsWith(HttpUrl.levelFinishV2))!;
    const next = replyData(finish).withdrawCoinVO as { nextLevel: number; nextWithdrawRate: number };
    await until(page, (g) => g.windows().some((w) => w.key === 'UIWithdrawPop' && w.active), 30000);
    await page.waitForTimeout(800);
    expect(await tapNode(page, 'closeButton')).toBe(true);
    await until(page, (g) => g.windows().some((w) => w.key === 'UIGameTransition' && w.active), 30000);
    await until(page, (g) => g.labelText('lbBtn') === '我知道了', 30000);
    const promise = (await game(page, (g) => g.labelText('rtValue2')))!;
    expect(promise.replace(/<[^>]+>/g, '')).toBe(`通过第${next.nextLevel}关，按${next.nextWithdrawRate}%提现到账`);
    await shot(page, 'transition-after-level-1');
    expect(await tapNode(page, 'ndbtn_lv')).toBe(true);
    await until(page, (g) => g.game().labels.level === '第 2 关' && g.board().length > 0, 30000);
    await until(page, (g) => g.labelText('ndTurnTableEnterProgress') !== null, 10000);
    await page.waitForFunction(
      (want) => window.__game?.labelText('ndTurnTableEnterProgress') === want,
      before > 1 ? `再过${before - 1}关` : '可抽奖',
      { timeout: 10000 },
    );
    const asked = (await game(page, (g) => g.requests())).filter((r) => r.path.endsWith(HttpUrl.turntableInfo));
    expect(asked.length).toBeGreaterThanOrEqual(2);
    expect(replyData(asked[asked.length - 1]).needPassLevel).toBe(before - 1);
    await ctx.close();
  }, 240_000);
});
