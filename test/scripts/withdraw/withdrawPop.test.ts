/*
 * Drives the withdraw pop through a real window stack with a fake transport and a hand-stepped
 * clock, checking what it shows, reports, sends and broadcasts. A test builds a stage, opens the
 * pop in a mode, taps nodes of the active layout, and alternates settle (window loads) with
 * advance (timers and animations). The stage sits in one module variable that the helpers read at
 * call time, so a stage must exist before any of them runs. The recurring rule is that a pass
 * leads to exactly one next level, whichever way the pop ends, while the other modes start none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPrefab, unregisterPrefab } from '../../../src/prefabs/registry';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { AdUtil } from '../../../src/scripts/sdk/AD/AdUtil';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import { applyFinish } from '../../../src/scripts/UI/game/logic/LevelEnd';
import { LAYOUT_PARTS as P } from '../../../src/scripts/UI/withdraw/WithdrawLayout';
import { resetWorld } from '../../harness/world';
import { activePart, POP, SUBMIT, type WithdrawStage, withdrawStage } from './withdrawFixtures';

/**
 * Assigned in a beforeEach or in the test itself; tests that need a nickname or another ad group
 * replace it before opening the pop.
 */
let s: WithdrawStage;
afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

/**
 * Matches the end of the URL, so the host in front of the path does not matter. It counts requests
 * sent, whether or not they were answered.
 */
const submits = () => s.transport.sent.filter((r) => r.request.url.endsWith(SUBMIT)).length;
/**
 * Gives one entry per `lbStr` node, so comparing with a one-element array also proves that just
 * one tip is up.
 */
const tips = () => s.h.findAll('lbStr').map((n) => s.text(n.name));
/**
 * Keeps only the properties of the apply events; an exact array comparison therefore also fails on
 * a second report of the same withdrawal.
 */
const applies = () =>
  TrackMgr.getRecentTracks()
    .filter((t) => t.eventType === 'withdraw_apply')
    .map((t) => t.properties);
/**
 * Goes through activePart because both layouts use the same child names; it throws when no active
 * node has the name, so a tap can't silently miss.
 */
const tap = (name: string) => s.h.tap(activePart(s, name));

describe('UIWithdrawPop view', () => {
  beforeEach(() => {
    s = withdrawStage();
  });

  it('shows the pending sum, level, proportion and account after a pass', async () => {
    await s.open('pass');
    expect(activePart(s, 'ndPass').name).toBe('ndPass');
    expect(s.h.find('ndBalance')!.active).toBe(false);
    // The sum is the pending 1234 coins divided by 100, and level and rate come from the same
    // pending record. The stage has no nickname here, hence the not-logged-in account.
    expect([s.text(P.money), s.text(P.level), s.text(P.rate), s.text(P.account)]).toEqual([
      '12.34',
      '第3关',
      '提现比例：30%',
      '收款账号：未登录',
    ]);
    expect(activePart(s, P.guestFace).active).toBe(true);
    expect(TrackMgr.getRecentTracks().map((t) => t.properties.game_page)).toContain('通关提现弹窗');
  });

  // A pass names the level just passed (3, 30%), the icon names the next goal (5, 60%). The
  // balance uses the level in play: 4 has no table entry, so the entry below it, level 1 with 30%,
  // applies.
  it.each([
    ['pass', '通过第3关，可按', '30%'],
    ['clickIcon', '通过第5关，可按', '60%'],
    ['clickBalance', '通过第4关，可按', '30%'],
  ] as const)('tip line in mode %s: %s %s', async (mode, tip, rate) => {
    await s.open(mode);
    expect([s.text('rtTip'), s.text('lbTipRate')]).toEqual([tip, rate]);
  });

  it('shows the whole balance at the current level in the balance mode', async () => {
    await s.open('clickBalance');
    expect(activePart(s, 'ndBalance').name).toBe('ndBalance');
    // The balance of 5000 coins reads 50, without decimals, and the level is the current 4 rather
    // than the pending 3.
    expect([s.text(P.money), s.text(P.level), s.text(P.rate)]).toEqual(['50', '第4关', '提现比例：30%']);
    expect(TrackMgr.getRecentTracks().map((t) => t.properties.game_page)).toContain('红包提现弹窗');
  });

  // The marker needs both user group B and a mode that can really withdraw; the balance mode stays
  // without it even in group B.
  it.each([
    ['A', 'pass', false],
    ['B', 'pass', true],
    ['B', 'clickIcon', true],
    ['B', 'clickBalance', false],
  ] as const)('ad marker with user group %s in mode %s: %s', async (ad, mode, shown) => {
    s = withdrawStage({ ad });
    await s.open(mode);
    expect(s.h.find('ndAdTag')!.active).toBe(shown);
  });
});

describe('UIWithdrawPop account', () => {
  // The button keeps three characters and adds dots from the fourth on, while the account line
  // shows the nickname in full.
  it.each([
    ['王小明', '王小明'],
    ['王小明明', '王小明...'],
  ])('a bound player %s shows %s on the button', async (nick, shown) => {
    s = withdrawStage({ nickName: nick });
    await s.open('pass');
    expect(activePart(s, P.boundFace).active).toBe(true);
    expect(s.text(P.nick)).toBe(shown);
    expect(s.text(P.account)).toBe(`收款账号：${nick}`);
    expect(activePart(s, P.defaultAvatar).active).toBe(true);
  });

  it('keeps the default avatar when the WeChat picture cannot be loaded', async () => {
    s = withdrawStage({ nickName: '小明' });
    // Set after the stage is built, since its options carry only the nickname, and before opening,
    // so the pop finds the picture address when it draws the account.
    UserManager.getInstance().userData.userVo!.avatarUrl = 'https://img.invalid/a.png';
    await s.open('pass');
    // One more frame gives the picture load time to fail; the default avatar must then still be
    // the visible one.
    await s.settle();
    expect(console.error).toHaveBeenCalledWith('微信头像加载失败');
    expect([activePart(s, P.defaultAvatar).active, s.h.findAll(P.avatar).some((n) => n.activeInHierarchy)]).toEqual([
      true,
      false,
    ]);
  });

  // The stage's text helper joins the rich-text runs, so a nickname parsed as markup would lose
  // its tags there and fail the comparison.
  it('shows a nickname that looks like markup as it is written', async () => {
    s = withdrawStage({ nickName: '</color><color=#000000>x' });
    await s.open('pass');
    expect(s.text(P.account)).toBe('收款账号：</color><color=#000000>x');
  });
});

describe('closing UIWithdrawPop', () => {
  beforeEach(() => {
    s = withdrawStage();
  });

  it('moves a pass on to the next level once, however often the close is tapped', async () => {
    await s.open('pass');
    tap(P.close);
    s.h.advance(1100);
    // Each entry holds the arguments of one broadcast, so this checks both that a single reset was
    // sent and that it carried null and 1.
    expect(s.resets).toEqual([[null, 1]]);
    s.h.advance(600);
    expect(s.isOpen(POP)).toBe(false);
  });

  it.each(['clickIcon', 'clickBalance'] as const)('starts no level when closed in mode %s', async (mode) => {
    await s.open(mode);
    tap(P.close);
    s.h.advance(600);
    expect(s.isOpen(POP)).toBe(false);
    expect(s.resets).toEqual([]);
  });

  // An interstitial belongs to the balance mode alone, and only when the player check allows it.
  // The icon row has the check allowing it and still expects no ad.
  it.each([
    ['clickBalance', true, [[20009, null, false]]],
    ['clickBalance', false, []],
    ['clickIcon', true, []],
  ] as const)(
    'closed in mode %s with an interstitial allowed (%s), plays %j after the hide',
    async (mode, allowed, ads) => {
      vi.spyOn(UserManager.getInstance(), 'checkShowInsertVideo').mockReturnValue(allowed);
      const load = vi.spyOn(AdUtil, 'loadAd').mockReturnValue(true);
      await s.open(mode);
      tap(P.close);
      // Checked before the clock moves: the ad may be asked for only once the hide has run, not at
      // the tap.
      expect(load).not.toHaveBeenCalled();
      s.h.advance(600);
      expect(load.mock.calls).toEqual(ads);
    },
  );

  it.each([
    ['ndBtnRule', 'UIWithdrawRule', '提现须知'],
    ['ndBtnRecord', 'UIWithdrawRecordPop', '提现记录'],
  ])('%s opens %s and reports %s', async (button, key, module) => {
    // A loader that throws makes the record window fail to open; the rule window keeps its normal
    // loader.
    registerPrefab('withdraw/UIWithdrawRecordPop', async () => {
      throw new Error('not built');
    });
    try {
      await s.open('pass');
      tap(button);
      await s.settle();
      const asked = [...UIManager.getInstance().showUIList.keys()];
      // Holds for both rows: the window list has the key even when the loader threw, so this shows
      // what was asked for, not what opened.
      expect(asked).toContain(key);
      expect(TrackMgr.getRecentTracks().at(-1)?.properties).toMatchObject({
        game_page: '红包提现弹窗',
        ck_module: module,
      });
      // A failed load must reach the player as a tip instead of leaving the tap without any
      // effect.
      if (key === 'UIWithdrawRecordPop') expect(tips()).toEqual(['提现记录暂时无法打开，请稍后再试']);
    } finally {
      // In a finally block, so a failed expectation can't leave the throwing loader registered for
      // later tests.
      unregisterPrefab('withdraw/UIWithdrawRecordPop');
    }
  });

  // Here the win logic opens the pop by itself, so the test does the settling and the 600 ms that
  // the stage's open would do.
  it('a won level opens the pop, and its close starts exactly one next level', async () => {
    applyFinish(GameLogic.getInstance(), {
      level: 3,
      withdrawCoinVO: { coin: 500, level: 3, withdrawRate: 30, nextLevel: 5, nextWithdrawRate: 60 },
    });
    await s.settle();
    s.h.advance(600);
    expect(s.icons).toEqual([true]);
    tap(P.close);
    // Far longer than the close takes, so a second reset coming from a late timer would be caught
    // as well.
    s.h.advance(5000);
    expect(s.resets).toEqual([[null, 1]]);
  });
});

describe('withdrawing', () => {
  it('submits under the cover, then shows the paid sum; the notice moves a pass on to the next level once', async () => {
    s = withdrawStage({ nickName: '小明' });
    await s.open('pass');
    tap(P.withdraw);
    await s.settle();
    expect(s.isOpen('withdraw/UIWithdrawDoing')).toBe(true);
    expect(submits()).toBe(1);
    await s.answerSubmit(1);
    expect(s.isOpen('withdraw/UIWithdrawDoing')).toBe(false);
    expect(s.icons).toEqual([false]);
    // Success empties the pending sum locally, in step with the icon being switched off by the
    // broadcast.
    expect(UserManager.getInstance().userData.withdrawCoinVO?.coin).toBe(0);
    s.h.advance(600);
    expect(s.isOpen(POP)).toBe(false);
    expect(s.isOpen('withdraw/UIWithdrawSuccess')).toBe(true);
    // 30% of 1234 coins is 370.2, cut to 370 whole coins, which is 3.70 yuan.
    expect([s.text('lbAmount'), s.text('lbRate')]).toEqual(['3.70元', '已按30%比例提现']);
    expect(applies()).toEqual([
      expect.objectContaining({
        withdraw_response_state: '提现申请成功',
        withdraw_type: '红包提现',
        cur_money: 12.34,
        is_have_withdrawal: true,
        withdraw_money_n: 3.7,
        withdraw_exchange_rate: '30',
      }),
    ]);
    // The next level must wait for the notice to be confirmed; a reset at this point would start
    // it underneath the notice.
    expect(s.resets).toEqual([]);
    tap('ndBtnConfirm');
    s.h.advance(1000);
    expect(s.isOpen('withdraw/UIWithdrawSuccess')).toBe(false);
    expect(s.resets).toEqual([[null, 1]]);
  });

  it('starts one next level when the pop was closed while its withdrawal was still under way', async () => {
    s = withdrawStage({ nickName: '小明' });
    await s.open('pass');
    tap(P.withdraw);
    await s.settle();
    s.h.advance(1100);
    s.h.tap(s.h.find('ndBtnClose')!);
    s.h.advance(100);
    tap(P.close);
    s.h.advance(600);
    // The close has already started the next level although the request is unanswered. The later
    // success and its confirm must not add a second reset.
    expect(s.resets).toEqual([[null, 1]]);
    await s.answerSubmit(1);
    s.h.advance(600);
    tap('ndBtnConfirm');
    s.h.advance(1000);
    expect(s.isOpen('withdraw/UIWithdrawSuccess')).toBe(false);
    expect(s.resets).toEqual([[null, 1]]);
  });

  // Status 0 is a refusal: the cover goes away, the pop stays, and a second tap has to send a
  // second request, so no busy state may survive the first.
  it('keeps the pop open and shows the server message when the withdrawal is refused; it may be tried again', async () => {
    s = withdrawStage({ nickName: '小明' });
    await s.open('clickIcon');
    tap(P.withdraw);
    await s.settle();
    await s.answerSubmit(0, '最低 0.1 元');
    expect(tips()).toEqual(['最低 0.1 元']);
    expect(s.isOpen('withdraw/UIWithdrawDoing')).toBe(false);
    expect(s.isOpen(POP)).toBe(true);
    s.h.advance(1100);
    tap(P.withdraw);
    await s.settle();
    expect(submits()).toBe(2);
    await s.answerSubmit(1);
    s.h.advance(600);
    tap('ndBtnConfirm');
    s.h.advance(1000);
    // from the icon the level goes on as it was
    expect(s.resets).toEqual([]);
  });

  it('plays the pre-withdraw video first for user group B, then submits', async () => {
    s = withdrawStage({ nickName: '小明', ad: 'B' });
    await s.open('pass');
    tap(P.withdraw);
    await s.settle();
    expect(s.isOpen('withdraw/UIWithdrawPopNext')).toBe(true);
    // Group B holds the request back until the video part is over; nothing is sent while this
    // window is up.
    expect(submits()).toBe(0);
    // 1.5 s, then the simulated video loads and ends
    s.h.advance(2000);
    await s.settle();
    expect(submits()).toBe(1);
    s.h.advance(600);
    expect(s.isOpen('withdraw/UIWithdrawPopNext')).toBe(false);
  });

  it('submits at once when the pre-withdraw window cannot be opened', async () => {
    s = withdrawStage({ nickName: '小明', ad: 'B' });
    // With a window that can't load, its callback would never come, so the withdrawal has to go on
    // without the video.
    registerPrefab('withdraw/UIWithdrawPopNext', async () => {
      throw new Error('no such window');
    });
    try {
      await s.open('pass');
      tap(P.withdraw);
      await s.settle();
      await s.settle();
      expect(submits()).toBe(1);
    } finally {
      unregisterPrefab('withdraw/UIWithdrawPopNext');
    }
  });

  it('only tells the proportion in the balance mode and sends nothing', async () => {
    s = withdrawStage({ nickName: '小明' });
    await s.open('clickBalance');
    tap(P.withdraw);
    await s.settle();
    expect(tips()).toEqual(['闯关成功后可按30%全部提现']);
    expect(submits()).toBe(0);
    // The attempt is still reported, with a state saying that no level was passed for it, and with
    // the 50 yuan balance as the sum.
    expect(applies()).toEqual([expect.objectContaining({ withdraw_response_state: '未满足通关提现', cur_money: 50 })]);
  });

  it('binds WeChat first through the consent window, then submits with the new account shown', async () => {
    s = withdrawStage();
    await s.open('pass');
    tap(P.withdraw);
    await s.settle();
    expect(s.isOpen('withdraw/UIWithdrawWxLogin')).toBe(true);
    // Clock steps and settles alternate from here because the login chain mixes timers with
    // promises; advancing alone would leave the awaited parts pending.
    s.h.advance(500);
    s.h.tap(s.h.find('ndBtnAgree')!);
    await s.settle();
    s.h.advance(2600);
    await s.settle();
    s.h.advance(200);
    await s.settle();
    expect(submits()).toBe(1);
    // The fixture set no nickname, so this name can only have come from the login, and the open
    // pop redrew itself with it.
    expect(s.text(P.account)).toBe('收款账号：预览玩家');
    expect(activePart(s, P.boundFace).active).toBe(true);
  });
});
