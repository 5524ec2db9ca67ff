import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DebugGame } from '../src/scripts/debug/DebugApi';
import { phoneContext } from './browser';
import { E2E_START_DIAMONDS, type E2eServer, startServer } from './globalSetup';
import { colourCount } from './pixels';
import {
  consoleErrors,
  dismissTutorial,
  game,
  open,
  playToWin,
  replyData,
  shot,
  tapNext,
  tapNode,
  toWin,
  until,
  useBrowser,
  waitWindow,
  watchErrors,
} from './play';

const browser = useBrowser();
/** Seconds before the box floats on this file's server: early, so a test can catch it. */
const BOX_DURATION = 3;
let server: E2eServer;

beforeAll(async () => {
  server = await startServer((economy) => {
    economy.newPlayer.diamond = E2E_START_DIAMONDS;
    economy.box.duration = BOX_DURATION;
  });
}, 60_000);
afterAll(async () => {
  await server?.stop();
});

/** The diamond count the game screen shows. */
function shownDiamonds(page: Page): Promise<number> {
  return game(page, (g) => Number(g.labelText('lbZuanshiNum')));
}

/**
 * The server's diamond balance: the task window fetches the task data on opening, whose `diamond` is
 * the balance; the window is opened with a real tap and closed again.
 */
async function serverDiamonds(page: Page, shotName?: string): Promise<number> {
  const indexes = (g: DebugGame) => g.requests().filter((r) => r.path.endsWith('task/index'));
  const before = (await game(page, indexes)).length;
  expect(await tapNode(page, 'ndMession')).toBe(true);
  await waitWindow(page, 'UIDiamondTaskPop');
  await page.waitForFunction(
    ([src, n]) => {
      const g = window.__game!;
      const list = new Function('g', `return (${src})(g)`)(g) as { status: number }[];
      return list.length > (n as number) && list[list.length - 1].status === 200;
    },
    [indexes.toString(), before] as const,
  );
  const index = (await game(page, indexes)).at(-1);
  await page.waitForTimeout(800);
  if (shotName) await look(page, shotName);
  expect(await tapNode(page, 'ndBtnClose')).toBe(true);
  await waitWindow(page, 'UIDiamondTaskPop', false);
  return index ? Number(replyData(index).diamond) : Number.NaN;
}

/** Whether the first-level guide still covers the board. */
function guideShown(page: Page): Promise<boolean> {
  return game(page, (g) => !!g.nodeRect('ndGuide'));
}

/** Takes a screenshot and checks that it is not blank. */
async function look(page: Page, name: string): Promise<void> {
  const img = await shot(page, name);
  expect(colourCount(img)).toBeGreaterThan(40);
}

describe('diamond tasks and the treasure box', () => {
  it('after level 1 the pass-level task is claimed, doubled by a video, once; the entry dot goes out', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    // the shared server: its box floats late enough not to come between the taps of level 1
    let page = await open(ctx);
    expect(await playToWin(page)).toBe(true);
    await page.close();
    page = await open(ctx);
    expect(await game(page, (g) => g.game().level)).toBe(2);
    while (await dismissTutorial(page)) {}
    await until(page, (g) => !!g.nodeRect('ndMessionPoint'));
    const start = await shownDiamonds(page);

    expect(await tapNode(page, 'ndMession')).toBe(true);
    await waitWindow(page, 'UIDiamondTaskPop', true, 5000).catch(async (err: Error) => {
      await shot(page, 'D-taskpop-missing');
      const state = await game(page, (g) => ({ w: g.windows(), guide: g.nodeRect('ndGuide') }));
      throw new Error(`${err.message}: ${JSON.stringify(state)}`);
    });
    await page.waitForTimeout(900);
    await look(page, 'D-taskpop-levels');
    expect(await game(page, (g) => g.labelText('taskTitle'))).toBe('通过第1关');
    expect(await game(page, (g) => g.labelText('btnGetCaption'))).toBe('领取');
    expect(await tapNode(page, 'ndTab2')).toBe(true);
    await page.waitForTimeout(700);
    await look(page, 'D-taskpop-eliminations');
    await page.waitForTimeout(400);
    expect(await tapNode(page, 'ndTab1')).toBe(true);
    await page.waitForTimeout(700);

    expect(await tapNode(page, 'btnGet')).toBe(true);
    await waitWindow(page, 'UIDiamondTaskRewardPop');
    await page.waitForTimeout(800);
    await look(page, 'D-task-reward');
    expect(await game(page, (g) => g.labelText('lbReward'))).toBe('+10');
    expect(await tapNode(page, 'ndBtnVideo')).toBe(true);
    await waitWindow(page, 'UIDiamondCommonGotPop');
    expect(await game(page, (g) => g.labelText('lbDiamond'))).toBe('+20');
    await page.waitForTimeout(650);
    await look(page, 'D-got');
    await waitWindow(page, 'UIDiamondCommonGotPop', false);
    await waitWindow(page, 'UISpecialShow', false);
    // the only ready task is taken: the task window went with the reward window
    await waitWindow(page, 'UIDiamondTaskPop', false);
    await page.waitForTimeout(500);
    await look(page, 'D-task-landed');
    expect(await shownDiamonds(page)).toBe(start + 20);
    expect(await game(page, (g) => g.nodeRect('ndMessionPoint'))).toBeNull();
    const receives = await game(page, (g) => g.requests().filter((r) => r.path.endsWith('task/receive')));
    expect(receives.map((r) => r.body)).toEqual([{ taskId: 101, type: 1, doubleReceive: true }]);
    // the window again: the task taken sits last, greyed
    expect(await serverDiamonds(page, 'D-taskpop-after')).toBe(start + 20);
    expect(consoleErrors.filter((e) => /界面加载出错(UIDiamond|UISpecialShow)|服务器数据错误/.test(e))).toEqual([]);
    await ctx.close();
  }, 180_000);

  it('the floating box is tapped, its video watched, its diamonds received, and it floats again', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    const page = await open(ctx, server.baseUrl);
    const start = await shownDiamonds(page);
    // the first-level guide lies over the board (and the box) until its taps are done
    for (let taps = 0; taps < 12 && (await guideShown(page)); taps++) await tapNext(page, toWin);
    expect(await guideShown(page)).toBe(false);
    // the box comes in from the left; tap it once it is well on screen
    await until(
      page,
      (g) => {
        const r = g.nodeRect('ndTreasureBox');
        return !!r && r.x > 60 && r.x + r.width < window.innerWidth - 60;
      },
      BOX_DURATION * 1000 + 15_000,
    ).catch(async (err: Error) => {
      await shot(page, 'D-box-missing');
      const state = await game(page, (g) => ({ box: g.nodeRect('ndTreasureBox'), w: g.windows() }));
      throw new Error(`${err.message}: ${JSON.stringify(state)}`);
    });
    await look(page, 'D-box-floating');
    expect(await tapNode(page, 'ndTreasureBox')).toBe(true);
    await waitWindow(page, 'UIDiamondTreasureBoxPop');
    await page.waitForTimeout(800);
    await look(page, 'D-boxpop');
    expect(await game(page, (g) => g.labelText('lbDesc'))).toBe('看一个广告，获得10钻石');
    expect(await game(page, (g) => g.nodeRect('ndTreasureBox'))).toBeNull();
    expect(await tapNode(page, 'ndBtnConfirm')).toBe(true);
    await waitWindow(page, 'UIDiamondCommonGotPop');
    await page.waitForTimeout(650);
    await look(page, 'D-box-got');
    await waitWindow(page, 'UIDiamondCommonGotPop', false);
    await waitWindow(page, 'UISpecialShow', false);
    await page.waitForTimeout(300);
    expect(await shownDiamonds(page)).toBe(start + 10);
    const receives = await game(page, (g) => g.requests().filter((r) => r.path.endsWith('box/receive')));
    expect(receives.map((r) => [r.resultStatus, replyData(r).diamond])).toEqual([[1, 10]]);
    expect(await serverDiamonds(page)).toBe(start + 10);
    // the window gone, the box counts down again and floats anew
    await until(page, (g) => !!g.nodeRect('ndTreasureBox'), BOX_DURATION * 1000 + 10_000);
    expect(consoleErrors.filter((e) => /界面加载出错(UIDiamond|UISpecialShow)|服务器数据错误/.test(e))).toEqual([]);
    await ctx.close();
  }, 120_000);
});
