/*
 * Tests the lottery activity from its pages down to what is stored. The path runs from the
 * invitation to the activity page, on to the prize box of one kind, and then to a win or no-win
 * window; wins become records that are claimed through a form. Draw counts, records and the next
 * reward id all live in local storage, so tests seed it before opening a window and read it back
 * afterwards. `McnLogic.param` forces the outcome of a draw, with 0 for a sure loss and 100 for a
 * sure win.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditBox } from '../../../src/engine/components/EditBox';
import { Label } from '../../../src/engine/components/Label';
import { storage } from '../../../src/engine/storage/LocalStorage';
import { setRandomSeed } from '../../../src/scripts/engineExtensions';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import { EMcnLotteryType } from '../../../src/scripts/UI/mcn/EMcnLotteryType';
import { EMcnRewardType } from '../../../src/scripts/UI/mcn/EMcnRewardType';
import { McnLogic } from '../../../src/scripts/UI/mcn/McnLogic';
import type { McnDraws, McnRecord } from '../../../src/scripts/UI/mcn/McnStore';
import { UIMcnLottery } from '../../../src/scripts/UI/mcn/UIMcnLottery';
import { GameUtil } from '../../../src/scripts/Utils/GameUtil';
import type { Harness } from '../../harness/Harness';
import { waitFor } from '../../harness/wait';
import { resetWorld } from '../../harness/world';
import { closed, findIn, mcnWorld, opened, stored, tapName, text } from './mcnFixtures';

let h: Harness;

beforeEach(() => {
  h = mcnWorld();
  setRandomSeed(99);
});

afterEach(() => {
  // Restoring mocks does not undo a faked clock, so the real one has to be put back separately.
  vi.useRealTimers();
  resetWorld();
  vi.restoreAllMocks();
});

const ui = () => UIManager.getInstance();
const tips = () => h.findAll('lbStr').map((n) => n.getComponent(Label)!.string);
const draws = () => stored<Record<string, McnDraws>>('mcnTypeLotteryNum');

async function openBox(type: EMcnLotteryType) {
  ui().showUI(UIMcnLottery, { type });
  return opened(h, 'UIMcnLottery');
}

describe('activity page', () => {
  it('tracks its page view, starts missing counts at 1000–1500 and grows each by 1–5 per visit', async () => {
    // Kind 1 has an ordinary count, kind 2 sits at the display limit, and kind 3 is left out so
    // that it gets a starting value.
    storage.setItem('mcnTypeNum', JSON.stringify({ 1: 2000, 2: 9999 }));
    ui().showUI('mcn/UIMcn');
    await opened(h, 'UIMcn');
    const counts = stored<Record<string, number>>('mcnTypeNum');
    expect(counts[1] - 2000).toBeGreaterThanOrEqual(1);
    expect(counts[1] - 2000).toBeLessThanOrEqual(5);
    // A missing count is both started and grown in the same visit: 1000 + 1 is the least and 1500
    // + 5 the most.
    expect(counts[3]).toBeGreaterThanOrEqual(1001);
    expect(counts[3]).toBeLessThanOrEqual(1505);
    expect(text(h, 'lbNum1')).toBe(`${counts[1]}人已抽奖`);
    expect(text(h, 'lbNum2')).toBe('9999+人已抽奖');
    expect(
      TrackMgr.getRecentTracks().some(
        (t) => t.eventType === 'page_show' && t.properties.game_page === '领皮肤活动详情页',
      ),
    ).toBe(true);
  });

  it('the invitation leads to the activity page, whose kind buttons open their boxes', async () => {
    ui().showUI('mcn/UIMcnPop');
    tapName(h, 'ndBtnGo', await opened(h, 'UIMcnPop'));
    await closed(h, 'UIMcnPop');
    tapName(h, 'ndBtnLottery3', await opened(h, 'UIMcn'));
    const box = await opened(h, 'UIMcnLottery');
    expect(findIn(box, 'ndLogo3')!.active).toBe(true);
    expect(findIn(box, 'ndLogo1')!.active).toBe(false);
    const shown = findIn(box, 'ndContent')!.children.map((c) => c.active);
    // Kind 3 shows children 8 to 11, which fits four per kind in order: (3 − 1) × 4 = 8.
    // Reordering the children of `ndContent` would break this.
    expect(shown.map((on, i) => (on ? i : -1)).filter((i) => i >= 0)).toEqual([8, 9, 10, 11]);
  });
});

describe('prize box: daily draws', () => {
  it('gives one free and one video draw a day per kind, reset on the first opening on a new day', async () => {
    // Only `Date` is faked; timers stay real, so waiting for windows still works while the day is
    // under control.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, both here and in the stored day flag: 5 March 2026 is 20260205, so
    // 20260204 below is the day before.
    vi.setSystemTime(new Date(2026, 2, 5, 10));
    storage.setItem(
      'mcnTypeLotteryNum',
      JSON.stringify({
        1: { one: 0, three: 0, time: GameUtil.GetTodayFlag() },
        2: { one: 0, three: 0, time: 20260204 },
      }),
    );
    const box = await openBox(EMcnLotteryType.wzry);
    expect(text(h, 'lbChance', box)).toBe('请明日再来');
    expect([findIn(box, 'ndBtnVideo')!.active, findIn(box, 'ndBtnVideoGray')!.active]).toEqual([false, true]);
    // With no draws left the free button still takes the tap and answers with a tip, unlike the
    // video button, which is swapped for a gray one.
    tapName(h, 'ndBtnFree', box);
    await waitFor('the used-up tip', () => tips().includes('今日抽奖次数已用完'));
    // The date moves on while the box is still open, but the counts are renewed by the next
    // opening, giving 1 free + 1 video = 2 chances.
    vi.setSystemTime(new Date(2026, 2, 6, 9));
    box.getComponent(UIMcnLottery)!.closeUI();
    await closed(h, 'UIMcnLottery');
    const again = await openBox(EMcnLotteryType.wzry);
    expect(text(h, 'lbChance', again)).toBe('今日剩余2次机会');
    expect(draws()[1]).toEqual({ one: 1, three: 1, time: 20260206 });
    // The other kind keeps its old day until its own box opens.
    expect(draws()[2].time).toBe(20260204);
  });

  it('a stored count that is not a whole number is taken as missing and logged', async () => {
    // Day 1 is also long past, so the daily reset alone would give 2 chances too; the logged error
    // is what shows that the entry was refused.
    storage.setItem('mcnTypeLotteryNum', JSON.stringify({ 1: { one: 'lots', three: 1, time: 1 } }));
    const box = await openBox(EMcnLotteryType.wzry);
    expect(text(h, 'lbChance', box)).toBe('今日剩余2次机会');
    expect(console.error).toHaveBeenCalled();
  });
});

describe('prize box: the draw', () => {
  it('with win chance 0 a free draw opens the no-win window with the single-draw text', async () => {
    McnLogic.param = 0;
    const box = await openBox(EMcnLotteryType.hpjy);
    tapName(h, 'ndBtnFree', box);
    const win = box.getComponent(UIMcnLottery)!;
    // The flag must be up as soon as the tap returns, before the result window opens, and it drops
    // again only once the draw has ended.
    expect(win.drawing).toBe(true);
    const no = await opened(h, 'UIMcnTips');
    expect(text(h, 'lbTips', no)).toBe('本次没有抽中哦\n请再接再厉');
    expect(text(h, 'lbChance', box)).toBe('今日剩余1次机会');
    expect(draws()[2]).toMatchObject({ one: 0, three: 1 });
    // A loss leaves no trace in the records: the key is not even created.
    expect(stored('mcnRecord')).toBeNull();
    await waitFor('the draw to end', () => !win.drawing);
  });

  it('with win chance 100 every draw wins, stored unclaimed under the next id', async () => {
    McnLogic.param = 100;
    // The stored id is the next one to hand out, so the win takes 5 and leaves 6 behind.
    storage.setItem('mcnRewardId', '5');
    const box = await openBox(EMcnLotteryType.yxlm);
    tapName(h, 'ndBtnFree', box);
    const reward = await opened(h, 'UIMcnReward');
    expect([1, 2, 3].map((k) => findIn(reward, `ndReward${k}`)!.active)).toEqual([false, false, true]);
    expect(stored<Record<string, McnRecord>>('mcnRecord')).toEqual({
      5: { id: 5, type: EMcnRewardType.notGet, time: GameUtil.GetTodayFlag(), game: EMcnLotteryType.yxlm },
    });
    expect(storage.getItem('mcnRewardId')).toBe('6');
  });

  it('the video draw is granted by the video of its own position and uses the video draw', async () => {
    McnLogic.param = 0;
    const box = await openBox(EMcnLotteryType.wzry);
    tapName(h, 'ndBtnVideo', box);
    const no = await opened(h, 'UIMcnTips');
    expect(text(h, 'lbTips', no)).toBe('三次都没有抽中哦\n请再接再厉');
    // The video draw costs one count of `three`, although its text speaks of three tries, and
    // leaves the free draw in `one` untouched.
    expect(draws()[1]).toMatchObject({ one: 1, three: 0 });
    expect([findIn(box, 'ndBtnVideo')!.active, findIn(box, 'ndBtnVideoGray')!.active]).toEqual([false, true]);
  });

  it('the gray video button says the draws are used up', async () => {
    storage.setItem('mcnTypeLotteryNum', JSON.stringify({ 1: { one: 1, three: 0, time: GameUtil.GetTodayFlag() } }));
    const box = await openBox(EMcnLotteryType.wzry);
    tapName(h, 'ndBtnVideoGray', box);
    await waitFor('the used-up tip', () => tips().includes('今日抽奖次数已用完'));
    expect(draws()[1]).toMatchObject({ one: 1, three: 0 });
  });
});

describe('claim form', () => {
  // Empty fields are reported first, in the order name, phone, account, and only then are formats
  // checked. Among these cases, Chinese names of two and four characters pass while one and nine
  // fail. An 11-digit phone number passes with 138, 139-style or 199 beginnings but not 128, and
  // numbers of 7 or 8 digits pass where 6 or 10 fail. `null` means the form is accepted.
  it.each([
    ['', '', '', '姓名没有填写'],
    ['张三', '', '', '电话没有填写'],
    ['张三', '13800138000', '', '账号没有填写'],
    ['张', '13800138000', 'abc', '姓名格式不对'],
    ['张三李四王五赵六钱', '13800138000', 'abc', '姓名格式不对'],
    ['Tom', '13800138000', 'abc', '姓名格式不对'],
    ['张三', '1380013800', 'abc', '电话格式不对'],
    ['张三', '12800138000', 'abc', '电话格式不对'],
    ['张三', '123456', 'abc', '电话格式不对'],
    ['张三', '1380013800a', 'abc', '电话格式不对'],
    ['张三', '13800138000', 'abc', null],
    ['欧阳娜娜', '19912345678', 'x', null],
    ['张三', '12345678', 'abc', null],
    ['张三', '1234567', 'abc', null],
  ])('name %j, phone %j, account %j → %j', (name, phone, account, fault) => {
    expect(McnLogic.checkAddress(name, phone, account)).toBe(fault);
  });

  it('a sent form flips its record to claimed in the open list, and keeps the texts nowhere', async () => {
    McnLogic.param = 100;
    // Two wins get ids 1 and 2 and appear in that order, so the second row belongs to record 2,
    // checked after the claim.
    McnLogic.recordWin(EMcnLotteryType.wzry);
    McnLogic.recordWin(EMcnLotteryType.hpjy);
    ui().showUI('mcn/UIMcnRecord');
    const list = await opened(h, 'UIMcnRecord');
    // Rows are looked up afresh on each call and inactive ones skipped, so the checks after the
    // claim see the list as it then stands.
    const rows = () => findIn(list, 'content')!.children.filter((r) => r.active);
    expect(rows().map((r) => text(h, 'prizeName', r))).toEqual(['王者荣耀-荣耀水晶', '和平精英-玛莎拉蒂']);
    tapName(h, 'claimButton', rows()[1]);
    const form = await opened(h, 'UIMcnAddress');
    for (const [name, value] of [
      ['edName', '李四'],
      ['edPhone', '13912345678'],
      ['edUser', 'player-7'],
    ] as const) {
      findIn(form, name)!.getComponent(EditBox)!.string = value;
    }
    // All stored values are joined once after typing and once after sending, so a text saved at
    // either moment would be found.
    const before = storage
      .keys()
      .map((k) => storage.getItem(k))
      .join('|');
    tapName(h, 'ndBtnOk', form);
    await closed(h, 'UIMcnAddress');
    expect(tips()).toContain('提交成功，奖品会在3个工作日内发货');
    expect(stored<Record<string, McnRecord>>('mcnRecord')[2].type).toBe(EMcnRewardType.get);
    const claimed = rows()[1];
    expect([findIn(claimed, 'claimButton')!.active, findIn(claimed, 'claimedMark')!.active]).toEqual([false, true]);
    // The other win must stay claimable, as a claim touches only its own record.
    expect(findIn(rows()[0], 'claimButton')!.active).toBe(true);
    const after = storage
      .keys()
      .map((k) => storage.getItem(k))
      .join('|');
    for (const entered of ['李四', '13912345678', 'player-7']) {
      expect(before.includes(entered) || after.includes(entered)).toBe(false);
    }
  });

  it('a refused form shows its first fault and stays open', async () => {
    // Nothing is typed in, so all three fields are at fault, yet only the missing name is expected
    // as the first message.
    ui().showUI('mcn/UIMcnAddress', { rewardId: 1 });
    const form = await opened(h, 'UIMcnAddress');
    tapName(h, 'ndBtnOk', form);
    await waitFor('the first fault', () => tips().includes('姓名没有填写'));
    expect(h.find('UIMcnAddress')).not.toBeNull();
  });
});

describe('records', () => {
  it('shows the empty view without records', async () => {
    ui().showUI('mcn/UIMcnRecord');
    const list = await opened(h, 'UIMcnRecord');
    expect(findIn(list, 'ndEmpty')!.active).toBe(true);
  });
});
