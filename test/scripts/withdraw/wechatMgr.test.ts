/*
 * Tests the binding flow of WeChatMgr with a fake host, and the small promise helper
 * handlerPromise. A binding shows a cover window, asks the host 2 s later and then waits for the
 * host's answer or a timeout. The shared bind helper runs the flow up to the question; a test then
 * answers or lets time pass, and reads the recorded outcomes, the manager's state and the cover.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { WeChatMgr, WeChatState } from '../../../src/scripts/Manager/WeChatMgr';
import { handlerPromise } from '../../../src/scripts/Utils/handlerPromise';
import { resetWorld } from '../../harness/world';
import { PROFILE, type WechatStage, wechatStage } from './wechatFixtures';

let s: WechatStage;
let mgr: WeChatMgr;
/**
 * Collects the callbacks as text in the order they ran, so one comparison shows both which ran and
 * how often.
 */
let outcomes: string[];

beforeEach(() => {
  s = wechatStage();
  mgr = WeChatMgr.getInstance();
  outcomes = [];
});
afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

const coverOpen = () => UIManager.getInstance().isShowUI('withdraw/UIWithdrawWxDoing');

/** Starts a binding that records its outcomes, and waits until the cover has asked the host. */
async function bind(tag = ''): Promise<void> {
  // The tag keeps two bindings apart in outcomes. A success without text is recorded as an empty
  // one, which is how a player who was already bound shows up.
  mgr.wechatBind({
    success: (text) => outcomes.push(`success${tag}:${text ?? ''}`),
    fail: () => outcomes.push(`fail${tag}`),
  });
  await s.settle();
  // Matches the 2 s the cover waits before it calls the host; the settle above lets the cover load
  // first, so that its timer is running.
  s.h.advance(2000);
}

describe('WeChatMgr.wechatBind', () => {
  it('asks the host only after the cover has shown for 2 s, staying Waiting until then', async () => {
    mgr.wechatBind({});
    await s.settle();
    expect(coverOpen()).toBe(true);
    // At 1.9 s the host has not been asked and the state is still Waiting; at 2.05 s both have
    // changed.
    s.h.advance(1900);
    expect([s.binds.length, mgr.state]).toEqual([0, WeChatState.Waiting]);
    s.h.advance(150);
    expect([s.binds.length, mgr.state]).toEqual([1, WeChatState.LoginIng]);
  });

  it('binds once on success: profile stored, one WECHAT_UPDATE, cover closed', async () => {
    await bind();
    await s.answer(PROFILE);
    expect(mgr.isLogin()).toBe(true);
    expect(UserManager.getInstance().userData.userVo).toEqual({
      avatarUrl: PROFILE.iconurl,
      nickName: PROFILE.nickname,
      wxOpenid: PROFILE.openid,
    });
    // The success callback gets the host's raw text, not the parsed profile.
    expect(outcomes).toEqual([`success:${JSON.stringify(PROFILE)}`]);
    expect([s.updates(), mgr.state, coverOpen()]).toEqual([1, WeChatState.Waiting, false]);
    expect(await s.tip()).toBe('微信绑定成功!');
  });

  it('refuses a second binding while the host is asked, without asking again', async () => {
    await bind('1');
    mgr.wechatBind({ success: () => outcomes.push('success2'), fail: () => outcomes.push('fail2') });
    expect(await s.tip()).toBe('请不要频繁点击!');
    // Long enough for a second cover to have asked the host, had the refused call opened one.
    // Neither success2 nor fail2 runs.
    s.h.advance(2000);
    expect(s.binds).toHaveLength(1);
    await s.answer(PROFILE);
    expect(outcomes).toEqual([`success1:${JSON.stringify(PROFILE)}`]);
  });

  it('answers a bound player at once, with no cover and no host call', async () => {
    UserManager.getInstance().userData.userVo = { wxOpenid: 'o-1' };
    mgr.wechatBind({ success: (text) => outcomes.push(`success:${text ?? ''}`) });
    await s.settle();
    // Goes past the 2 s mark, so a delayed host call would have been counted.
    s.h.advance(3000);
    expect([outcomes, s.binds.length, coverOpen()]).toEqual([['success:'], 0, false]);
  });

  it.each([
    ['cancel', -1],
    ['fail', 0],
  ])('ends a %s quietly the first time and tips "绑定微信失败!" on a second result', async (_name, status) => {
    await bind();
    await s.answer({ status });
    expect([outcomes, mgr.state, coverOpen(), mgr.isLogin()]).toEqual([['fail'], WeChatState.Waiting, false, false]);
    expect(await s.tip()).toBeNull();
    // This goes to the same handler as before: the host answers a second time for one question.
    // fail runs again, and only now does the tip appear.
    await s.answer({ status });
    expect(outcomes).toEqual(['fail', 'fail']);
    expect(await s.tip()).toBe('绑定微信失败!');
  });

  it('tips "绑定微信失败!" at once for an unknown status', async () => {
    await bind();
    await s.answer({ status: 7 });
    expect(outcomes).toEqual(['fail']);
    expect(await s.tip()).toBe('绑定微信失败!');
  });

  it.each([
    ['silent', null],
    ['empty text', ''],
    ['unreadable text', '{oops'],
  ])('gives up a %s host after 30 s: cover closed, nothing called, a new binding starts', async (_name, text) => {
    await bind();
    if (text !== null) await s.answer(text);
    // bind has used 2 s, so this stops at 29 s with the cover still open; the next 1.1 s pass the
    // 30 s limit.
    s.h.advance(27_000);
    expect(coverOpen()).toBe(true);
    s.h.advance(1_100);
    expect([outcomes, mgr.state, coverOpen()]).toEqual([[], WeChatState.Waiting, false]);
    // The state is Waiting again, so a new binding is accepted and asks the host a second time.
    await bind();
    expect(s.binds).toHaveLength(2);
    await s.answer(PROFILE);
    expect(outcomes).toEqual([`success:${JSON.stringify(PROFILE)}`]);
  });

  it("lets an earlier binding's timeout end a later binding, as the host may still be busy", async () => {
    await bind('1');
    await s.answer({ status: -1 });
    s.h.advance(20_000);
    await bind('2');
    // Now 32.1 s have passed since the first binding began but only 10.1 s since the second, so
    // the timeout that ends it cannot be its own.
    s.h.advance(8_100);
    expect([mgr.state, coverOpen()]).toEqual([WeChatState.Waiting, false]);
  });
});

describe('handlerPromise', () => {
  // The slots are value, rejection and thrown error, in that order. An empty value leaves
  // undefined in the first slot, which tells it from the null of a failure. The cases are
  // functions so that no rejected promise exists before its test runs.
  it.each([
    ['a value', () => Promise.resolve(5), [5, null, null]],
    ['an empty value', () => Promise.resolve(undefined), [undefined, null, null]],
    ['a rejection', () => Promise.reject('no'), [null, 'no', null]],
    [
      'a starter that throws',
      () => {
        throw new Error('boom');
      },
      [null, null, new Error('boom')],
    ],
  ])('fills one slot for %s', async (_name, start, slots) => {
    expect(await handlerPromise(start as () => Promise<unknown>)).toEqual(slots);
  });

  it('takes a promise as well', async () => {
    expect(await handlerPromise(Promise.resolve('ok'))).toEqual(['ok', null, null]);
  });
});
