/*
 * Tests the rank window by what it shows. `openRank` passes a list to the window through
 * `UIManager`, waits until the window exists and steps past its opening. `rows`, `text` and
 * `shown` then turn the built nodes into plain strings, top row first, so a whole board can be
 * compared at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../../src/engine/components/Label';
import { ScrollView } from '../../../../src/engine/components/ScrollView';
import { Sprite } from '../../../../src/engine/components/Sprite';
import type { Node } from '../../../../src/engine/core/Node';
import { DataManager } from '../../../../src/scripts/Manager/DataManager';
import { UIManager } from '../../../../src/scripts/Manager/UIManager';
import { TrackMgr } from '../../../../src/scripts/TrackMgr/TrackMgr';
import { RANK_ROW, type UIRank } from '../../../../src/scripts/UI/game/UIRank';
import type { RankEntry } from '../../../../src/scripts/UI/game/view/GameEntries';
import type { Harness } from '../../../harness/Harness';
import { waitFor, waitFrames } from '../../../harness/wait';
import { resetWorld } from '../../../harness/world';
import { quietNetWorld } from '../../net/netFixtures';

// The world is reset before the mocks are restored, so anything the teardown calls still meets the
// spies.
afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

/** Opens the rank board with `list` and lets it pop in. */
async function openRank(list: RankEntry[]): Promise<{ h: Harness; win: UIRank }> {
  const { h } = quietNetWorld();
  UIManager.getInstance().showUI('UIRank', list);
  // The window is not available straight after `showUI`; this wait is what makes the non-null
  // assertion at the end hold.
  await waitFor('the rank board', () => !!UIManager.getInstance().getUI<UIRank>('UIRank'));
  await waitFrames(1);
  h.advance(500);
  return { h, win: UIManager.getInstance().getUI<UIRank>('UIRank')! };
}

/**
 * Built rows that are not in use are inactive and dropped here. Sorting by y gives the order on
 * screen, which the order of the nodes need not match.
 */
const rows = (h: Harness) =>
  h
    .findAll('rankRow')
    .filter((n) => n.activeInHierarchy)
    .sort((a, b) => b.y - a.y);
const text = (row: Node, name: string) => row.getChildByName(name)!.getComponent(Label)!.string;
/** What a row shows: the medal's picture (by its place in `iconList`) or the rank number, the name and the level. */
function shown(win: UIRank, row: Node): [string, string, string, string, string] {
  const medal = row.getChildByName(RANK_ROW.medal)!;
  const rank = row.getChildByName(RANK_ROW.rank)!;
  const frame = medal.getComponent(Sprite)!.spriteFrame;
  // The first picture of the list reads as medal1; a picture that is not in the list would read as
  // medal0 and fail the comparison.
  const badge = medal.active ? `medal${win.iconList.indexOf(frame!) + 1}` : rank.active ? text(row, RANK_ROW.rank) : '';
  // Keeps the # and six colour digits, so an alpha part would not matter.
  const bg = row.getChildByName(RANK_ROW.bg)!.color.toHex().slice(0, 7).toUpperCase();
  return [badge, bg, text(row, RANK_ROW.name), text(row, RANK_ROW.level), text(row, RANK_ROW.amount)];
}

describe('UIRank', () => {
  it('orders by levels passed; ranks 1–3 wear medals and their colours, later ranks their number', async () => {
    const { h, win } = await openRank([
      { nickname: 'five', passBarrierCount: 5, amount: 1 },
      { nickname: 'nineA', passBarrierCount: 9, amount: '2.50' },
      { nickname: 'seven', passBarrierCount: 7, amount: 3 },
      { nickname: 'nineB', passBarrierCount: 9, amount: 4 },
      { nickname: null as never, passBarrierCount: null as never, amount: null as never },
    ]);
    // The two players with 9 levels keep the order of the list. Amounts are shown as given, so the
    // text 2.50 keeps its zero. Missing values sort last and read as an empty name, level 0 and
    // 0元.
    expect(rows(h).map((row) => shown(win, row))).toEqual([
      ['medal1', '#FBEBD6', 'nineA', '9', '2.50元'],
      ['medal2', '#D1E1F7', 'nineB', '9', '4元'],
      ['medal3', '#FBD0D5', 'seven', '7', '3元'],
      ['4', '#F5F7F4', 'five', '5', '1元'],
      ['5', '#F5F7F4', '', '0', '0元'],
    ]);
  });

  // Six Latin letters fit whole, while five Chinese characters are cut to three, and so is the
  // name made of tags. Nothing marks the cut.
  it.each([
    ['abcdef', 'abcdef'],
    ['张三丰李四', '张三丰'],
    ['</c><color=#000000>x', '</c'],
  ])('shows the nickname %s as %s, literally and without suffix', async (nickname, name) => {
    const { h } = await openRank([{ nickname, passBarrierCount: 1, amount: 1 }]);
    expect(text(rows(h)[0], RANK_ROW.name)).toBe(name);
  });

  it('stores the time it was shown under "checkRankTime"', async () => {
    // Taken before the window opens, so a stored time below it could not come from this showing.
    const before = Date.now();
    await openRank([{ nickname: 'a', passBarrierCount: 1, amount: 1 }]);
    expect(Number(DataManager.getInstance().getItem('checkRankTime', '0'))).toBeGreaterThanOrEqual(before);
  });

  it('builds only the rows in view of a few hundred players and fills the rows scrolled to', async () => {
    // Levels fall from 1000 to 701, so the list is already in rank order and the last player has
    // rank 300.
    const list = Array.from({ length: 300 }, (_, i) => ({ nickname: `p${i}`, passBarrierCount: 1000 - i, amount: i }));
    const { h, win } = await openRank(list);
    // Counts inactive rows too, unlike `rows`, so this is the number of nodes really created.
    const built = h.findAll('rankRow').length;
    expect(built).toBeLessThan(15);
    win.ndsv!.getComponent(ScrollView)!.scrollToBottom();
    expect(rows(h).map((row) => text(row, RANK_ROW.rank))).toContain('300');
    // The count has not changed after the scroll: the existing rows were refilled, and none were
    // added.
    expect(h.findAll('rankRow').length).toBe(built);
  });

  it('closes once on its close button, tracked as "关闭"', async () => {
    const clicks = vi.spyOn(TrackMgr, 'itemClick');
    const { h } = await openRank([]);
    h.tap(h.find('ndClose')!);
    // The second tap comes with no time in between, while the window is still closing, and must
    // not be tracked or close anything again.
    h.tap(h.find('ndClose')!);
    // Gives the closing time to finish before the window is checked to be gone.
    h.advance(600);
    expect(clicks.mock.calls).toEqual([['排行榜', '关闭']]);
    expect(UIManager.getInstance().isShowUI('UIRank')).toBe(false);
  });
});
