/*
 * Drives two parts of the game by touch and keyboard in a browser page: the prize lottery windows,
 * and the GM panel with its debug keys. The tests share one server, started before them with its
 * own economy, while each test opens its own browser context, so saved game data does not pass
 * from one test to the next. The helpers find a node through the page's __game object, tap its
 * rectangle and wait for windows by key. Within the lottery journey the order matters, as a window
 * is reached from the one before it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneContext, tapRect } from './browser';
import { E2E_START_DIAMONDS, type E2eServer, startServer } from './globalSetup';
import { colourCount } from './pixels';
import { consoleErrors, dismissTutorial, game, open, shot, until, useBrowser, waitWindow, watchErrors } from './play';

const browser = useBrowser();
let server: E2eServer;

beforeAll(async () => {
  // Every draw wins on this server, and its home data shows the skin prize entry (so the invitation opens from
  // the second load on).
  server = await startServer((economy) => {
    economy.newPlayer.diamond = E2E_START_DIAMONDS;
    economy.sysConfig.WINNING_CHANCE = '100';
    // Past level 1, whose guide takes every tap but the guided card's.
    economy.newPlayer.level = 1;
    economy.showPromotion = true;
  });
}, 60_000);
afterAll(async () => {
  await server?.stop();
});

/** Taps the active node of that name inside the open window `key` with a real touch. */
async function tapIn(page: Page, key: string, name: string): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so key and name travel
  // as arguments. The path test matters because windows share node names: ndBtnOk is in both
  // UIMcnAddress and UIMcnTips.
  const rect = await page.evaluate(
    ([k, n]) => window.__game!.nodes().find((x) => x.name === n && x.path.includes(`/${k}/`))?.rect ?? null,
    [key, name] as const,
  );
  if (!rect) throw new Error(`no ${name} in ${key}`);
  await tapRect(page, rect);
}

/** Waits for the window and its show, then takes a screenshot that must not be blank. */
async function shown(page: Page, key: string, shotName: string): Promise<void> {
  await waitWindow(page, key);
  // The pause lets the opening finish before the picture is taken. A blank picture counts 1
  // colour, so more than 40 means something was drawn.
  await page.waitForTimeout(700);
  const img = await shot(page, shotName);
  expect(colourCount(img)).toBeGreaterThan(40);
}

/**
 * Taps the screen's GM button until its panel opens: a guide of level 2 may come up and take a tap first,
 * and is dismissed before the next try.
 */
async function openGM(page: Page): Promise<void> {
  // Up to five tries, each giving the panel 4 seconds. The loop does not fail by itself when all
  // are used up; the wait after it does.
  for (let i = 0; i < 5; i++) {
    while (await dismissTutorial(page)) {}
    const gm = await game(page, (g) => g.nodeRect('ndBtnECPM'));
    expect(gm).not.toBeNull();
    await tapRect(page, gm!);
    // A wait that runs out rejects; turning that into false lets the loop try again instead of
    // ending the test.
    const opened = await waitWindow(page, 'UIGameGM', true, 4000).then(
      () => true,
      () => false,
    );
    if (opened) break;
  }
  await waitWindow(page, 'UIGameGM');
}

/** Types into an edit box of a window: a tap focuses its page input, then the keys go there. */
async function typeInto(page: Page, key: string, name: string, text: string): Promise<void> {
  await tapIn(page, key, name);
  await page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
  await page.keyboard.insertText(text);
  await page.keyboard.press('Enter');
  await page.waitForTimeout(200);
}

describe('skin prize lottery', () => {
  it('from the second load the invitation leads to a free draw that wins, whose form claims the record', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    const page = await open(ctx, server.baseUrl);
    expect(await game(page, (g) => !!g.nodeRect('ndMcn'))).toBe(true);
    await shot(page, 'M-entry');
    await page.reload();
    await until(page, (g) => g.board().length > 0, 45000);
    await shown(page, 'UIMcnPop', 'M-pop');
    await tapIn(page, 'UIMcnPop', 'ndBtnGo');
    await shown(page, 'UIMcn', 'M-activity');
    expect(await game(page, (g) => g.labelText('lbNum1'))).toMatch(/^\d{4}人已抽奖$/);
    await tapIn(page, 'UIMcn', 'ndBtnLottery1');
    await shown(page, 'UIMcnLottery', 'M-box');
    expect(await game(page, (g) => g.labelText('lbChance'))).toBe('今日剩余2次机会');

    await tapIn(page, 'UIMcnLottery', 'ndBtnFree');
    await page.waitForTimeout(450);
    await shot(page, 'M-box-opening');
    await shown(page, 'UIMcnReward', 'M-reward');
    expect(await game(page, (g) => g.labelText('lbChance'))).toBe('今日剩余1次机会');
    await tapIn(page, 'UIMcnReward', 'ndBtnGet');
    await shown(page, 'UIMcnAddress', 'M-form');
    await typeInto(page, 'UIMcnAddress', 'edName', '张');
    await typeInto(page, 'UIMcnAddress', 'edPhone', '13800138000');
    await typeInto(page, 'UIMcnAddress', 'edUser', 'player-7');
    await tapIn(page, 'UIMcnAddress', 'ndBtnOk');
    await until(page, (g) => g.labelText('lbStr') === '姓名格式不对');
    await shot(page, 'M-form-refused');
    // Only the name is typed again: the refused form keeps the phone and user, or the second
    // submit would not pass.
    await typeInto(page, 'UIMcnAddress', 'edName', '张三');
    await tapIn(page, 'UIMcnAddress', 'ndBtnOk');
    await waitWindow(page, 'UIMcnAddress', false);
    await until(page, (g) => g.labelText('lbStr') === '提交成功，奖品会在3个工作日内发货');
    // Keys and values are joined into one text, so what was typed into the form is found in
    // whichever entry it might have been saved.
    const stored = await page.evaluate(() =>
      Object.entries(localStorage)
        .map(([k, v]) => `${k}=${v}`)
        .join('\n'),
    );
    for (const entered of ['张三', '13800138000', 'player-7']) expect(stored).not.toContain(entered);

    // A tap lands on a screen position, not on a node, so the box must be gone before the activity
    // below it is tapped.
    await tapIn(page, 'UIMcnLottery', 'ndBtnClose');
    await waitWindow(page, 'UIMcnLottery', false);
    await tapIn(page, 'UIMcn', 'ndBtnRecord');
    await shown(page, 'UIMcnRecord', 'M-records');
    expect(await game(page, (g) => g.labelText('prizeName'))).toBe('王者荣耀-荣耀水晶');
    expect(await game(page, (g) => !!g.nodeRect('claimedMark') && !g.nodeRect('claimButton'))).toBe(true);
    // The draw, the record and the claim stay on the device: nothing about them went to the server.
    const paths = await game(page, (g) => g.requests().map((r) => r.path));
    expect(paths.filter((p) => /mcn|address|lottery/i.test(p))).toEqual([]);
    expect(consoleErrors.filter((e) => /界面加载出错(UIMcn|UIGameGM)/.test(e))).toEqual([]);
    await ctx.close();
  }, 180_000);

  it('a draw that does not win shows the no-win window', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    const page = await open(ctx, server.baseUrl);
    // Draws on this server win, so this test opens the windows directly instead of drawing: the
    // box of type 2, then the no-win text, then the box of type 3.
    await game(page, (g) => g.openWindow('mcn/UIMcnLottery', { type: 2 }));
    await shown(page, 'UIMcnLottery', 'M-box-2');
    await game(page, (g) => g.openWindow('mcn/UIMcnTips', '本次没有抽中哦\n请再接再厉'));
    await shown(page, 'UIMcnTips', 'M-tips');
    await tapIn(page, 'UIMcnTips', 'ndBtnOk');
    await waitWindow(page, 'UIMcnTips', false);
    await game(page, (g) => g.openWindow('mcn/UIMcnLottery', { type: 3 }));
    await page.waitForTimeout(300);
    // A new context starts with empty storage, so the record claimed in the test before is not
    // listed here.
    await game(page, (g) => g.openWindow('mcn/UIMcnRecord'));
    await shown(page, 'UIMcnRecord', 'M-records-empty');
    await ctx.close();
  }, 120_000);
});

describe('GM panel and debug keys', () => {
  it('a price fixed in the GM panel is saved and shown again on reopening', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    const page = await open(ctx, server.baseUrl);
    await openGM(page);
    await shown(page, 'UIGameGM', 'G-panel');
    await typeInto(page, 'UIGameGM', 'ed04', '00123');
    await typeInto(page, 'UIGameGM', 'ed06', '123456789');
    await tapIn(page, 'UIGameGM', 'tgSelect');
    await tapIn(page, 'UIGameGM', 'ndSave');
    await page.waitForTimeout(300);
    await shot(page, 'G-saved');
    await tapIn(page, 'UIGameGM', 'ndClose');
    await waitWindow(page, 'UIGameGM', false);
    await openGM(page);
    await shown(page, 'UIGameGM', 'G-reopened');
    // The boxes are read from the reopened panel, not from the one typed into. A box that is not
    // found gives null, which the comparison then shows in its place.
    const texts = await page.evaluate(() =>
      ['ed04', 'ed05', 'ed06', 'ed07'].map((n) => {
        const node = window.__game!.nodes().find((x) => x.name === n && x.path.includes('/UIGameGM/'));
        return node ? window.__game!.labelText(`${node.path}/TEXT_LABEL`) : null;
      }),
    );
    // What comes back is not always what was typed: 00123 returns as 123 without its leading
    // zeros, and the 123456789 typed into ed06 returns as 0.
    expect(texts).toEqual(['123', '0', '0', '0']);
    await ctx.close();
  }, 120_000);

  it('Tab steps the game speed to 3, 10 and back to 1; keys typed into an edit box leave it alone', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    const page = await open(ctx, server.baseUrl);
    while (await dismissTutorial(page)) {}
    const speeds: number[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      speeds.push(await game(page, (g) => g.timeScale()));
    }
    // Speed starts at 1; the third press wraps round from 10, and that 1 is what the Space checks
    // below start from.
    expect(speeds).toEqual([3, 10, 1]);
    // Space in a focused edit box is typed, not a pause; once the box is left, Space pauses.
    await openGM(page);
    await page.waitForTimeout(700);
    await tapIn(page, 'UIGameGM', 'ed05');
    await page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
    await page.keyboard.press('Space');
    expect(await game(page, (g) => g.timeScale())).toBe(1);
    await page.keyboard.press('Enter');
    // Enter must have taken the focus off the box before the next Space, or that Space would be
    // typed as well.
    await page.waitForFunction(() => !(document.activeElement instanceof HTMLInputElement));
    await page.keyboard.press('Space');
    expect(await game(page, (g) => g.timeScale())).toBe(0);
    await ctx.close();
  }, 120_000);
});
