/*
 * Checks that amounts, rates and nicknames holding markup appear on screen as typed. The texts are
 * read back through the engine's own rich text parser, so the screen's styles drop out and only
 * what a player would see is compared. Some tests open the transition screen with altered home
 * data; others call the withdraw pop's markup functions directly and need no game.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseRichText, plainText } from '../../../src/engine/components/text/richTextParser';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import type { RateStep } from '../../../src/scripts/UI/transition/WithdrawRateChartData';
import { accountMarkup, rateMarkup } from '../../../src/scripts/UI/withdraw/WithdrawLayout';
import { waitFrames } from '../../harness/wait';
import { resetWorld } from '../../harness/world';
import { freshGame, openTransition, texts } from './transitionFixtures';

afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

/** What a rich text shows: its text without the styles its own markup adds. */
const shown = (markup: string) => plainText(parseRichText(markup));

// Texts a server could send that act as markup when not escaped: a link, a colour break, a line break.
const LINK = '<on click="onBtnClick" param="x">9.99</on>';
/**
 * Starts by closing the colour that the screen's own markup has opened around the value, so
 * unescaped it would restyle the rest of the line.
 */
const BREAK = '</color><color=#000000>88</color><br/>';
// Amounts are cut to their plate: short markup that fits it.
const BOLD = '<b>9</b>';
/**
 * The same early close in a short form, as a longer amount would be cut.
 */
const CLOSE = '</c>8';

describe('server texts in the transition screen are data, never markup', () => {
  it.each([
    { name: 'a style in the amount', amount: BOLD, rate: '30' },
    { name: 'a colour break in the amount', amount: CLOSE, rate: '30' },
    { name: 'a link in the rate', amount: '0.3', rate: LINK },
  ])('$name shows literally', async ({ amount, rate }) => {
    const h = freshGame([
      { level: 1, withdrawRate: 10 },
      { level: 5, withdrawRate: rate as unknown as number },
      { level: 10, withdrawRate: 60 },
    ] as RateStep[]);
    // `freshGame` has put 0.3 here; the amount has to be replaced before the screen opens.
    const home = UserManager.getInstance().userData;
    home.withdrawRateVO = { ...home.withdrawRateVO, amount: amount as unknown as number };
    const win = await openTransition(1);
    // the rate counts up from 0 % first
    h.advance(1000);
    // Had a tag been taken as markup, the parser would have consumed it and it would be missing
    // from the plain text.
    expect(shown(texts(win).value)).toBe(`通关预计可提现${amount}元`);
    expect(shown(texts(win).value2)).toBe(`通过第2关，按${rate}%提现到账`);
    // A link would give a run with a click handler even where the text looks right, so the styles
    // are checked as well.
    const runs = [...parseRichText(texts(win).value), ...parseRichText(texts(win).value2)];
    expect(runs.some((run) => run.style.click)).toBe(false);
  });

  it('a long amount is cut to its plate, still as typed', async () => {
    freshGame();
    const home = UserManager.getInstance().userData;
    home.withdrawRateVO = { ...home.withdrawRateVO, amount: `${BOLD}${'9'.repeat(40)}` as unknown as number };
    const win = await openTransition(1);
    // The cut falls within the nines, before the closing 元, which belongs to the screen's text and
    // is kept. How many nines fit is left open.
    expect(shown(texts(win).value)).toMatch(/^通关预计可提现<b>9<\/b>9+\.\.\.元$/);
  });

  // Not won, the bubble shows the rate of the last-but-one step, so the markup sits at level 5.
  it('a rate with markup shows literally in the bubble of a transition not won', async () => {
    freshGame([
      { level: 1, withdrawRate: 10 },
      { level: 5, withdrawRate: BREAK as unknown as number },
      { level: 10, withdrawRate: 60 },
    ] as RateStep[]);
    const win = await openTransition(undefined);
    await waitFrames(2);
    expect(shown(texts(win).user)).toBe(`按${BREAK}%提现`);
  });
});

describe('the withdraw pop account line', () => {
  // The cut does not go by a fixed number of characters: 14 wide ones stay in the second row, but
  // 3 narrow and 13 wide ones in the third. The name is cut as typed, so the tag's characters take
  // up room too.
  it.each([
    { nick: '小明', line: '收款账号：小明' },
    { nick: '一二三四五六七八九十'.repeat(2), line: '收款账号：一二三四五六七八九十一二三四...' },
    { nick: `<b>${'阿'.repeat(20)}</b>`, line: `收款账号：<b>${'阿'.repeat(13)}...` },
    { nick: '', line: '收款账号：未登录' },
  ])('shows $nick cut to the panel, as typed', ({ nick, line }) => {
    expect(shown(accountMarkup(nick))).toBe(line);
  });

  it('shows a rate that is not a number as typed', () => {
    expect(shown(rateMarkup(LINK as unknown as number))).toBe(`提现比例：${LINK}%`);
  });
});

describe('the promised amount', () => {
  // Negative, NaN and overflowing amounts become 0, also when they come as text: 1e999 is beyond
  // the largest number and reads as Infinity. A usable text keeps its own form, so 0.30 is not
  // shortened to 0.3.
  it.each([
    [-150, '0'],
    [Number.NaN, '0'],
    ['-1e+306', '0'],
    ['1e999', '0'],
    [0.3, '0.3'],
    ['0.30', '0.30'],
  ])('%s shows as %s', async (amount, text) => {
    freshGame();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const home = UserManager.getInstance().userData;
    home.withdrawRateVO = { ...home.withdrawRateVO, amount: amount as number };
    const win = await openTransition(1);
    expect(shown(texts(win).value)).toBe(`通关预计可提现${text}元`);
  });
});
