/*
 * Follows the prop window through a whole purchase: which buttons it offers, what a video or a
 * diamond payment changes, and what happens on refusal or closing. A purchase updates the prop's
 * counters in GameLogic first; the count in hand, read with inHand, rises later, when the prop has
 * flown in through UISpecialShow. Cases set the counters, open the window, tap, answer the consume
 * request by hand and then compare counters, diamonds, toasts and tracking events. The last group
 * covers the interstitial and the feed ad.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { EABTest } from '../../../src/scripts/Manager/EABTest';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { AD_CODE } from '../../../src/scripts/sdk/AD/AdCode';
import { AdPosition } from '../../../src/scripts/sdk/AD/AdPosition';
import { AdUtil } from '../../../src/scripts/sdk/AD/AdUtil';
import { EItem } from '../../../src/scripts/UI/game/EItem';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import { counterOf } from '../../../src/scripts/UI/game/logic/PropActions';
import { settle, waitFor, waitFrames } from '../../harness/wait';
import { resetWorld } from '../../harness/world';
import { installFakeHost } from '../sdk/fakeHost';
import {
  answerConsume,
  consumeTypes,
  inHand,
  open,
  PRICES,
  type PropWorld,
  propWorld,
  toolEvents,
  watchTips,
} from './propFixtures';

const PATH = 'getProp/UIGetProp';
let world: PropWorld;
let tips: string[];

const ui = () => UIManager.getInstance();
const isOpen = () => ui().isShowUI(PATH);
/**
 * May be missing, unlike a node the case goes on to tap, so the helpers below turn an absent node
 * into undefined or false.
 */
const node = (name: string) => world.h.find(name);
const text = (name: string) => node(name)?.getComponent(Label)?.string;
/**
 * activeInHierarchy also catches a button hidden through one of its parents.
 */
const shown = (name: string) => !!node(name)?.activeInHierarchy;

/** Opens the window for a prop whose counters are set first. */
async function openFor(kind: EItem, counts: { watchADNum: number; useDiamond: number }, extra = {}): Promise<void> {
  const counter = counterOf(GameLogic.getInstance(), kind);
  // Written into the object taken from GameLogic, and that same object is handed to the window, so
  // later checks on GameLogic see what the window changed.
  Object.assign(counter, counts, { currentUse: 0 });
  await open(world, PATH, { itemId: kind, data: counter, showBtn: 'all', ...extra });
}

beforeEach(() => {
  world = propWorld(100);
  tips = watchTips();
});
afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

describe('prop window: what it offers', () => {
  it('shows the prop and its title, and sends the show event with the diamonds left', async () => {
    await openFor(EItem.shuffle, { watchADNum: 1, useDiamond: 1 });
    expect([text('lbTitle'), text('lbName'), text('lbDiamondPrice')]).toEqual(['道 具 获 取', '洗牌', '25获取']);
    expect(text('lbDesc')).toBe('重新打乱未使用的所有砖块');
    expect(toolEvents()).toEqual(['弹窗展示']);
  });

  // In mode "all" a button appears only while its own allowance is above zero; the other two modes
  // show just their own button, whatever is left of the other kind.
  it.each([
    // mode, video left, diamond left → diamond button, video button
    ['all', 0, 1, true, false],
    ['all', 2, 0, false, true],
    ['all', 2, 1, true, true],
    ['watchAd', 2, 1, false, true],
    ['useDiamond', 2, 1, true, false],
  ] as const)('"%s" with %i video and %i diamond purchases left', async (mode, video, diamond, dBtn, vBtn) => {
    await openFor(EItem.moveUp, { watchADNum: video, useDiamond: diamond }, { showBtn: mode });
    expect([shown('ndBtnDiamond'), shown('ndBtnVideo')]).toEqual([dBtn, vBtn]);
    // Both remaining counts are filled in, even on a button that is hidden.
    expect([text('lbDiamondNum'), text('lbVideoNum')]).toEqual([`剩${diamond}次`, `剩${video}次`]);
    // only a lone button breathes
    const lone = dBtn !== vBtn ? node(dBtn ? 'ndBtnDiamond' : 'ndBtnVideo')! : null;
    const scales = new Set<number>();
    // Twelve steps of 83 ms sample about one second (996 ms) of the breathing, with scales rounded
    // to hundredths.
    for (let i = 0; i < 12; i++) {
      world.h.advance(83);
      scales.add(Math.round((lone ?? node('ndBtnDiamond')!).scale * 100));
    }
    // A lone button peaks at 1.05; with two buttons on show the diamond button never exceeds 1.
    expect(Math.max(...scales)).toBe(lone ? 105 : 100);
    if (lone) expect(Math.min(...scales)).toBeLessThanOrEqual(96);
  });

  it('the level-2 offer opens with its own title', async () => {
    await openFor(EItem.moveUp, { watchADNum: 1, useDiamond: 0 }, { showBtn: 'watchAd', title: '可 使 用 道 具' });
    expect(text('lbTitle')).toBe('可 使 用 道 具');
  });

  it('without a prop number it closes at once', async () => {
    // The window is opened without itemId and has to cope with that itself.
    await open(world, PATH, { showBtn: 'all' });
    world.h.advance(500);
    expect(isOpen()).toBe(false);
    // It closes before reporting itself, so no show event is sent.
    expect(toolEvents()).toEqual([]);
  });
});

describe('prop window: buying', () => {
  it('a video lowers the video allowance at once; the count in hand rises only when the flying prop lands', async () => {
    await openFor(EItem.moveUp, { watchADNum: 2, useDiamond: 1 });
    world.h.tap(node('ndBtnVideo')!);
    await waitFor('the window to close', () => !isOpen());
    const counter = GameLogic.getInstance().moveUpNum;
    // 2 - 1 = 1 video left and one use counted, while the diamond allowance is untouched.
    expect(counter).toMatchObject({ watchADNum: 1, useDiamond: 1, currentUse: 1 });
    expect(tips).toContain('您获得了一个 移出 道具');
    expect(toolEvents()).toEqual(['弹窗展示', '看视频获取', '获取成功']);
    expect(inHand(EItem.moveUp)).toBe(0);
    await waitFor('the fly-in window', () => ui().isShowUI('UISpecialShow'));
    // Still zero with the fly-in window open: opening it does not grant the prop, landing does.
    expect(inHand(EItem.moveUp)).toBe(0);
    await waitFor('a move-out in hand', () => inHand(EItem.moveUp) === 1);
    expect(inHand(EItem.moveUp)).toBe(1);
    // the button it landed on pulses
    world.h.advance(50);
    // Sampled 50 ms after landing, while the pulse is still running.
    expect(world.buttons.moveUp.scale).toBeGreaterThan(1.05);
  });

  it('diamonds: consume type prop + 1, the price off, the diamond allowance lowered, and the prop flies in', async () => {
    await openFor(EItem.shuffle, { watchADNum: 1, useDiamond: 1 });
    world.h.tap(node('ndBtnDiamond')!);
    await waitFor('the consume request', () => consumeTypes(world).length > 0);
    // Shuffle is prop 2, so its consume type is 2 + 1 = 3.
    expect(consumeTypes(world)).toEqual([3]);
    // The window waits for the server and stays open until the answer.
    expect(isOpen()).toBe(true);
    answerConsume(world);
    await waitFor('the window to close', () => !isOpen());
    expect(UserManager.getInstance().getDiamond()).toBe(100 - PRICES.shuffle);
    expect(GameLogic.getInstance().shuffleNum).toMatchObject({ watchADNum: 1, useDiamond: 0, currentUse: 1 });
    expect(toolEvents()).toEqual(['弹窗展示', '钻石获取', '获取成功']);
    await waitFor('a shuffle in hand', () => inHand(EItem.shuffle) === 1);
    expect(inHand(EItem.shuffle)).toBe(1);
  });

  it('a second press while the request is out is refused, so one purchase is made', async () => {
    await openFor(EItem.moveUp, { watchADNum: 0, useDiamond: 1 });
    world.h.tap(node('ndBtnDiamond')!);
    // The first request is still unanswered 1100 ms later, so the second press has to be turned
    // away.
    world.h.advance(1100);
    world.h.tap(node('ndBtnDiamond')!);
    await waitFor('the consume request', () => consumeTypes(world).length > 0, 18);
    // Checked after both presses: one entry means the second sent nothing. The type is 2, move-out
    // being prop 1.
    expect(consumeTypes(world)).toEqual([2]);
    expect(tips).toContain('请勿频繁点击');
  });

  it('a purchase the server confirms after the window was closed still reaches the board and the hand', async () => {
    await openFor(EItem.moveUp, { watchADNum: 0, useDiamond: 1 });
    world.h.tap(node('ndBtnDiamond')!);
    // Closed straight after the buy press, before any answer exists.
    world.h.tap(node('ndBtnClose')!);
    await waitFor('the window to close', () => !isOpen());
    answerConsume(world);
    // Delivery must not depend on the window's nodes, which may be gone when the answer arrives;
    // otherwise a paid prop would be lost.
    await waitFor('a move-out in hand', () => inHand(EItem.moveUp) === 1);
    expect(GameLogic.getInstance().moveUpNum).toMatchObject({ useDiamond: 0, currentUse: 1 });
    expect(inHand(EItem.moveUp)).toBe(1);
    expect(UserManager.getInstance().getDiamond()).toBe(100 - PRICES.moveUp);
  });

  it('too few diamonds: "钻石不足", no request, the window stays', async () => {
    // One diamond below the price, the nearest balance that must fail.
    UserManager.getInstance().userData.diamond = PRICES.moveUp - 1;
    await openFor(EItem.moveUp, { watchADNum: 0, useDiamond: 1 });
    world.h.tap(node('ndBtnDiamond')!);
    world.h.advance(500);
    expect(tips).toEqual(['钻石不足']);
    expect(consumeTypes(world)).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it('a refused consume leaves the window open and every counter as it was', async () => {
    await openFor(EItem.moveUp, { watchADNum: 0, useDiamond: 1 });
    world.h.tap(node('ndBtnDiamond')!);
    await waitFor('the consume request', () => consumeTypes(world).length > 0);
    answerConsume(world, false);
    // Time enough for a wrong close or fly-in to start, since the checks that follow are about
    // things that must not happen.
    await waitFrames(90);
    expect(isOpen()).toBe(true);
    // The allowance is lowered on confirmation only, so a refusal has nothing to give back.
    expect(GameLogic.getInstance().moveUpNum).toMatchObject({ useDiamond: 1, currentUse: 0 });
    expect(UserManager.getInstance().getDiamond()).toBe(100);
    expect(ui().isShowUI('UISpecialShow')).toBe(false);
  });

  it('a video that fails to load closes the window with nothing granted', async () => {
    await openFor(EItem.moveUp, { watchADNum: 2, useDiamond: 0 });
    // Reports the load failure straight from inside the call, so the window has to handle a
    // listener that fires before loadAd returns.
    const listen = vi.spyOn(AdUtil, 'loadAd').mockImplementation((position, listener) => {
      listener?.({ position, status: AD_CODE.LOAD_FAIL });
      return true;
    });
    world.h.tap(node('ndBtnVideo')!);
    await waitFor('the window to close', () => !isOpen());
    expect(listen).toHaveBeenCalledWith(AdPosition.NORMALAD, expect.any(Function), true, 1);
    // Both videos are still available, because the allowance drops on a finished video and not on
    // the tap.
    expect(GameLogic.getInstance().moveUpNum).toMatchObject({ watchADNum: 2, currentUse: 0 });
    expect(toolEvents()).toEqual(['弹窗展示', '看视频获取']);
  });
});

describe('prop window: closing and the feed ad', () => {
  // The two rules differ only in the part before the @; the level is the same in both rows.
  it.each([
    ['allows', '1@0', [AdPosition.CLOSE_TOOLSVIEW_INSERTVIDEO]],
    ['does not allow', '0@0', []],
  ])('close: the interstitial after the hide when the check %s', async (_case, rule, played) => {
    UserManager.getInstance().abTestData[EABTest.insertVideo] = rule;
    GameLogic.getInstance().level = 3;
    await openFor(EItem.moveUp, { watchADNum: 1, useDiamond: 1 });
    const ads = vi.spyOn(AdUtil, 'loadAd');
    world.h.tap(node('ndBtnClose')!);
    // No ad may be requested during the tap itself; it has to wait until the window has hidden.
    expect(ads).not.toHaveBeenCalled();
    await waitFor('the window to close', () => !isOpen());
    expect(ads.mock.calls.map((c) => c[0])).toEqual(played);
    expect(toolEvents()).toEqual(['弹窗展示', '关闭']);
  });

  it('0.5 s after the show the feed ad loads into its slot; ready, it lifts the panel and shows in its card; gone with the window', async () => {
    // Installed before the window is shown, so the feed calls are recorded from the start.
    const host = installFakeHost();
    ui().showUI(PATH, { itemId: EItem.moveUp, data: GameLogic.getInstance().moveUpNum });
    await settle();
    world.h.advance(600);
    // The half second runs from the end of the opening and not from showUI, so at 600 ms there is
    // still no call; by 1100 ms there is.
    expect(host.feedCalls).toEqual([]);
    world.h.advance(500);
    expect(host.feedCalls.map((c) => c.op)).toEqual(['loadAdView']);
    // The callback is registered by the load call, so it can be fetched only after that.
    const reply = host.feedCallbacks.get(AdPosition.GETPROPADVIEW)!;
    // The host answers in JSON text, with the ad's size in its own units.
    reply(
      JSON.stringify({ position: AdPosition.GETPROPADVIEW, status: AD_CODE.REWARD_FINISH, width: 900, height: 400 }),
    );
    // The panel moves up in the same call, before any frame passes, to make room for the ad.
    expect(node('ndBg')!.y).toBe(184);
    expect(host.feedCalls.map((c) => c.op)).toEqual(['loadAdView', 'showAdView']);
    // the slot takes the ad's size in design units and the card around it
    const slot = node('ndAdView')!;
    await waitFor('the ad view in its slot', () => !!slot.getChildByName('adView'), 30);
    expect(slot.getChildByName('adView')).not.toBeNull();
    // Only lower bounds are checked, since the slot's size is converted from the host's 900 by
    // 400.
    expect(slot.width).toBeGreaterThan(400);
    expect(slot.height).toBeGreaterThan(150);
    world.h.tap(node('ndBtnClose')!);
    await waitFor('the window to close', () => !isOpen());
    // The view belongs to the host, so closing has to hide it with a call of its own.
    expect(host.feedCalls.map((c) => c.op)).toEqual(['loadAdView', 'showAdView', 'hideAdView']);
  });
});
