/*
 * Checks the screen between two levels and the layer on which rewards fly to their counters.
 * Windows are opened straight through the debug object, or reached by winning the first level, and
 * then watched with `until`, with screenshots to confirm that something was really drawn. Each
 * test has its own context in a shared browser. Within the first test the order of openings
 * matters, since a repeated not-won screen is expected to behave differently from the first one.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phoneContext } from './browser';
import { colourCount, greyShare, type Image } from './pixels';
import { consoleErrors, game, open, playToWin, shot, tapNode, until, watchErrors } from './play';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * For use on the test's side. Functions handed to `game` and `until` run in the page, where this
 * constant is not in scope, so they spell the key out.
 */
const KEY = 'UIGameTransition';
/**
 * Being listed is not enough, the window must be active too. The waits for closing are stricter
 * and want the key gone from the list.
 */
const isOpen = (page: Page) => game(page, (g) => g.windows().some((w) => w.key === 'UIGameTransition' && w.active));
const button = (page: Page) => game(page, (g) => g.labelText('lbBtn'));

/** How gray the button's face is in a screenshot: a band left of its text, across its middle. */
async function buttonGrey(page: Page, img: Image): Promise<number> {
  const r = (await game(page, (g) => g.nodeRect('ndbtn_lv')))!;
  // Picture pixels per CSS pixel, taken from the picture itself: 1170 wide on a 390 px viewport
  // gives 3.
  const scale = img.width / page.viewportSize()!.width;
  // The patch runs from 6% to 18% of the button's width and from 45% to 65% of its height. The
  // label must stay out of it, as the colour of its letters would change the share.
  return greyShare(
    img,
    (r.x + r.width * 0.06) * scale,
    (r.y + r.height * 0.45) * scale,
    r.width * 0.12 * scale,
    r.height * 0.2 * scale,
  );
}

describe('transition screen and reward fly-in in the browser', () => {
  it('the won and the not-won transition: chart, countdown, button usable only after it', async () => {
    const ctx = await phoneContext(browser);
    watchErrors(ctx);
    const page = await open(ctx);

    await game(page, (g) => g.openWindow('UIGameTransition', { level: 1 }));
    await until(page, (g) => g.windows().some((w) => w.key === 'UIGameTransition' && w.active));
    // Long enough for the screen to be drawn, yet short enough that the countdown is still on, as
    // the label check below requires.
    await page.waitForTimeout(900);
    const counting = await shot(page, 't-transition-won-rising');
    expect(await button(page)).toMatch(/^我知道了\([123]s\)$/);
    // the button is gray while it counts down, and in colour once it can be tapped
    expect(await buttonGrey(page, counting)).toBeGreaterThan(0.95);
    // a tap during the countdown does nothing
    expect(await tapNode(page, 'ndbtn_lv')).toBe(true);
    // Gives a wrongly accepted tap time to close the window before the next line looks.
    await page.waitForTimeout(500);
    expect(await isOpen(page)).toBe(true);
    // The label losing its seconds is the sign that the countdown is over; only then is a tap
    // expected to work.
    await until(page, (g) => g.labelText('lbBtn') === '我知道了', 30000);
    await page.waitForTimeout(400);
    const usable = await shot(page, 't-transition-won');
    expect(colourCount(usable)).toBeGreaterThan(40);
    expect(await buttonGrey(page, usable)).toBeLessThan(0.2);
    expect(await tapNode(page, 'ndbtn_lv')).toBe(true);
    await until(page, (g) => !g.windows().some((w) => w.key === 'UIGameTransition'), 10000);

    // the first not-won transition counts down too; the next one is usable as its animation ends
    await game(page, (g) => g.openWindow('UIGameTransition', {}));
    await until(page, (g) => g.windows().some((w) => w.key === 'UIGameTransition' && w.active));
    await page.waitForTimeout(1500);
    expect(colourCount(await shot(page, 't-transition-lost'))).toBeGreaterThan(40);
    expect(await button(page)).toMatch(/^我知道了\([123]s\)$/);
    await until(page, (g) => g.labelText('lbBtn') === '我知道了', 30000);
    expect(await tapNode(page, 'ndbtn_lv')).toBe(true);
    await until(page, (g) => !g.windows().some((w) => w.key === 'UIGameTransition'), 10000);
    // No countdown label is expected this time, so the test waits directly for the plain text.
    await game(page, (g) => g.openWindow('UIGameTransition', {}));
    await until(page, (g) => g.windows().some((w) => w.key === 'UIGameTransition' && w.active));
    await until(page, (g) => g.labelText('lbBtn') === '我知道了', 20000);
    await page.waitForTimeout(300);
    await shot(page, 't-transition-lost-again');
    expect(await tapNode(page, 'ndbtn_lv')).toBe(true);
    await until(page, (g) => !g.windows().some((w) => w.key === 'UIGameTransition'), 10000);
    expect(consoleErrors.filter((e) => e.includes(KEY))).toEqual([]);
    await ctx.close();
  }, 180_000);

  it('after a won level closing the withdraw pop shows the transition, and its button builds level 2', async () => {
    const ctx = await phoneContext(browser);
    watchErrors(ctx);
    const page = await open(ctx);
    expect(await playToWin(page, 80)).toBe(true);
    await until(page, (g) => g.windows().some((w) => w.key === 'UIWithdrawPop' && w.active), 30000);
    await page.waitForTimeout(800);
    // Closes the pop without withdrawing, so the transition has to follow from the close alone.
    expect(await tapNode(page, 'closeButton')).toBe(true);
    await until(page, (g) => g.windows().some((w) => w.key === 'UIGameTransition' && w.active), 30000);
    expect(await game(page, (g) => g.labelText('lbTitle'))).toBe('恭喜通关');
    // The old level is still on the header while the transition is up; level 2 may appear only
    // after the button is tapped.
    expect(await game(page, (g) => g.game().labels.level)).toBe('第 1 关');
    await until(page, (g) => g.labelText('lbBtn') === '我知道了', 30000);
    await shot(page, 't-transition-after-win');
    expect(await tapNode(page, 'ndbtn_lv')).toBe(true);
    // The label could change before the pieces are there, so the board must be filled as well.
    await until(page, (g) => g.game().labels.level === '第 2 关' && g.board().length > 0, 30000);
    expect(await isOpen(page)).toBe(false);
    await ctx.close();
  }, 180_000);

  it('the fly-in: red packets, diamonds and a prop burst and fly to their counters, then the layer goes', async () => {
    const ctx = await phoneContext(browser);
    watchErrors(ctx);
    const page = await open(ctx);
    // Three rewards in one call: one without an icon, one with a diamond icon, and one limited to
    // a single picture and drawn larger.
    await game(page, (g) =>
      g.openWindow('UISpecialShow', [
        { pos: { x: -120, y: 560 } },
        { pos: { x: 120, y: 560 }, icon: 'prop/icon_zuanshi1' },
        { pos: { x: -210, y: -520 }, icon: 'prop/10001', limitNum: 1, scale: 1.2 },
      ]),
    );
    // The picture has to be taken while the rewards are still in the air; the layer removes itself
    // afterwards, with no close call from the test.
    await page.waitForTimeout(420);
    expect(colourCount(await shot(page, 't-specialshow'))).toBeGreaterThan(40);
    await until(page, (g) => !g.windows().some((w) => w.key === 'UISpecialShow'), 20000);
    expect(consoleErrors.filter((e) => e.includes('UISpecialShow') || e.includes('prop/'))).toEqual([]);
    await ctx.close();
  }, 120_000);
});
