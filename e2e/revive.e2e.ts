import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HttpUrl } from '../src/scripts/net/HttpUrl';
import { phoneContext } from './browser';
import { colourCount } from './pixels';
import {
  consoleErrors,
  dismissTutorial,
  game,
  open,
  playToWin,
  shot,
  tapNext,
  tapNode,
  toFill,
  until,
  useBrowser,
  waitWindow,
  watchErrors,
} from './play';

const browser = useBrowser();

/** Wins the level in play with the debug build's win button; the server then counts it. */
async function passLevel(page: Page): Promise<void> {
  while (await dismissTutorial(page)) {}
  expect(await tapNode(page, 'ndBtnPassLevel')).toBe(true);
  // Runs inside the page, where the catalogue is not in scope.
  await until(page, (g) => g.requests().some((r) => r.path.endsWith('game-level/finish/v2') && r.resultStatus === 1));
}

/** Taps cards that never complete a triple until the tray is full and the level is lost. */
async function fillTray(page: Page): Promise<void> {
  for (let taps = 0; taps < 60; taps++) {
    if (!(await game(page, (g) => g.game().gameClick))) break;
    expect(await tapNext(page, toFill)).toBe(true);
  }
  expect(await game(page, (g) => g.game().tray.length)).toBe(7);
}

/** Waits for the revive window with its statistics in. */
async function reviveWindow(page: Page): Promise<void> {
  await waitWindow(page, 'UIReviveV2', true, 10000);
  await until(page, (g) => g.labelText('lbPassCount') !== '--', 10000);
  await page.waitForTimeout(600);
}

/** After a revive: the window gone, taps open, up to three tray cards moved out. */
async function playsOn(page: Page): Promise<void> {
  await until(page, (g) => g.game().gameClick && !g.windows().some((w) => w.key === 'UIReviveV2'), 15000);
  const s = await game(page, (g) => g.game());
  expect(s.tray.length).toBe(4);
  expect(s.moveUp.length).toBeGreaterThanOrEqual(3);
}

describe('revive and fail against the reference server', () => {
  it('a full tray is revived with diamonds, a video, diamonds again; then the fail window restarts the level', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    let page = await open(ctx);
    // level 3 is the first level without a tutorial or a prop offer in the way; level 1's tutorial wants real play
    expect(await playToWin(page)).toBe(true);
    await page.close();
    page = await open(ctx);
    await passLevel(page);
    await page.close();
    page = await open(ctx);
    expect(await game(page, (g) => g.game().level)).toBe(3);
    const fresh = await game(page, (g) => g.game());

    await fillTray(page);
    await reviveWindow(page);
    expect(await game(page, (g) => [g.labelText('lbDiamondTimes'), g.labelText('lbVideoTimes')])).toEqual([
      '剩2次',
      '剩1次',
    ]);
    expect(await game(page, (g) => g.labelText('lbDiamondCost'))).toBe('20复活');
    expect(await game(page, (g) => g.labelText('lbTitle'))).toMatch(/^本关统计（\d{4}\.\d{1,2}\.\d{1,2}）$/);
    await page.waitForTimeout(2500);
    const offer = await shot(page, 'revive-offer');
    expect(colourCount(offer)).toBeGreaterThan(40);
    expect(await tapNode(page, 'ndBtnDiamond')).toBe(true);
    await playsOn(page);
    const consume = (await game(page, (g) => g.requests())).filter((r) => r.path.endsWith(HttpUrl.diamondConsume));
    expect(consume.map((r) => r.resultStatus)).toEqual([1]);
    await until(page, (g) => g.game().labels.diamond === '40');

    // again: a video this time
    await fillTray(page);
    await reviveWindow(page);
    expect(await game(page, (g) => g.labelText('lbDiamondTimes'))).toBe('剩1次');
    expect(await tapNode(page, 'ndBtnVideo')).toBe(true);
    await playsOn(page);
    expect(await game(page, (g) => g.game().labels.diamond)).toBe('40');

    // again: only the diamond revive is left
    await fillTray(page);
    await reviveWindow(page);
    expect(await game(page, (g) => g.nodeRect('ndBtnVideo'))).toBeNull();
    await shot(page, 'revive-last');
    expect(await tapNode(page, 'ndBtnDiamond')).toBe(true);
    await playsOn(page);
    await until(page, (g) => g.game().labels.diamond === '20');

    // no revive left: straight to the fail window
    await fillTray(page);
    await waitWindow(page, 'UIGameFail', true, 10000);
    expect(await game(page, (g) => g.windows().some((w) => w.key === 'UIReviveV2'))).toBe(false);
    await until(page, (g) => g.labelText('lbPassCount') !== '--' && /元$/.test(g.labelText('lbBalance') ?? ''), 10000);
    await page.waitForTimeout(2500);
    const failed = await shot(page, 'revive-fail');
    expect(colourCount(failed)).toBeGreaterThan(40);
    const percent = (await game(page, (g) => g.requests())).filter((r) =>
      r.path.endsWith(HttpUrl.getEliminatePercentage),
    );
    expect(percent.map((r) => r.resultStatus)).toEqual([1]);

    expect(await tapNode(page, 'ndBtnContinue')).toBe(true);
    await restarted(page);
    const again = await game(page, (g) => g.game());
    expect([again.level, again.cardNum, again.eliminated, again.tray, again.moveUp]).toEqual([
      3,
      fresh.cardNum,
      0,
      [],
      [],
    ]);
    expect(consoleErrors.filter((e) => /界面加载出错(UIReviveV2|UIGameFail)|TypeError|ReferenceError/.test(e))).toEqual(
      [],
    );
    await ctx.close();
  }, 240_000);
});

/** After "继续闯关": through the transition screen (its button once usable) to a fresh board. */
async function restarted(page: Page): Promise<void> {
  for (let i = 0; i < 40; i++) {
    const s = await game(page, (g) => ({ s: g.game(), w: g.windows().map((w) => w.key) }));
    if (s.s.gameClick && s.s.eliminated === 0 && s.s.tray.length === 0 && !s.w.includes('UIGameFail')) {
      if (!s.w.includes('UIGameTransition')) return;
    }
    if (s.w.includes('UIGameTransition')) await tapNode(page, 'ndbtn_lv');
    await page.waitForTimeout(500);
  }
  throw new Error('the level did not start again');
}
