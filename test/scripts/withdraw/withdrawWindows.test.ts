/*
 * Opens the smaller withdraw windows one at a time through the UI manager and steps the clock to
 * check their timing, callbacks and contents. The waiting cover, the pre-withdraw video window and
 * the payment notice are driven by timers, so the tests look just before and just after a due
 * moment. The rule list instead depends on the rate table in the user data, which has to be set
 * before the window is shown. The stage is shared through one variable and must be built before
 * the open helper is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import type { Node } from '../../../src/engine/core/Node';
import { type OpenArgs, UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { AD_CODE, type ShowAdRequest } from '../../../src/scripts/sdk/AD/AdCode';
import { AdUtil } from '../../../src/scripts/sdk/AD/AdUtil';
import { PlatformFactory } from '../../../src/scripts/sdk/Adapter/PlatformFactory';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import type { WindowPath } from '../../../src/scripts/UI/windowPaths';
import type { UIWithdrawPopNext } from '../../../src/scripts/UI/withdraw/UIWithdrawPopNext';
import type { UIWithdrawSuccess } from '../../../src/scripts/UI/withdraw/UIWithdrawSuccess';
import { resetWorld } from '../../harness/world';
import { type WithdrawStage, withdrawStage } from './withdrawFixtures';

const NEXT = 'withdraw/UIWithdrawPopNext';
const DOING = 'withdraw/UIWithdrawDoing';
const SUCCESS = 'withdraw/UIWithdrawSuccess';
const RULE = 'withdraw/UIWithdrawRule';

let s: WithdrawStage;
afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

/**
 * Typed by path, so the data passed must fit that window. It waits for the load but does not move
 * the clock, which leaves the entry animation at its start.
 */
async function open<P extends WindowPath>(path: P, ...data: OpenArgs<P>): Promise<void> {
  UIManager.getInstance().showUI(path, ...data);
  await s.settle();
}

describe('UIWithdrawDoing', () => {
  it('lights dot 1, 2, 3 in turn every 0.5 s and closes itself after 30 s', async () => {
    s = withdrawStage();
    await open(DOING);
    const lit = () => ['ndDot1', 'ndDot2', 'ndDot3'].filter((n) => s.h.find(n)!.active);
    const seen: string[][] = [lit()];
    for (let i = 0; i < 4; i++) {
      s.h.advance(500);
      seen.push(lit());
    }
    // Dot 3 is lit on opening, so the first tick wraps round to dot 1 and the cycle repeats after
    // three ticks.
    expect(seen).toEqual([['ndDot3'], ['ndDot1'], ['ndDot2'], ['ndDot3'], ['ndDot1']]);
    // With the four steps of 500 ms this makes 29 s, still open; the next second reaches the 30 s
    // limit.
    s.h.advance(27_000);
    expect(s.isOpen(DOING)).toBe(true);
    s.h.advance(1_000);
    expect(s.isOpen(DOING)).toBe(false);
  });
});

describe('UIWithdrawPopNext', () => {
  /** Opens the pre-withdraw window and counts the calls of its `cb`. */
  async function openNext(): Promise<() => number> {
    s = withdrawStage();
    let calls = 0;
    await open(NEXT, { cb: () => calls++ });
    return () => calls;
  }

  it('grows its bar by 0.01 every 0.2 s and asks for the video after 1.5 s', async () => {
    await openNext();
    const ads: number[] = [];
    // Records the position and reports success without playing anything, so no ad result reaches
    // the window in this test.
    vi.spyOn(AdUtil, 'loadAd').mockImplementation((position) => {
      ads.push(position);
      return true;
    });
    const win = UIManager.getInstance().getUI<UIWithdrawPopNext>(NEXT)!;
    s.h.advance(1000);
    // Five ticks of 0.2 s fit into one second, which gives 5 × 0.01 = 0.05.
    expect(win.pbProgress!.progress).toBeCloseTo(0.05, 2);
    expect(ads).toEqual([]);
    // Brings the total to 1.52 s, just past the 1.5 s at which the video is requested.
    s.h.advance(520);
    expect(ads).toEqual([20001]);
  });

  // The callback does not depend on the reward: closing early or failing to show lets the
  // withdrawal go on too. The first row sends two statuses yet must lead to one call.
  it.each([
    ['a finished video', [AD_CODE.CLOSE_AD, AD_CODE.REWARD_FINISH]],
    ['a video closed before its end', [AD_CODE.CLOSE_AD]],
    ['a video that failed to show', [AD_CODE.SHOW_FAIL]],
  ])('calls back once and closes after %s', async (_case, statuses) => {
    const calls = await openNext();
    PlatformFactory.Ins.showAd = (req: ShowAdRequest) => {
      // Sends the request's own position back, so that the result is matched to the ad that was
      // asked for.
      for (const status of statuses) AdUtil.sdkAdListener({ position: req.position, status });
    };
    s.h.advance(2000);
    await s.settle();
    expect(calls()).toBe(1);
    s.h.advance(600);
    expect(s.isOpen(NEXT)).toBe(false);
  });
});

describe('UIWithdrawSuccess', () => {
  it('slides the notice in, then confirm slides it out, closes and runs cb once', async () => {
    s = withdrawStage();
    let calls = 0;
    await open(SUCCESS, { amount: '3.70', withDrawRate: 30, cb: () => calls++ });
    const win = UIManager.getInstance().getUI<UIWithdrawSuccess>(SUCCESS)!;
    const notice = s.h.find('ndNotice')!;
    const start = notice.y;
    expect([s.text('lbAmount'), s.text('lbMerchant'), s.text('lbRate'), s.text('lbTitle')]).toEqual([
      '3.70元',
      '微信提现',
      '已按30%比例提现',
      '收款通知-现金打款',
    ]);
    // Input is locked while the notice moves; the confirm works only after this has cleared.
    expect(win.locked).toBe(true);
    s.h.advance(700);
    expect(win.locked).toBe(false);
    // The notice ends lower in y by its own height plus a margin of 56.
    expect(notice.y).toBeCloseTo(start - notice.height - 56);
    s.h.tap(s.h.find('ndBtnConfirm')!);
    // The second tap lands while the first is already closing the window and must not run the
    // callback again.
    s.h.tap(s.h.find('ndBtnConfirm')!);
    s.h.advance(100);
    // The callback waits for the slide-out, so 100 ms after the tap it has not run yet.
    expect(calls).toBe(0);
    s.h.advance(300);
    expect(s.isOpen(SUCCESS)).toBe(false);
    expect(calls).toBe(1);
    const clicks = TrackMgr.getRecentTracks().map((t) => `${t.properties.game_page}:${t.properties.ck_module ?? ''}`);
    // The first entry is a page report without a module, the second the confirm click; the ignored
    // second tap adds none.
    expect(clicks).toEqual(['提现弹窗:', '提现成功弹窗:确定']);
  });

  // A rate of 0 is a given value and keeps its line, only a missing rate hides it; a plain
  // truthiness test would confuse the two.
  it.each([
    [{ amount: '1.20', withDrawRate: 0 }, true, '已按0%比例提现'],
    [{ amount: '1.20' }, false, ''],
  ])('after %o shows the proportion line: %s', async (data, shown, text) => {
    s = withdrawStage();
    await open(SUCCESS, data);
    expect(s.h.find('row-lbRate')!.active).toBe(shown);
    // Read from the label itself: the text helper looks at active nodes only and would return an
    // empty string for a hidden row whatever it held.
    expect(s.h.find('lbRate')!.getComponent(Label)!.string).toBe(text);
    expect(s.text('lbAmount')).toBe('1.20元');
  });

  it('ignores the confirm while the notice is still coming in', async () => {
    s = withdrawStage();
    await open(SUCCESS, { amount: '1.00', withDrawRate: 60 });
    s.h.tap(s.h.find('ndBtnConfirm')!);
    s.h.advance(200);
    expect(s.isOpen(SUCCESS)).toBe(true);
  });
});

describe('UIWithdrawRule', () => {
  // Filters by active because rows left over from a longer table stay in the list, switched off.
  const activeRows = () => s.h.find('ndList')!.children.filter((r) => r.active);
  const label = (row: Node, name: string) => row.getChildByName(name)!.getComponent(Label)!.string;
  const rows = () => activeRows().map((r) => `${label(r, 'level')}|${label(r, 'rate')}`);
  const lines = () => activeRows().map((r) => r.getChildByName('line')!.active);

  // Must run before the window is shown, as the rows are built from this data at that time.
  function table(entries: [number, number][]): void {
    UserManager.getInstance().userData.withdrawRateVO.levelAndWithdrawRateVO = entries.map(([level, withdrawRate]) => ({
      level,
      withdrawRate,
    }));
  }

  it('lists the header and one row per entry, the last one open-ended and without its line', async () => {
    s = withdrawStage();
    table([
      [1, 10],
      [2, 20],
      [5, 50],
    ]);
    await open(RULE);
    // A short step lets the layout work out its sizes before the heights are compared.
    s.h.advance(20);
    expect(rows()).toEqual(['通关数|提现比例', '1|10%', '2|20%', '5~|50%']);
    expect(lines()).toEqual([true, true, true, false]);
    const list = s.h.find('ndList')!;
    expect(s.h.find('ndFrame')!.height).toBe(list.height + 32);
    expect(s.h.find('divider')!.height).toBe(list.height);
  });

  it('shows only the header with an empty table', async () => {
    s = withdrawStage();
    table([]);
    await open(RULE);
    expect(rows()).toEqual(['通关数|提现比例']);
  });

  it('reuses its rows when shown again', async () => {
    s = withdrawStage();
    table([
      [1, 10],
      [5, 50],
    ]);
    await open(RULE);
    s.h.advance(20);
    table([[3, 40]]);
    await open(RULE);
    expect(rows()).toEqual(['通关数|提现比例', '3~|40%']);
    expect(s.h.findAll('ndList').length).toBe(1);
    // The header and the two rows of the first showing are still there; the second needs only two
    // of the three, so one stays inactive.
    expect(s.h.find('ndList')!.children.length).toBe(3);
  });
});
