import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { ProgressBar } from '../../../src/engine/components/ProgressBar';
import type { Node } from '../../../src/engine/core/Node';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import { ETaskState, ETaskTab } from '../../../src/scripts/UI/diamond/DiamondTask';
import { TASK_ROW, UIDiamondTaskPop } from '../../../src/scripts/UI/diamond/UIDiamondTaskPop';
import { endPropWorld, open, runUntil, watchTips } from '../getProp/propFixtures';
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
  const shown = (content?.children ?? []).filter((r) => r.active).sort((a, b) => b.y - a.y);
  return shown.map((r) => {
    const button = r.getChildByName(TASK_ROW.button);
    const end = button?.active ? textOf(button.getChildByName(TASK_ROW.caption)) : 'doing';
    const bar = r.getChildByName(TASK_ROW.bar)?.getComponent(ProgressBar)?.progress;
    return `${textOf(r.getChildByName(TASK_ROW.title))} ${textOf(r.getChildByName(TASK_ROW.progress))} ${bar} ${end}`;
  });
}

/** The red point of a tab: its count, or null when hidden. */
function tabPoint(n: 1 | 2): string | null {
  const point = node(`ndTabPoint${n}`);
  return point?.activeInHierarchy ? (textOf(point.getChildByName('count')) ?? '') : null;
}

/** Opens the task window and answers its task index with `reply`. */
async function openWith(reply: Record<string, unknown>): Promise<void> {
  await open(world, POP);
  answer(world, HttpUrl.taskInfo, reply);
  await runUntil(world, () => false, 100);
}

beforeEach(() => {
  world = diamondWorld(20);
  tips = watchTips();
});
afterEach(() => {
  endPropWorld();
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
    expect(rows()).toEqual([
      '通过第5关 5/5 1 领取',
      '通过第3关 3/3 1 领取',
      '通过第20关 7/20 0.35 doing',
      '通过第1关 1/1 1 已领取',
    ]);
    expect([tabPoint(1), tabPoint(2)]).toEqual(['2', '1']);
    world.h.tap(node('ndTab2')!);
    world.h.advance(200);
    expect(pop()?.tab).toBe(ETaskTab.consume);
    expect(rows()).toEqual(['累计消除10次 10/10 1 领取']);
  });
});
