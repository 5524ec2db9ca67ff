/*
 * Drives the floating treasure box, its reward window and the diamond balance against a simulated
 * world, in which tests move virtual time, tap nodes and answer requests by hand. START and STOP
 * events on the director control the countdown; the box data in the user data supplies its length
 * and reward. A tap on the box opens the window, whose receive request updates balance and box,
 * and the received window then announces the new count. Requests must have gone out before a test
 * answers them, so most steps wait or advance the clock first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { GAME_EVENT } from '../../../src/scripts/Manager/GameEvent';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import { buyWithDiamonds, EDiamondConsume } from '../../../src/scripts/UI/diamond/DiamondConsume';
import { TreasureBoxFlight } from '../../../src/scripts/UI/game/view/TreasureBoxFlight';
import { settle, waitFor, waitFrames } from '../../harness/wait';
import { watchTips } from '../getProp/propFixtures';
import { answer, type DiamondWorld, diamondWorld, HttpUrl, sentTo } from './diamondFixtures';

const BOX_POP = 'diamond/UIDiamondTreasureBoxPop';
const GOT = 'diamond/UIDiamondCommonGotPop';
let world: DiamondWorld;
let tips: string[];
let box: Node;
let flight: TreasureBoxFlight;
let events: string[];

const ui = () => UIManager.getInstance();
const user = () => UserManager.getInstance();
const node = (name: string) => world.h.find(name);
const text = (name: string) => node(name)?.getComponent(Label)?.string;
const start = () => director.emit(GAME_EVENT.START_SHOW_TREASURE_BOX);
const stop = () => director.emit(GAME_EVENT.STOP_SHOW_TREASURE_BOX);
const diamondPops = () =>
  TrackMgr.getRecentTracks()
    .filter((t) => t.eventType === 'diamond_pop')
    .map((t) => `${t.properties.diamond_kinds} ${t.properties.diamond_pop_event} ${t.properties.diamond_reward}`);

/** Seconds (of virtual time, in 0.1 s steps) until the box next shows, up to `limit`. */
function secondsUntilShown(limit: number): number {
  // The box is checked before the clock moves, so one already showing gives 0. With a limit of 40
  // there are 401 checks, at 0.0 to 40.0 s. Infinity means it never showed, and the clock has then
  // moved 0.1 s past the limit.
  for (let t = 0; t <= limit * 10; t++) {
    if (box.active) return t / 10;
    world.h.advance(100);
  }
  return Number.POSITIVE_INFINITY;
}

/** Seconds until the box is hidden again. */
function secondsShown(limit: number): number {
  for (let t = 0; t <= limit * 10; t++) {
    if (!box.active) return t / 10;
    world.h.advance(100);
  }
  return Number.POSITIVE_INFINITY;
}

beforeEach(() => {
  // The balance starts at 20, which the later totals build on: 30 after a reward of 10, still 20
  // after a refusal.
  world = diamondWorld(20);
  tips = watchTips();
  const screen = new Node('UIGame');
  world.h.canvas.addChild(screen);
  box = new Node('ndTreasureBox');
  box.setContentSize(100, 85);
  // Hidden at first, because secondsUntilShown takes an active box to mean that it is floating.
  box.active = false;
  screen.addChild(box);
  flight = new TreasureBoxFlight({ node: screen, ndTreasureBox: box });
  flight.listen(true);
  flight.bind();
  events = [];
  // Records both events in order, whoever sends them, so a test sees its own start and stop as
  // well as those the flight and the window cause.
  for (const name of [GAME_EVENT.START_SHOW_TREASURE_BOX, GAME_EVENT.STOP_SHOW_TREASURE_BOX]) {
    director.on(name, () => events.push(name));
  }
});
afterEach(() => {
  // Undoes listen(true), so the flight of one test no longer reacts to events on the shared
  // director in the next.
  flight.listen(false);
  vi.restoreAllMocks();
});

describe('the floating treasure box', () => {
  it('with a duration of 30: floats 30 s after the start, crosses in 15 s, floats again 30 s after it left', () => {
    user().userData.diamondBoxVO = { duration: 30, diamond: 10 };
    // Stop followed by start begins a fresh countdown with the box data set just before; data
    // changed later waits for the next start.
    stop();
    start();
    // Zero digits of precision accept anything less than 0.5 s away, which absorbs the 0.1 s
    // polling steps.
    expect(secondsUntilShown(40)).toBeCloseTo(30, 0);
    expect(box.x).toBeLessThan(-360);
    expect(secondsShown(20)).toBeCloseTo(15, 0);
    expect(events.slice(-2)).toEqual(['STOP_SHOW_TREASURE_BOX', 'START_SHOW_TREASURE_BOX']);
    // The test sends no further start, so this second float comes from a countdown that began
    // again when the box left.
    expect(secondsUntilShown(40)).toBeCloseTo(30, 0);
  });

  it('a home data without a box never floats one; a reply that brings one floats at the next start', () => {
    user().userData.diamondBoxVO = null;
    stop();
    start();
    expect(secondsUntilShown(120)).toBe(Number.POSITIVE_INFINITY);
    // The reply stores the box but starts no countdown. Waiting 10 s, twice its duration of 5,
    // shows that it stays hidden until the next stop and start.
    user().replaceDiamondBox({ diamondBoxVO: { duration: 5, diamond: 3 } });
    expect(secondsUntilShown(10)).toBe(Number.POSITIVE_INFINITY);
    stop();
    start();
    expect(secondsUntilShown(10)).toBeCloseTo(5, 0);
  });

  it.each([
    ['a reply without the field keeps the box', {}, { duration: 5, diamond: 3 }],
    ['a reply with null takes it away', { diamondBoxVO: null }, null],
    ['a reply with a new box replaces it', { diamondBoxVO: { duration: 9, diamond: 4 } }, { duration: 9, diamond: 4 }],
  ])('%s', (_case, reply, box) => {
    // Starts from a known box so that an absent field and an explicit null can be told apart: `{}`
    // leaves 5 and 3 in place, null clears them.
    user().userData.diamondBoxVO = { duration: 5, diamond: 3 };
    user().replaceDiamondBox(reply);
    expect(user().userData.diamondBoxVO).toEqual(box);
  });

  it.each([
    ['no duration', { diamond: 3 }],
    ['a negative duration', { duration: -1, diamond: 3 }],
    ['text for diamonds', { duration: 5, diamond: '3' }],
  ])('a box with %s is no box, and is logged', (_case, vo) => {
    user().replaceDiamondBox({ diamondBoxVO: vo });
    expect(user().userData.diamondBoxVO).toBeNull();
    // vi.mocked only changes the type, so console.error must already be a mock here, put in place
    // during the setup. Any logged call with this first argument counts, whatever else was logged.
    expect(vi.mocked(console.error).mock.calls.some((c) => c[0] === '服务器数据错误 diamondBoxVO')).toBe(true);
    stop();
    start();
    expect(secondsUntilShown(20)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('the home data', () => {
  // Bad values fall back one by one: -5 and the text '12' both become 0 diamonds, with no
  // conversion of the text, and a duration of 'soon' turns the whole box into null.
  it.each([
    // the home's diamond and box → the count and the box kept
    [35, { duration: 8, diamond: 4 }, 35, { duration: 8, diamond: 4 }],
    [-5, { duration: 'soon', diamond: 4 }, 0, null],
    ['12', null, 0, null],
  ])('diamond %j and box %j give %j and %j', async (diamond, box, count, kept) => {
    // The promise is kept, not awaited, because it can only finish once the request below has been
    // answered.
    const load = user().initUserDataV2();
    world.h.advance(20);
    answer(world, HttpUrl.home2, { level: 0, diamond, diamondBoxVO: box });
    await load;
    expect(user().getDiamond()).toBe(count);
    expect(user().userData.diamondBoxVO).toEqual(kept);
  });
});

describe('the treasure box window', () => {
  /** Floats the box, taps it mid-flight and waits for its window. */
  async function tapFloatingBox(): Promise<void> {
    user().userData.diamondBoxVO = { duration: 2, diamond: 10 };
    stop();
    start();
    // Called only to move the clock to the moment the box appears; the result is not needed.
    secondsUntilShown(5);
    // Half of the 15 s crossing, so the box is well on screen when the tap lands.
    world.h.advance(7500);
    world.h.tap(box);
    await settle();
    world.h.advance(600);
  }

  it('stops the box while open and starts the countdown again once it is gone (give up: nothing granted)', async () => {
    await tapFloatingBox();
    expect(box.active).toBe(false);
    expect(events.at(-1)).toBe('STOP_SHOW_TREASURE_BOX');
    expect([text('lbReward'), text('lbDesc')]).toEqual(['+10', '看一个广告，获得10钻石']);
    // The duration is 2 s, so 5 s without a box shows that no countdown runs while the window is
    // open.
    expect(secondsUntilShown(5)).toBe(Number.POSITIVE_INFINITY);
    world.h.tap(node('ndBtnGiveUp')!);
    await waitFor('the box window to close', () => !ui().isShowUI(BOX_POP));
    expect(events.at(-1)).toBe('START_SHOW_TREASURE_BOX');
    // Each entry is kind, event and reward: the window reports the 10 on offer when shown, and 0
    // when the player gives up.
    expect(diamondPops()).toEqual(['钻石宝箱 弹窗展示 10', '钻石宝箱 不看视频领取 0']);
    expect(sentTo(world, HttpUrl.diamondBoxReceive)).toBe(0);
    expect(secondsUntilShown(5)).toBeCloseTo(2, 0);
    expect(user().getDiamond()).toBe(20);
  });

  it('after the video: one box receive, the diamonds counted once, the received window, and the box floats again', async () => {
    await tapFloatingBox();
    world.h.tap(node('ndBtnConfirm')!);
    world.h.advance(1100);
    // A second press while the first receive is unanswered must only bring the tip checked below,
    // not another request.
    world.h.tap(node('ndBtnConfirm')!);
    await waitFor('a box receive', () => sentTo(world, HttpUrl.diamondBoxReceive) > 0);
    expect(tips).toEqual(['请勿频繁点击']);
    answer(world, HttpUrl.diamondBoxReceive, { diamond: 10, diamondBoxVO: { duration: 3, diamond: 12 } });
    await settle();
    await waitFor('the diamonds-received window', () => ui().isShowUI(GOT));
    expect(user().getDiamond()).toBe(30);
    expect(text('lbDiamond')).toBe('+10');
    expect(diamondPops().at(-1)).toBe('钻石宝箱 看视频领取 10');
    expect(user().userData.diamondBoxVO).toEqual({ duration: 3, diamond: 12 });
    // The balance is already 30 by now, but the change is announced only later, so both the
    // closing and the announcement are awaited.
    await waitFor(
      'the received window to close and a diamond change',
      () => !ui().isShowUI(GOT) && world.announced.length > 0,
    );
    // Extra frames give a second announcement or a repeated request time to appear before the
    // exact counts are checked.
    await waitFrames(120);
    expect(world.announced).toEqual([30]);
    expect(sentTo(world, HttpUrl.diamondBoxReceive)).toBe(1);
    expect(user().getDiamond()).toBe(30);
    // Only an upper bound, because part of the new 3 s countdown may have passed during the waits
    // above.
    expect(secondsUntilShown(5)).toBeLessThanOrEqual(3);
  });

  it('a refusal toasts the server message and frees the button; nothing is granted', async () => {
    await tapFloatingBox();
    world.h.tap(node('ndBtnConfirm')!);
    await waitFor('a box receive', () => sentTo(world, HttpUrl.diamondBoxReceive) > 0);
    answer(world, HttpUrl.diamondBoxReceive, null, '宝箱还未出现，请稍后再来');
    await waitFor('a tip', () => tips.length > 0);
    expect(tips).toEqual(['宝箱还未出现，请稍后再来']);
    expect(ui().isShowUI(BOX_POP)).toBe(true);
    expect(user().getDiamond()).toBe(20);
    // The refusal leaves the window open, and a later press has to send a second request instead
    // of being held back by the first.
    world.h.advance(1100);
    world.h.tap(node('ndBtnConfirm')!);
    await waitFor('a second box receive', () => sentTo(world, HttpUrl.diamondBoxReceive) > 1);
    expect(sentTo(world, HttpUrl.diamondBoxReceive)).toBe(2);
  });

  it('a receive that times out credits nothing and takes the balance the server has', async () => {
    await tapFloatingBox();
    world.h.tap(node('ndBtnConfirm')!);
    await waitFor('a box receive', () => sentTo(world, HttpUrl.diamondBoxReceive) > 0);
    // The request goes out again under its key before it counts as lost (three sends of ten seconds).
    await waitFor('a task index fetch', () => sentTo(world, HttpUrl.taskInfo) > 0, 2400);
    expect(tips).toEqual(['网络异常，请稍后重试']);
    // Nothing is credited on a guess. The balance moves from 20 to 30 only when the task index
    // reply below brings the server's figure.
    expect(user().getDiamond()).toBe(20);
    answer(world, HttpUrl.taskInfo, {
      barrier: [],
      consume: [],
      currentPassBarrierTimes: 0,
      currentConsumeTimes: 0,
      diamond: 30,
    });
    await waitFor('a diamond change', () => world.announced.length > 0);
    expect(world.announced).toEqual([30]);
  });
});

describe('the diamonds-received window', () => {
  it('grows in after its fade, flies the diamonds a second later, announces them on landing and runs its callback', async () => {
    let called = 0;
    ui().showUI(GOT, { diamond: 7, cb: () => called++ });
    await settle();
    // A short step into the opening: the panel is still at its starting scale of 0.1, and reaches
    // 1 within the next 750 ms.
    world.h.advance(20);
    const panel = node('UIDiamondCommonGotPop')?.getChildByName('panel');
    expect(text('lbDiamond')).toBe('+7');
    expect(panel?.scale).toBeCloseTo(0.1);
    world.h.advance(450);
    expect(panel?.scale).toBeGreaterThan(0.1);
    world.h.advance(300);
    expect(panel?.scale).toBe(1);
    expect(ui().isShowUI('UISpecialShow')).toBe(false);
    await waitFor('the reward fly-in', () => ui().isShowUI('UISpecialShow'));
    await waitFor('a diamond change and the callback', () => world.announced.length > 0 && called > 0);
    // The announced value is the balance of 20, not 20 + 7: this window displays a reward but does
    // not credit it.
    expect(world.announced).toEqual([20]);
    expect(called).toBe(1);
  });

  it('taken away before its flight, it still announces the count once', async () => {
    ui().showUI(GOT, { diamond: 7 });
    await settle();
    // Closed before the diamonds fly, so the announcement cannot depend on their landing.
    ui().destroyUI(GOT);
    await waitFrames(120);
    expect(world.announced).toEqual([20]);
  });
});

describe('a diamond purchase whose reply never came', () => {
  it('is not delivered, and the count becomes the balance the server has', async () => {
    let delivered = 0;
    buyWithDiamonds({ type: EDiamondConsume.revive, price: 10, deliver: () => delivered++ });
    // The request goes out again under its key before it counts as lost (three sends of ten seconds).
    await waitFor('a task index fetch', () => sentTo(world, HttpUrl.taskInfo) > 0, 2400);
    // The price is not taken locally while the outcome is unknown. The server's balance of 10 then
    // shows the charge, yet deliver still does not run.
    expect(user().getDiamond()).toBe(20);
    answer(world, HttpUrl.taskInfo, {
      barrier: [],
      consume: [],
      currentPassBarrierTimes: 0,
      currentConsumeTimes: 0,
      diamond: 10,
    });
    await waitFor('a diamond change', () => world.announced.length > 0);
    expect(world.announced).toEqual([10]);
    expect(delivered).toBe(0);
  });
});
