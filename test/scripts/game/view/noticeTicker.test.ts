/*
 * Tests the scrolling withdrawal notices of the game screen over a fake network. `ticker` opens
 * the screen, swaps the transport and leaves exactly one notice request waiting; each test answers
 * it with `respond` and then lets frames or time pass. Notices queue in `ui.withDrawlist`: rows
 * take from its end and later replies are put in front, which explains the order the tests expect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RichText } from '../../../../src/engine/components/RichText';
import type { Node } from '../../../../src/engine/core/Node';
import { NetMgr } from '../../../../src/scripts/NetMgr/NetMgr';
import { HttpUrl } from '../../../../src/scripts/net/HttpUrl';
import { NewHttpClient } from '../../../../src/scripts/net/NewHttpClient';
import { TrackMgr } from '../../../../src/scripts/TrackMgr/TrackMgr';
import { TICKER } from '../../../../src/scripts/UI/game/view/NoticeTicker';
import type { NoticeRecord } from '../../../../src/scripts/UI/revive/LevelStats';
import { waitFor, waitFrames } from '../../../harness/wait';
import { FakeTransport } from '../../net/netFixtures';
import { openScreen, type Screen } from './screenFixtures';

afterEach(() => vi.restoreAllMocks());

/**
 * Status 1 marks a success; the failing replies in these tests carry status 0 and a message.
 */
const ok = (data: unknown) => ({ result: { status: 1, msg: 'success' }, data });
/**
 * `from` shifts the numbering so that two batches can be told apart: `notices(3, 100)` gives n100
 * to n102.
 */
const notices = (n: number, from = 0): NoticeRecord[] =>
  Array.from({ length: n }, (_, i) => ({ nickname: `n${from + i}`, challengeCount: 2, amount: 1.5, avatar: '' }));

interface Ticker extends Screen {
  transport: FakeTransport;
  noticeRequests(): number;
}

/** The game screen at level 3 with the ticker rebuilt over a fake network (its reply is the test's). */
async function ticker(): Promise<Ticker> {
  const screen = await openScreen(3);
  const transport = new FakeTransport();
  // The screen opened before this transport was in place, so a new request is needed for `sent` to
  // hold one the test can answer.
  NewHttpClient.Instance.setTransport(transport);
  NetMgr.getInstance().init();
  // The screen is already at level 3, so the remembered level is cleared before level 3 is asked
  // for again.
  screen.ui.ticker.userLevel = 0;
  screen.ui.refreshNotice(3);
  const noticeRequests = () => transport.sent.filter((p) => p.request.url.includes(HttpUrl.noticeList)).length;
  // Each test therefore starts from a count of 1, on which the later checks for a second request
  // rely.
  await waitFor('the notice request', () => noticeRequests() === 1, 5);
  return { ...screen, transport, noticeRequests };
}

/** The last notice request (its address carries the level). */
const lastNotice = (s: Ticker) => s.transport.sent.filter((p) => p.request.url.includes(HttpUrl.noticeList)).pop()!;
/**
 * The item node sits among the rows without being one of them, so it is left out.
 */
const rowsOf = (s: Screen) => s.ui.ndcontent!.children.filter((n) => n !== s.ui.ndwithdrawItem);
/**
 * Joins the text of the runs, which gives what a player reads; markup that took effect would be
 * missing from it.
 */
const plain = (row: Node, name: string) =>
  row
    .getChildByName(name)!
    .getComponent(RichText)!
    .runs.map((r) => r.text)
    .join('');

describe('the notice ticker', () => {
  // The short text adds **** after the name even when nothing was cut: abcdef keeps its six
  // letters, 张三丰李四 its first three characters, and the name made of tags just its first three. The
  // wide text keeps the first two whole and cuts the last after 11 characters. Tag characters in a
  // name must come out as plain text.
  it.each([
    ['abcdef', '恭喜abcdef****通过本关(挑战3次),成功提现1.5元', '恭喜abcdef通过本关（挑战3次），成功提现1.5元'],
    ['张三丰李四', '恭喜张三丰****通过本关(挑战3次),成功提现1.5元', '恭喜张三丰李四通过本关（挑战3次），成功提现1.5元'],
    [
      '</c><color=#000000>x',
      '恭喜</c****通过本关(挑战3次),成功提现1.5元',
      '恭喜</c><color=****通过本关（挑战3次），成功提现1.5元',
    ],
  ])('writes %s in the short and the wide row texts, literally', async (nickname, short, wide) => {
    const s = await ticker();
    lastNotice(s).respond(200, ok({ noticeList: [{ nickname, challengeCount: 3, amount: 1.5 }] }));
    await waitFrames(2);
    const first = rowsOf(s)[0];
    expect([plain(first, 'itemStr'), plain(first, 'itemStr2')]).toEqual([short, wide]);
  });

  it('builds ten rows that rise together; the top one re-enters at the bottom with the next notice', async () => {
    const s = await ticker();
    expect(lastNotice(s).request.url).toContain(`${HttpUrl.noticeList}?level=3`);
    lastNotice(s).respond(200, ok({ noticeList: notices(12) }));
    await waitFrames(1);
    const rows = rowsOf(s);
    expect(s.ui.ticker.isFinishWithDrawlist).toBe(true);
    // Rows start at y = -49 and lie 105 apart, so the tenth is at -49 - 945 = -994.
    expect(rows.map((r) => Math.round(r.y))).toEqual(Array.from({ length: 10 }, (_, i) => -49 - 105 * i));
    // rows take from the end of the queue: row 0 shows the last notice
    expect(plain(rows[0], 'itemStr')).toContain('n11');
    // Ten rows use up n11 down to n2, which leaves n0 and n1 in the queue.
    expect(plain(rows[9], 'itemStr')).toContain('n2');
    // two notices are left, so more were asked for, to go in front of the queue
    expect(s.noticeRequests()).toBe(2);
    lastNotice(s).respond(200, ok({ noticeList: notices(3, 100) }));
    await waitFrames(1);
    // The new batch goes in front, so the older n1 stays last and is the next to be taken.
    expect(s.ui.withDrawlist.map((n) => n.nickname)).toEqual(['n100', 'n101', 'n102', 'n0', 'n1']);
    // Long enough for one step: each row moves up into the place of the one above it, and the top
    // row goes to the bottom.
    s.h.advance(2000);
    expect(rows.map((r) => Math.round(r.y))).toEqual([
      TICKER.bottom,
      ...Array.from({ length: 9 }, (_, i) => -49 - 105 * i),
    ]);
    expect(plain(rows[0], 'itemStr')).toContain('n1');
  });

  it('a row with no notice left keeps its text; the tap expands and collapses the ready list', async () => {
    const s = await ticker();
    const clicks = vi.spyOn(TrackMgr, 'itemClick');
    // Before the first reply there is no list to expand, so this tap is neither acted on nor
    // tracked.
    s.h.tap(s.ui.ndwithDrawClick!);
    expect(clicks).not.toHaveBeenCalled();
    lastNotice(s).respond(200, ok({ noticeList: notices(10) }));
    await waitFrames(1);
    // The ten rows used all ten notices, which led to another request. Failing it keeps the queue
    // empty, so the row that re-enters finds nothing to take.
    lastNotice(s).respond(200, { result: { status: 0, msg: '系统繁忙' }, data: null });
    await waitFrames(1);
    const top = rowsOf(s)[0];
    const before = plain(top, 'itemStr');
    s.h.advance(2000);
    expect(plain(top, 'itemStr')).toBe(before);
    expect(console.error).toHaveBeenCalledWith('服务器数据错误 noticeList', '系统繁忙');
    const heights = () => [s.ui.ndwithdrawList!.height, s.ui.ndwithDrawClick!.height];
    expect(heights()).toEqual([98, 98]);
    s.h.tap(s.ui.ndwithDrawClick!);
    // The click node grows with the list, so a tap on the expanded list can collapse it again.
    expect(heights()).toEqual([945, 945]);
    expect(top.getChildByName('itemStr2')!.active).toBe(true);
    s.h.advance(100);
    s.h.tap(s.ui.ndwithDrawClick!);
    expect(heights()).toEqual([98, 98]);
    // Three taps but two records: the one made before the list was ready is not counted.
    expect(clicks.mock.calls).toEqual([
      ['游戏首页', '假提现数据栏'],
      ['游戏首页', '假提现数据栏'],
    ]);
  });

  // Two of the replies succeed but bring no list, the third fails outright. All of them must be
  // handled alike, without leaving the ticker marked as ready.
  it.each([
    ['a reply without a list', ok({})],
    ['an empty reply', ok(null)],
    ['a failure', { result: { status: 0, msg: '系统繁忙' }, data: null }],
  ])('after %s builds no rows, logs, and asks again at the next load', async (_case, reply) => {
    const s = await ticker();
    lastNotice(s).respond(200, reply);
    await waitFrames(2);
    expect(rowsOf(s)).toEqual([]);
    expect(s.ui.ticker.isFinishWithDrawlist).toBe(false);
    const logged = vi.mocked(console.error).mock.calls.map((c) => String(c[0]));
    expect(logged.some((line) => line.startsWith('服务器数据错误 noticeList'))).toBe(true);
    // The level is the same as before, so a load without a list must not be remembered as done.
    s.ui.refreshNotice(3);
    await waitFor('a new notice request', () => s.noticeRequests() === 2, 5);
  });

  it('keeps the placeholder when an avatar does not load, with a log', async () => {
    const s = await ticker();
    // The picture address points at the local machine, so the load is meant to fail without any
    // outside network.
    const list = [{ nickname: 'a', challengeCount: 1, amount: 1, avatar: 'http://127.0.0.1:9/avatar/1.png' }];
    lastNotice(s).respond(200, ok({ noticeList: list }));
    await waitFor('the avatar failure', () => vi.mocked(console.error).mock.calls.some((c) => c[0] === '头像加载失败'));
    const icon = rowsOf(s)[0].getChildByName('iconNode')!;
    // The outer node stays visible as the placeholder, while the inner node for the loaded picture
    // stays hidden.
    expect([icon.active, icon.getChildByName('icon')!.active]).toEqual([true, false]);
  });
});
