import { describe, expect, it } from 'vitest';
import { HttpUrl } from '../src/scripts/net/HttpUrl';
import { phoneContext } from './browser';
import { colourCount } from './pixels';
import {
  type Card,
  consoleErrors,
  dismissTutorial,
  game,
  open,
  playToWin,
  replyData,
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

describe('playing the built game against the reference server', () => {
  it('a fresh player wins level 1 by tapping cards; a reload restores a level mid-way; a full tray fails it', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    let page = await open(ctx);
    const start = await shot(page, 'game-start');
    expect(colourCount(start)).toBeGreaterThan(40);
    expect(await game(page, (g) => g.game().labels.level)).toBe('第 1 关');

    const won = await playToWin(page, 80, async (taps) => {
      if (taps === 6) await shot(page, 'game-level1-mid');
    });
    expect(won).toBe(true);
    const after = await game(page, (g) => g.game());
    expect(after.eliminated).toBe(after.cardNum);
    expect(after.gameClick).toBe(false);
    expect(after.comboNum).toBe(after.cardNum / 3);
    const finish = (await game(page, (g) => g.requests())).find((r) => r.path.endsWith(HttpUrl.levelFinishV2))!;
    expect(finish.resultStatus).toBe(1);
    expect(Number(replyData(finish).level)).toBe(1);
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

    // filling the tray fails the level: the toast, blocked taps and the revive window (a new player has revives)
    for (let taps = 0; taps < 40; taps++) {
      // level 2 offers a move-out once the tray is nearly full: turn it down
      if (await game(page, (g) => g.windows().some((w) => w.key === 'UIGetProp'))) {
        await waitWindow(page, 'UIGetProp');
        await page.waitForTimeout(500);
        expect(await tapNode(page, 'ndBtnClose')).toBe(true);
        await waitWindow(page, 'UIGetProp', false);
      }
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
    await waitWindow(page, 'UIReviveV2', true, 10000);
    expect(consoleErrors.some((e) => /界面加载出错(UIReviveV2|UIGameFail)/.test(e))).toBe(false);
    await ctx.close();
    // One player's journey through three levels' worth of real taps and flights: slow on a loaded machine.
  }, 180_000);
});
