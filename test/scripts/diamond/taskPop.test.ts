/*
 * Plays the diamond task window and its reward window as a user would, with the server's replies
 * given by hand. A test opens the window, answers its task index request, taps buttons, lets
 * frames pass, and then reads labels, request bodies, tips, tracking events and the diamond
 * balance. A reply can be given once its request is out, which is why waits on the sent bodies
 * come before the receive answers. The world and the tip list are module variables rebuilt before
 * every test, and the helpers read whichever world is current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { ProgressBar } from '../../../src/engine/components/ProgressBar';
import type { Node } from '../../../src/engine/core/Node';
import { DataManager } from '../../../src/scripts/Manager/DataManager';
import { EABTest } from '../../../src/scripts/Manager/EABTest';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { AD_CODE } from '../../../src/scripts/sdk/AD/AdCode';
import { AdUtil } from '../../../src/scripts/sdk/AD/AdUtil';
import { PlatformFactory } from '../../../src/scripts/sdk/Adapter/PlatformFactory';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import { ETaskState, ETaskTab } from '../../../src/scripts/UI/diamond/DiamondTask';
import { TASK_ROW, UIDiamondTaskPop } from '../../../src/scripts/UI/diamond/UIDiamondTaskPop';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import { settle, waitFor, waitFrames } from '../../harness/wait';
import { open, watchTips } from '../getProp/propFixtures';
import { answer, bodies, type DiamondWorld, diamondWorld, HttpUrl, task, taskReply } from './diamondFixtures';

const POP = 'diamond/UIDiamondTaskPop';
const REWARD = 'diamond/UIDiamondTaskRewardPop';
let world: DiamondWorld;
let tips: string[];

const ui = () => UIManager.getInstance();
const pop = () => ui().getUI(UIDiamondTaskPop);
const node = (name: string) => world.h.find(name);
const textOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string;

/** The rows in view, top first: title, progress text, bar share, and the button caption or "doing". */
function rows(): string[] {
  const content = world.h.find('ndList')?.getChildByPath('view/content');
  // Inactive children are skipped because they are not in view. A larger y is higher on screen, so
  // descending y gives the order the player sees.
  const shown = (content?.children ?? []).filter((r) => r.active).sort((a, b) => b.y - a.y);
  return shown.map((r) => {
    const button = r.getChildByName(TASK_ROW.button);
    // A row with no active button counts as in progress, which gives lines such as '通过第20关 7/20
    // 0.35 doing'.
    const end = button?.active ? textOf(button.getChildByName(TASK_ROW.caption)) : 'doing';
    const bar = r.getChildByName(TASK_ROW.bar)?.getComponent(ProgressBar)?.progress;
    return `${textOf(r.getChildByName(TASK_ROW.title))} ${textOf(r.getChildByName(TASK_ROW.progress))} ${bar} ${end}`;
  });
}

/** The red point of a tab: its count, or null when hidden. */
function tabPoint(n: 1 | 2): string | null {
  const point = node(`ndTabPoint${n}`);
  // Null means the point or one of its parents is hidden; an empty string means it shows without a
  // count label.
  return point?.activeInHierarchy ? (textOf(point.getChildByName('count')) ?? '') : null;
}

/** Opens the task window and answers its task index with `reply`. */
async function openWith(reply: Record<string, unknown>): Promise<void> {
  await open(world, POP);
  // This answers the latest index request, so the window must already have sent it; the frames
  // that follow let the lists fill.
  answer(world, HttpUrl.taskInfo, reply);
  await waitFrames(6);
}

beforeEach(() => {
  // The balance of 20 is the base for the totals expected below, such as 40 after a grant of 20.
  world = diamondWorld(20);
  tips = watchTips();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('task window: the lists', () => {
  it('sorts ready, in progress, received; caps the progress at the need; counts ready tasks on the tab', async () => {
    await openWith(
      taskReply(
        [
          task('barrier', 1, 1, ETaskState.received),
          task('barrier', 2, 20, ETaskState.doing),
          task('barrier', 3, 5, ETaskState.ready),
          task('barrier', 4, 3, ETaskState.ready),
        ],
        [task('consume', 11, 10, ETaskState.ready)],
        { passed: 7, eliminated: 12 },
      ),
    );
    // With 7 levels passed, need 5 is capped to 5/5 and a full bar, while need 20 gives 7/20 =
    // 0.35. Among the ready tasks, need 5 stays ahead of need 3 because the server sent it first.
    expect(rows()).toEqual([
      '通过第5关 5/5 1 领取',
      '通过第3关 3/3 1 领取',
      '通过第20关 7/20 0.35 doing',
      '通过第1关 1/1 1 已领取',
    ]);
    // Two ready pass-level tasks and one ready elimination task; the second tab shows its count
    // before it has been opened.
    expect([tabPoint(1), tabPoint(2)]).toEqual(['2', '1']);
    world.h.tap(node('ndTab2')!);
    world.h.advance(200);
    expect(pop()?.tab).toBe(ETaskTab.consume);
    expect(rows()).toEqual(['累计消除10次 10/10 1 领取']);
  });
});

/** The button of the row whose title is `title`. */
function rowButton(title: string): Node {
  const content = world.h.find('ndList')?.getChildByPath('view/content');
  const row = content?.children.find((r) => r.active && textOf(r.getChildByName(TASK_ROW.title)) === title);
  const button = row?.getChildByName(TASK_ROW.button);
  // Throwing here names the missing title, where a tap on an undefined node would say little.
  if (!button) throw new Error(`no row button ${title}`);
  return button;
}

/** Taps a row's button and waits for the reward window. */
async function openReward(title: string): Promise<void> {
  world.h.tap(rowButton(title));
  await settle();
  await waitFor('the reward window', () => ui().isShowUI(REWARD));
  world.h.advance(600);
}

const diamonds = () => UserManager.getInstance().getDiamond();
/**
 * Page and module joined in the order they were tracked, so a test can check the sequence of
 * clicks as well as their presence.
 */
const itemClicks = () =>
  TrackMgr.getRecentTracks()
    .filter((t) => t.eventType === 'item_click')
    .map((t) => `${t.properties.game_page}/${t.properties.ck_module}`);
/**
 * Event, reward, then remaining balance: '弹窗展示 20 20' is the window shown for a reward of 20 with
 * 20 diamonds held.
 */
const diamondPops = () =>
  TrackMgr.getRecentTracks()
    .filter((t) => t.eventType === 'diamond_pop')
    .map((t) => `${t.properties.diamond_pop_event} ${t.properties.diamond_reward} ${t.properties.diamond_remainder}`);

/** The task receive reply after taking `taskId`: the lists with that task received, and the grant. */
function receivedReply(
  lists: ReturnType<typeof taskReply>,
  grant: number,
  box: unknown = { duration: 45, diamond: 10 },
) {
  // The matching task is copied rather than changed, because the reward tests share one set of
  // lists and a changed state would leak into the next test.
  const mark = (list: unknown) =>
    (list as { taskId: number; state: number }[]).map((t) =>
      t.taskId === lastTaskId() ? { ...t, state: ETaskState.received } : t,
    );
  return { ...lists, barrier: mark(lists.barrier), consume: mark(lists.consume), diamond: grant, diamondBoxVO: box };
}
/**
 * Call it once a receive request is out. Before that the id is NaN, which equals no task id, so no
 * task would be marked as received.
 */
const lastTaskId = () => Number(bodies(world, HttpUrl.taskReceive).at(-1)?.taskId);

describe('task window: tabs, tracking and the counter', () => {
  it('an all-received tab has no red point and its buttons read "已领取"', async () => {
    await openWith(
      taskReply([task('barrier', 1, 1, ETaskState.received), task('barrier', 2, 2, ETaskState.received)], [], {
        passed: 3,
      }),
    );
    // With nothing ready the point is hidden altogether; it does not show a zero.
    expect(tabPoint(1)).toBeNull();
    expect(rows().map((r) => r.split(' ').at(-1))).toEqual(['已领取', '已领取']);
    // a received task opens nothing
    world.h.tap(rowButton('通过第1关'));
    // The frames give a wrongly opened reward window time to appear before its absence is checked.
    await waitFrames(18);
    expect(ui().isShowUI(REWARD)).toBe(false);
  });

  it('page_show on open; close and tab switches report their item_click', async () => {
    await openWith(taskReply([], []));
    expect(
      TrackMgr.getRecentTracks().some((t) => t.eventType === 'page_show' && t.properties.game_page === '钻石任务弹窗'),
    ).toBe(true);
    expect(node('ndEmpty')?.activeInHierarchy).toBe(true);
    world.h.tap(node('ndTab2')!);
    // Time passes between the taps so that they count as separate presses, not as one rapid double
    // press.
    world.h.advance(1100);
    world.h.tap(node('ndTab1')!);
    world.h.advance(1100);
    world.h.tap(node('ndBtnClose')!);
    await waitFor('the task window to close', () => !ui().isShowUI(POP));
    // The list starts with the first tab switch, so opening the window on its default tab reports
    // no click.
    expect(itemClicks()).toEqual(['钻石任务弹窗/切到消除任务tab', '钻石任务弹窗/切到闯关任务tab', '钻石任务弹窗/关闭']);
  });

  it('a diamond change shows the new count and floats the difference up from the icon', async () => {
    await openWith(taskReply([], []));
    UserManager.getInstance().addDiamond(5, true);
    const icon = node('ndDiamondIcon')!;
    // Held before time moves on, since the label goes inactive when its float ends and could no
    // longer be found this way.
    const floating = icon.children.find((c) => c.active);
    expect(textOf(node('lbDiamondNum'))).toBe('25');
    expect(textOf(floating)).toBe('+5');
    world.h.advance(600);
    expect(floating?.active).toBe(false);
    expect(floating?.y).toBeCloseTo(15);
    // From 25 down to 22. The active label is searched for again, so it does not matter whether
    // the earlier node is reused.
    UserManager.getInstance().addDiamond(-3, true);
    expect(textOf(icon.children.find((c) => c.active))).toBe('-3');
  });

  // Null data leaves the earlier elimination list in place. A valid empty list replaces it. A null
  // list keeps the old tasks but still takes the new counter, so 10/10 becomes 4/10 with a bar of
  // 0.4; the caption stays '领取' because it follows the task's state, not the counter.
  it.each([
    // the reply, then the elimination tab it leaves
    ['null data', null, ['累计消除10次 10/10 1 领取']],
    ['tasks without ids', taskReply([{ passBarrierTimes: 1, diamond: 5, state: 1 } as never], [], { passed: 2 }), []],
    [
      'lists that are not lists',
      { barrier: 'x', consume: null, currentPassBarrierTimes: 1, currentConsumeTimes: 4 },
      ['累计消除10次 4/10 0.4 领取'],
    ],
  ])('%s: logged, the good parts kept, the window stays usable', async (_case, reply, consumeRows) => {
    // Seeded before the window opens, so that whatever survives the bad reply can be told apart
    // from what it replaced.
    UserManager.getInstance().diamondTaskVo.consume = [task('consume', 11, 10, ETaskState.ready)];
    UserManager.getInstance().diamondTaskVo.currentConsumeTimes = 10;
    await openWith(reply as Record<string, unknown>);
    const errors = vi.mocked(console.error).mock.calls.map((c) => String(c[0]));
    expect(errors).toContain('服务器数据错误 diamondTask');
    expect(rows().some((r) => r.includes('通过第'))).toBe(false);
    world.h.tap(node('ndTab2')!);
    world.h.advance(200);
    expect(rows()).toEqual(consumeRows);
    expect(node('ndEmpty')?.activeInHierarchy).toBe(consumeRows.length === 0);
  });
});

describe('task reward window', () => {
  // Two ready pass-level tasks worth 10 and 20: taking one leaves the other ready, so the task
  // window has a reason to stay open.
  const lists = taskReply(
    [task('barrier', 1, 1, ETaskState.ready, 10), task('barrier', 2, 2, ETaskState.ready, 20)],
    [task('consume', 11, 50, ETaskState.doing)],
    { passed: 2, eliminated: 3 },
  );

  it('plain: receives undoubled, flies the diamonds in (counted once, announced on landing), stays open re-sorted on one of two', async () => {
    await openWith(lists);
    await openReward('通过第2关');
    expect(textOf(node('lbReward'))).toBe('+20');
    expect(diamondPops()).toEqual(['弹窗展示 20 20']);
    world.h.tap(node('ndBtnNormal')!);
    // The repeated tap must not send a second receive; the check below expects exactly one body.
    world.h.tap(node('ndBtnNormal')!);
    await waitFor('a task receive', () => bodies(world, HttpUrl.taskReceive).length > 0);
    expect(bodies(world, HttpUrl.taskReceive)).toEqual([{ taskId: 2, type: 1, doubleReceive: false }]);
    answer(world, HttpUrl.taskReceive, receivedReply(lists, 20));
    await waitFor('the reward window to close', () => !ui().isShowUI(REWARD));
    // The balance already holds 20 + 20 when the window closes, while the announcement is waited
    // for separately below.
    expect(diamonds()).toBe(40);
    // The tracked remainder is still 20 although the balance is now 40, so the receive event
    // carries the balance from before the grant.
    expect(diamondPops()).toEqual(['弹窗展示 20 20', '不看视频领取 20 20']);
    expect(UserManager.getInstance().userData.diamondBoxVO).toEqual({ duration: 45, diamond: 10 });
    await waitFor('a diamond change', () => world.announced.length > 0);
    // A single entry of 40 shows that the grant was added once and announced once; adding it again
    // on landing would give 60.
    expect(world.announced).toEqual([40]);
    expect(ui().isShowUI(POP)).toBe(true);
    expect(pop()?.tab).toBe(ETaskTab.barrier);
    expect(rows()).toEqual(['通过第1关 1/1 1 领取', '通过第2关 2/2 1 已领取']);
    expect(tabPoint(1)).toBe('1');
  });

  it('video: receives doubled, opens the received window, and the last ready task closes the task window after it', async () => {
    const one = taskReply([task('barrier', 1, 1, ETaskState.ready, 10)], [], { passed: 1 });
    await openWith(one);
    await openReward('通过第1关');
    world.h.tap(node('ndBtnVideo')!);
    await waitFor('a task receive', () => bodies(world, HttpUrl.taskReceive).length > 0);
    expect(bodies(world, HttpUrl.taskReceive)).toEqual([{ taskId: 1, type: 1, doubleReceive: true }]);
    // The server sends the doubled amount itself, 20 for a task worth 10. The final balance of 40
    // shows that the client adds it as it stands and does not double it again.
    answer(world, HttpUrl.taskReceive, receivedReply(one, 20));
    await settle();
    await waitFor('the diamonds-received window', () => ui().isShowUI('diamond/UIDiamondCommonGotPop'));
    expect(diamonds()).toBe(40);
    expect(textOf(node('lbDiamond'))).toBe('+20');
    // The diamonds are credited by now, but nothing may be announced while the received window has
    // only just opened.
    expect(world.announced).toEqual([]);
    await waitFor(
      'the task window to close and a diamond change',
      () => !ui().isShowUI(POP) && world.announced.length > 0,
    );
    expect(ui().isShowUI(POP)).toBe(false);
    expect(diamondPops().at(-1)).toBe('看视频领取 20 20');
    // Extra frames would expose a late second announcement or credit.
    await waitFrames(120);
    expect(world.announced).toEqual([40]);
    expect(diamonds()).toBe(40);
  });

  it('a refusal toasts the server message, keeps the window and clears the lock; nothing is credited', async () => {
    await openWith(lists);
    await openReward('通过第1关');
    world.h.tap(node('ndBtnNormal')!);
    await waitFor('a task receive', () => bodies(world, HttpUrl.taskReceive).length > 0);
    answer(world, HttpUrl.taskReceive, null, '任务奖励已领取');
    await waitFor('a tip', () => tips.length > 0);
    expect(tips).toEqual(['任务奖励已领取']);
    expect(ui().isShowUI(REWARD)).toBe(true);
    expect(diamonds()).toBe(20);
    world.h.advance(1100);
    // A second request going out is the proof that the refusal released the lock.
    world.h.tap(node('ndBtnNormal')!);
    await waitFor('a second task receive', () => bodies(world, HttpUrl.taskReceive).length > 1);
    expect(bodies(world, HttpUrl.taskReceive)).toHaveLength(2);
  });

  it('a second press while the receive is out only tips "请勿频繁点击"', async () => {
    await openWith(lists);
    await openReward('通过第1关');
    world.h.tap(node('ndBtnNormal')!);
    // The receive is deliberately left unanswered, so the lock is still held when the other button
    // is pressed. That press brings the tip and no second request.
    world.h.advance(1100);
    world.h.tap(node('ndBtnVideo')!);
    await waitFrames(30);
    expect(tips).toEqual(['请勿频繁点击']);
    expect(bodies(world, HttpUrl.taskReceive)).toHaveLength(1);
  });

  it('a reply with no usable grant credits nothing and takes the balance from the task data', async () => {
    await openWith(lists);
    await openReward('通过第1关');
    world.h.tap(node('ndBtnNormal')!);
    await waitFor('a task receive', () => bodies(world, HttpUrl.taskReceive).length > 0);
    answer(world, HttpUrl.taskReceive, { ...lists, diamond: 'ten' });
    // The first index fetch came from opening the window, so a count above one means the unusable
    // grant made the client ask again. Answering earlier would reach the old request.
    await waitFor(
      'a second task index fetch',
      () => world.transport.sent.filter((p) => p.request.url.endsWith(HttpUrl.taskInfo)).length > 1,
    );
    expect(diamonds()).toBe(20);
    // The task just taken is marked as received, and the balance of 30 replaces the held 20
    // instead of being added to it.
    answer(world, HttpUrl.taskInfo, { ...receivedReply(lists, 0), diamond: 30 });
    await waitFor('a diamond change', () => world.announced.length > 0);
    expect(world.announced).toEqual([30]);
    expect(tips).toEqual(['领取失败，请稍后重试']);
  });

  // In the first case the close record arrives before the reward record and the reward must still
  // count. A close alone is enough for the interstitial but not for the rewarded video.
  it.each([
    // the position the price comparison picks, the records the host sends → doubled receive sent
    ['the rewarded video', 20004, [AD_CODE.CLOSE_AD, AD_CODE.REWARD_FINISH], true],
    ['an interstitial in its place, watched to its close', 20006, [AD_CODE.CLOSE_AD], true],
    ['a rewarded video closed before its reward', 20004, [AD_CODE.CLOSE_AD], false],
  ])('the double after %s', async (_case, picked, records, granted) => {
    // the debug price table makes the comparison pick one position
    DataManager.getInstance().setData('ecpmValue', { isOpen: true, list: [{ adposition: picked, value: 90 }] });
    const shows: number[] = [];
    vi.spyOn(PlatformFactory.Ins, 'showAd').mockImplementation((request) => {
      shows.push(request.position);
      for (const status of records) AdUtil.sdkAdListener({ position: request.position, status });
    });
    await openWith(lists);
    await openReward('通过第1关');
    world.h.tap(node('ndBtnVideo')!);
    // granted or not, the outcome is in within 3 s
    await waitFrames(180);
    // One show at the picked position rules out a second ad being tried after the first.
    expect(shows).toEqual([picked]);
    expect(bodies(world, HttpUrl.taskReceive)).toEqual(granted ? [{ taskId: 1, type: 1, doubleReceive: true }] : []);
    if (granted) return;
    // nothing granted, and the buttons are free again
    world.h.tap(node('ndBtnNormal')!);
    // The plain button still sends its request, undoubled, so the unrewarded video left no lock
    // behind.
    await waitFor('a task receive', () => bodies(world, HttpUrl.taskReceive).length > 0);
    expect(bodies(world, HttpUrl.taskReceive)).toEqual([{ taskId: 1, type: 1, doubleReceive: false }]);
    expect(tips).toEqual([]);
  });

  it('a failed video grants nothing and frees the buttons', async () => {
    await openWith(lists);
    await openReward('通过第1关');
    // Fails at once by passing status 2 to the listener, so no ad gets as far as being shown.
    const load = vi.spyOn(AdUtil, 'loadAd').mockImplementation((_p, listener) => {
      listener?.({ position: 20004, status: 2 });
      return true;
    });
    world.h.tap(node('ndBtnVideo')!);
    world.h.advance(1100);
    world.h.tap(node('ndBtnNormal')!);
    await waitFor('a task receive', () => bodies(world, HttpUrl.taskReceive).length > 0);
    // The one load belongs to the video button; the plain receive has requested no ad by this
    // point.
    expect(load).toHaveBeenCalledTimes(1);
    expect(bodies(world, HttpUrl.taskReceive)).toEqual([{ taskId: 1, type: 1, doubleReceive: false }]);
  });

  it('the plain receive plays the small-reward interstitial once the window has gone, when allowed', async () => {
    UserManager.getInstance().abTestData[EABTest.insertVideo] = '1@0';
    GameLogic.getInstance().level = 2;
    await openWith(lists);
    await openReward('通过第1关');
    // Spied on without a replacement, so the real load still runs and its arguments are recorded.
    const load = vi.spyOn(AdUtil, 'loadAd');
    world.h.tap(node('ndBtnNormal')!);
    await waitFor('a task receive', () => bodies(world, HttpUrl.taskReceive).length > 0);
    // The receive is out but unanswered, and the interstitial must not start this early.
    expect(load).not.toHaveBeenCalled();
    answer(world, HttpUrl.taskReceive, receivedReply(lists, 10));
    await waitFor('the reward window to close', () => !ui().isShowUI(REWARD));
    // Compares the position and the third argument; the listener between them is left out.
    expect(load.mock.calls.map((c) => [c[0], c[2]])).toEqual([[20010, false]]);
  });
});
