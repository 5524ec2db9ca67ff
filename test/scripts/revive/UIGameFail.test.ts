/*
 * Drives the fail window through the shared revive world, from its opening to the restart of the
 * level. Each test calls opened(), which builds a new world in w and presets the attempt. Replies
 * to the window's requests are then given by hand with w.answer, while w.run moves the clock. The
 * checks read tracked events, labels and the GameLogic fields that the window writes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton } from '../../../src/engine/components/Skeleton';
import { director } from '../../../src/engine/core/Director';
import { GAME_EVENT } from '../../../src/scripts/Manager/GameEvent';
import { resetWorld } from '../../harness/world';
import { NOTICES_PATH, PERCENT_PATH, type ReviveWorld, reviveWorld, STATS, STATS_PATH } from './reviveFixtures';

let w: ReviveWorld;
afterEach(() => resetWorld());

/**
 * The presets 0.3, 5 and 4 differ from the values that the replies below lead to, so kept settings
 * can be told from replaced ones. The 2 used tools come back in the finish event.
 */
async function opened(coin = 1230): Promise<void> {
  w = reviveWorld({ coin });
  w.logic.eliminatePercentage = '0.3';
  w.logic.eliminateTotalPop = 5;
  w.logic.currentEliminatePop = 4;
  w.logic.toolsUseCount = 2;
  await w.open('UIGameFail');
}

const settings = () => [w.logic.eliminatePercentage, w.logic.eliminateTotalPop, w.logic.currentEliminatePop];

describe('the fail window', () => {
  it('reports the page and the finished attempt, and plays its title in, then at rest', async () => {
    await opened();
    expect(w.tracked('page_show')).toEqual([{ game_page: '挑战失败弹窗' }]);
    expect(w.tracked('common_finish_grade')).toEqual([
      { tools_used_times: 2, grade_state: '重新挑战', current_grade: 2, maps_id: 10007 },
    ]);
    const title = w.h.find('skTitle')?.getComponent(Skeleton);
    expect(title?.animation).toBe('play');
    await w.run(800);
    expect([title?.animation, title?.getCurrent(0)?.loop]).toEqual(['normal', true]);
  });

  // An eliminatePop of 0 or a missing one is stored as -1, a missing percentage as '0', and the
  // current count restarts at 0. A refusal (status 0) leaves 0.3, 5 and 4 as they were.
  it.each([
    { reply: { eliminatePercentage: '0.2', eliminatePop: 3 }, status: 1, want: ['0.2', 3, 0] },
    { reply: { eliminatePercentage: '0.2', eliminatePop: 0 }, status: 1, want: ['0.2', -1, 0] },
    { reply: {}, status: 1, want: ['0', -1, 0] },
    { reply: null, status: 0, want: ['0.3', 5, 4] },
  ])('next attempt red-packet settings from $reply (status $status)', async ({ reply, status, want }) => {
    await opened();
    await w.answer(PERCENT_PATH, reply, status);
    expect(settings()).toEqual(want);
  });

  it('shows the statistics, one notice in both rows, and the balance in yuan', async () => {
    await opened(1230);
    await w.answer(NOTICES_PATH, { noticeList: [{ nickname: '小红', challengeCount: 1, amount: 2 }] });
    await w.answer(STATS_PATH, { ...STATS, passCount: 8 });
    // The coin balance is in hundredths of a yuan: 1230 shows as 12.3, with no trailing zero.
    expect([w.label('lbPassCount'), w.label('lbTitle'), w.label('lbBalance')]).toEqual([
      '8',
      '本关统计（2026.12.1）',
      '12.3元',
    ]);
    await w.run(2100);
    const rows = ['ndNoticeRow0', 'ndNoticeRow1'].map((name) => w.rich(w.h.find(name)));
    expect(rows[0]).toContain('小红');
    expect(rows[1]).toBe(rows[0]);
  });

  it('"继续闯关" ends the attempt: the saved board goes and the level starts again once the window is gone', async () => {
    await opened();
    w.logic.saveData();
    const resets: unknown[][] = [];
    director.on(GAME_EVENT.GAME_RESET, (...args: unknown[]) => resets.push(args));
    w.h.tap(w.h.find('ndBtnContinue')!);
    expect(w.tracked('item_click')).toEqual([{ game_page: '挑战失败弹窗', ck_module: '继续闯关' }]);
    expect(w.logic.getSaveData()).toBeNull();
    // The tap itself must not fire the reset. It comes after the window has closed, once, with
    // null as its only argument.
    expect(resets).toEqual([]);
    await w.run(1000);
    expect(w.isOpen('UIGameFail')).toBe(false);
    expect(resets).toEqual([[null]]);
    expect(w.tracked('common_start_grade')).toEqual([{ grade_state: '重新挑战', current_grade: 7, maps_id: 10007 }]);
  });
});
