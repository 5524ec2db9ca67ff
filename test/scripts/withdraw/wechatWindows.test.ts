/*
 * Tests the login window and the cover window as the player meets them, through taps on real
 * nodes. Each test starts with the login window open and a callback that counts its calls; the
 * agree button leads to the cover, which asks the fake host after 2 s. Answers from the host then
 * close the windows or leave them open, and the tracked events show what was reported on the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RichText } from '../../../src/engine/components/RichText';
import type { Node } from '../../../src/engine/core/Node';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import { resetWorld } from '../../harness/world';
import { PROFILE, type WechatStage, wechatStage, wechatTracks } from './wechatFixtures';

const LOGIN = 'withdraw/UIWithdrawWxLogin';
const COVER = 'withdraw/UIWithdrawWxDoing';
let s: WechatStage;
let cbs: number;

beforeEach(async () => {
  s = wechatStage();
  cbs = 0;
  UIManager.getInstance().showUI(LOGIN, { login_from: '首页头像', cb: () => cbs++ });
  await s.settle();
  s.h.advance(500); // the pop-in
});
afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

const isOpen = (path: string) => UIManager.getInstance().isShowUI(path);
const node = (name: string): Node => s.h.find(name)!;
/**
 * Gives each event as page:module; a page_show without a module reads as page:show.
 */
const clicks = () =>
  TrackMgr.getRecentTracks()
    .filter((t) => t.eventType === 'item_click' || t.eventType === 'page_show')
    .map((t) => `${t.properties.game_page}:${t.properties.ck_module ?? 'show'}`);

/** Taps the middle of the first run of the consent text that reads `text`. */
function tapLink(text: string): void {
  // Text runs are laid out from the top down while node coordinates go up from the bottom, so y is
  // turned over: in a node 100 high, a run at y = 20 with line height 40 has its middle at 40. The
  // run must match the text in full, and a text that is not there throws.
  const rt = node('rtAgreement').getComponent(RichText)!;
  const run = rt.layout.lines.flatMap((l) => l.runs).find((r) => r.text === text)!;
  const p = rt.node.convertToWorldSpace({ x: run.x + run.width / 2, y: rt.node.height - run.y - run.lineHeight / 2 });
  s.h.pointer('start', p.x, p.y);
  s.h.pointer('end', p.x, p.y);
}

describe('UIWithdrawWxLogin', () => {
  it('binds through the green button: cover, host, then cb, close and the login events', async () => {
    s.h.tap(node('ndBtnAgree'));
    await s.settle();
    expect(isOpen(COVER)).toBe(true);
    // The cover asks the host at 2 s; an answer given earlier would have no handler to go to.
    s.h.advance(2000);
    await s.answer(PROFILE);
    s.h.advance(500);
    expect([cbs, isOpen(LOGIN), isOpen(COVER)]).toEqual([1, false, false]);
    expect(clicks()).toEqual(['登录授权弹窗:show', '登录授权弹窗:同意']);
    expect(wechatTracks()).toEqual([
      ['拉起登录', '首页头像'],
      ['登录成功', '首页头像'],
    ]);
  });

  it('stays open after a cancelled binding and reports the failure', async () => {
    s.h.tap(node('ndBtnAgree'));
    await s.settle();
    s.h.advance(2000);
    await s.answer({ status: -1 });
    s.h.advance(500);
    // The cover is gone but the login window stays, so the player can try again.
    expect([cbs, isOpen(LOGIN), isOpen(COVER)]).toEqual([0, true, false]);
    expect(wechatTracks().map(([step]) => step)).toEqual(['拉起登录', '登录失败']);
  });

  it('binds on a late answer after the player gave up and closed it, without running cb', async () => {
    s.h.tap(node('ndBtnAgree'));
    await s.settle();
    // The cover takes touches until it closes at 30 s, so only after that can the cancel button
    // below it be reached.
    s.h.advance(31_000);
    s.h.tap(node('ndBtnCancel'));
    s.h.advance(500);
    // The host's handler still works after the window has closed: the profile is stored, but the
    // window's callback must not run.
    await s.answer(PROFILE);
    expect([cbs, UserManager.getInstance().userData.userVo?.wxOpenid]).toEqual([0, PROFILE.openid]);
  });

  it('draws the cover over the window, and the failure tip over both', async () => {
    s.h.tap(node('ndBtnAgree'));
    await s.settle();
    s.h.advance(2000);
    // A function, because the order is read again after the tip has been added; later entries are
    // drawn on top.
    const order = () => s.h.canvas.getSortedChildren().map((n) => n.name);
    expect(order().indexOf('UIWithdrawWxDoing')).toBeGreaterThan(order().indexOf('UIWithdrawWxLogin'));
    await s.answer({ status: 9 });
    expect(await s.tip()).toBe('绑定微信失败!');
    expect(order().at(-1)).toBe('UITips');
  });

  it('gives a bound player cb at once without asking the host', async () => {
    UserManager.getInstance().userData.userVo = { wxOpenid: 'o-1', nickName: '小明' };
    s.h.tap(node('ndBtnAgree'));
    await s.settle();
    // Passes the 2 s after which a cover would have asked the host.
    s.h.advance(3000);
    expect([cbs, s.binds.length, isOpen(LOGIN), isOpen(COVER)]).toEqual([1, 0, false, false]);
  });

  it('closes on the grey button, reporting "取消"', () => {
    s.h.tap(node('ndBtnCancel'));
    s.h.advance(500);
    expect(isOpen(LOGIN)).toBe(false);
    expect(clicks()).toEqual(['登录授权弹窗:show', '登录授权弹窗:取消']);
  });

  it('opens the host pages from the consent links, one tap a second', () => {
    // The second tap on the same link is dropped, yet the other link works right after it, so the
    // limit is held for each link by itself. After 1.1 s the first link works again.
    tapLink('《用户协议》');
    tapLink('《用户协议》');
    tapLink('《隐私政策》');
    s.h.advance(1100);
    tapLink('《用户协议》');
    expect(s.pages).toEqual(['protocol', 'privacy', 'protocol']);
  });

  it.each([
    ['the rich-text link', () => tapLink('《提现规则》')],
    ['the rule link', () => s.h.tap(node('ndBtnRule'))],
  ])('opens the rule window from %s', (_name, tap) => {
    tap();
    // The test does not wait for a load, so it checks that the window is entered in the list,
    // under its bare name without the folder.
    expect(UIManager.getInstance().showUIList.has('UIWithdrawRule')).toBe(true);
  });
});

describe('UIWithdrawWxDoing', () => {
  it('calls its function 2 s after it shows, once, and closes itself after 30 s', async () => {
    let calls = 0;
    UIManager.getInstance().showUI(COVER, () => calls++);
    await s.settle();
    s.h.advance(1900);
    expect(calls).toBe(0);
    s.h.advance(200);
    expect(calls).toBe(1);
    // Brings the total to 29.1 s, with the cover still open and no second call; one more second
    // passes the 30 s limit.
    s.h.advance(27_000);
    expect([calls, isOpen(COVER)]).toEqual([1, true]);
    s.h.advance(1_000);
    expect(isOpen(COVER)).toBe(false);
  });

  it('takes the touches meant for the window below', async () => {
    UIManager.getInstance().showUI(COVER, () => {});
    await s.settle();
    // The tap lands where the cancel button lies under the cover; had it got through, the login
    // window would be closed 500 ms later.
    s.h.tap(node('ndBtnCancel'));
    s.h.advance(500);
    expect(isOpen(LOGIN)).toBe(true);
  });
});
