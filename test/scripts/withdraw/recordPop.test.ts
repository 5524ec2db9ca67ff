/*
 * Tests the withdrawal history from the single record up to the window that lists it. recordRow is
 * checked alone, then against a record the reference server produced, and last through the real
 * window with a fake transport. The window tests share one path: openRecords shows the window,
 * waits for its history request and answers it, after which the test taps rows and answers the
 * requests that follow. A reply is given only once its request has been sent, so each step waits
 * for the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../../src/engine/components/Button';
import { Label } from '../../../src/engine/components/Label';
import { ScrollView } from '../../../src/engine/components/ScrollView';
import type { Node } from '../../../src/engine/core/Node';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { HttpUrl } from '../../../src/scripts/net/HttpUrl';
import { RECORD_ROW, type UIWithdrawRecordPop } from '../../../src/scripts/UI/withdraw/UIWithdrawRecordPop';
import { recordRow, type WithdrawRecord } from '../../../src/scripts/UI/withdraw/WithdrawRecords';
import type { Harness } from '../../harness/Harness';
import { waitFor, waitFrames } from '../../harness/wait';
import { resetWorld } from '../../harness/world';
import { client, testApp } from '../../server/helpers';
import { PATHS } from '../../server/paths';
import { type FakeTransport, quietNetWorld } from '../net/netFixtures';

const RECORDS = 'withdraw/UIWithdrawRecordPop';
const DOING = 'withdraw/UIWithdrawDoing';
const SUCCESS = 'withdraw/UIWithdrawSuccess';
const HISTORY = HttpUrl.withdrawHistory.url;
const RETRY = HttpUrl.withdrawRetry.url;

/**
 * The envelope of a successful reply; status 1 marks success, and the tests use status 0 with a
 * message for a refusal.
 */
const ok = (data: unknown) => ({ result: { status: 1, msg: 'success' }, data });
/**
 * The overrides are spread last, so a key given as undefined also replaces its default; the case
 * without a payType depends on that.
 */
const record = (status: number, over: Partial<WithdrawRecord> = {}): WithdrawRecord => ({
  withdrawId: 7,
  status,
  amount: 1.5,
  updateTime: '2026-12-25 08:00:00',
  payType: 1,
  ...over,
});

afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

describe('a withdrawal record row', () => {
  // Only the two negative states offer a retry; 0 and above are shown as text alone.
  it.each([
    [-2, '提现审核失败，请重试或联系客服', true],
    [-1, '提现失败，请重试', true],
    [0, '无效', false],
    [1, '提现审核中', false],
    [2, '待入帐', false],
    [3, '已到账', false],
  ])('in state %i reads "%s" and retries: %s', (status, text, retry) => {
    const view = recordRow(record(status));
    expect([view.state, view.retry]).toEqual([text, retry]);
    expect(view.title).toBe('红包提现');
  });

  // Type 2 has its own title, while an unlisted type and a missing one share the common title. An
  // amount given as text keeps its digits, so '12.30' does not shrink to 12.3.
  it.each([
    [{ payType: 2 }, '支付宝提现', '+1.5元'],
    [{ payType: 5, amount: 0.3 }, '红包提现', '+0.3元'],
    [{ payType: undefined, amount: '12.30' }, '红包提现', '+12.30元'],
  ])('%o is titled %s and shows %s', (over, title, amount) => {
    const view = recordRow(record(3, over));
    expect([view.title, view.amount]).toEqual([title, amount]);
  });
});

describe('a record of the reference server', () => {
  it('paying out 30 coin units shows +0.3元', async () => {
    const { app } = testApp();
    try {
      const player = client(app, 'thirty');
      await player.post(PATHS.levelChallenge);
      // 100 units at level 1's proportion of 30 % pay 30 units
      app.db.prepare("UPDATE players SET coin = 100 WHERE identity = 'thirty'").run();
      // The coin has to be set before the level is finished, so that the 30 % is taken from 100
      // units. The 30 units then read as 0.3元, a hundredth each.
      await player.post(PATHS.levelFinishV2);
      expect((await player.post(PATHS.withdrawPassBarrierSubmit)).result.status).toBe(1);
      const [paid] = (await player.get(PATHS.withdrawHistory)).data.withdrawHistoryList;
      expect(recordRow(paid).amount).toBe('+0.3元');
    } finally {
      // Runs when an expectation fails as well, so the server does not outlive the test.
      await app.close();
    }
  });
});

/**
 * What openRecords hands back. tips has to be the very array the world goes on filling, because a
 * test reads messages from it that arrive after openRecords has returned.
 */
interface Pop {
  h: Harness;
  transport: FakeTransport;
  tips: string[];
  win: UIWithdrawRecordPop;
}

/** Opens the records window and answers its history request with `reply`. */
async function openRecords(reply: unknown, status = 200): Promise<Pop> {
  // Also has to leave a spy on console.error, as the tests below check its calls without setting
  // one themselves.
  const { h, transport, tips } = quietNetWorld();
  UIManager.getInstance().showUI(RECORDS);
  // The request goes out some time after showUI, and last(HISTORY) can only answer one that has
  // been sent.
  await waitFor('the history request', () => transport.sent.some((p) => p.request.url.endsWith(HISTORY)));
  transport.last(HISTORY).respond(status, reply);
  await waitFrames(2);
  h.advance(500);
  return { h, transport, tips, win: UIManager.getInstance().getUI<UIWithdrawRecordPop>(RECORDS)! };
}

/**
 * The list may keep built rows that are hidden, so only those active up through all their parents
 * count as shown.
 */
const rowsShown = (h: Harness) => h.findAll('recordRow').filter((n) => n.activeInHierarchy);
/**
 * Looks among the row's own children first and then inside the state area, so callers need not
 * know where a label sits. A name found in neither place throws.
 */
const text = (row: Node, name: string) =>
  (row.getChildByName(name) ?? row.getChildByName(RECORD_ROW.state)!.getChildByName(name))!.getComponent(Label)!.string;
const stateArea = (row: Node) => row.getChildByName(RECORD_ROW.state)!;
const retries = (t: FakeTransport) => t.sent.filter((p) => p.request.url.endsWith(RETRY));

describe('UIWithdrawRecordPop', () => {
  it('an empty history shows the marker and no rows; a failed or malformed one shows neither', async () => {
    const empty = await openRecords(ok({ withdrawHistoryList: [] }));
    expect([empty.h.find('ndEmpty')!.active, rowsShown(empty.h).length]).toEqual([true, 0]);
    resetWorld();
    // Four ways to go wrong: a refusal, data without the list, no data, and a list that is not an
    // array. None of them may pass for an empty history, so the marker stays hidden.
    for (const reply of [
      { result: { status: 0, msg: '系统繁忙' }, data: null },
      ok({}),
      ok(null),
      ok({ withdrawHistoryList: 'x' }),
    ]) {
      const pop = await openRecords(reply);
      expect([pop.h.find('ndEmpty')!.active, rowsShown(pop.h).length]).toEqual([false, 0]);
      expect(console.error).toHaveBeenCalledWith('服务器数据错误 withdrawHistory', expect.any(String));
      // the window stays usable: its close button closes it
      pop.h.tap(pop.h.find('ndBtnClose')!);
      pop.h.advance(600);
      expect(UIManager.getInstance().isShowUI(RECORDS)).toBe(false);
      // openRecords builds a new world on every pass, so the old one is cleared first.
      resetWorld();
    }
  });

  it('builds only the rows in view of a few hundred records and fills the rows scrolled to', async () => {
    // The amount equals the index, so the last of the 300 records can be recognised by +299元 once
    // the list is scrolled down.
    const list = Array.from({ length: 300 }, (_, i) => record(i % 2 ? 3 : -1, { withdrawId: i + 1, amount: i }));
    const { h, win } = await openRecords(ok({ withdrawHistoryList: list }));
    const built = h.findAll('recordRow').length;
    expect(built).toBeGreaterThan(3);
    expect(built).toBeLessThan(12);
    win.ndList!.getComponent(ScrollView)!.scrollToBottom();
    const amounts = rowsShown(h).map((r) => text(r, RECORD_ROW.amount));
    expect(amounts).toContain('+299元');
    // The count of rows is the same as before scrolling, so the far records were filled into rows
    // that already existed.
    expect(h.findAll('recordRow').length).toBe(built);
  });

  it('a failed record retries through the cover window, the payment notice and the records read again', async () => {
    const { h, transport } = await openRecords(ok({ withdrawHistoryList: [record(-1, { amount: 0.3 })] }));
    const [row] = rowsShown(h);
    expect(text(row, RECORD_ROW.stateText)).toBe('提现失败，请重试');
    expect(stateArea(row).getChildByName(RECORD_ROW.retry)!.active).toBe(true);
    h.tap(stateArea(row));
    await waitFor('the retry', () => retries(transport).length === 1);
    // The body carries the id and nothing else; 7 is the default of record().
    expect(JSON.parse(retries(transport)[0].request.body!)).toEqual({ withdrawId: 7 });
    await waitFor('the cover window', () => UIManager.getInstance().isShowUI(DOING));
    // a second tap while the retry runs sends nothing
    h.advance(1100);
    h.tap(stateArea(row));
    expect(retries(transport).length).toBe(1);
    // Until this reply the retry counts as running. Success closes the cover and opens the notice
    // with the amount.
    transport.last(RETRY).respond(200, ok({ withdrawId: 7, amount: 0.3, status: 1 }));
    await waitFor('the payment notice', () => UIManager.getInstance().isShowUI(SUCCESS));
    expect(UIManager.getInstance().isShowUI(DOING)).toBe(false);
    expect(h.find('lbAmount')!.getComponent(Label)!.string).toBe('0.3元');
    // One history request came from opening the window; the second is the reload that follows a
    // successful retry.
    await waitFor(
      'the history again',
      () => transport.sent.filter((p) => p.request.url.endsWith(HISTORY)).length === 2,
    );
    transport.last(HISTORY).respond(200, ok({ withdrawHistoryList: [record(1, { amount: 0.3 })] }));
    await waitFrames(2);
    // row was taken before the retry, so the reload has to refill the same node instead of
    // building another.
    expect(text(row, RECORD_ROW.stateText)).toBe('提现审核中');
    expect(stateArea(row).getChildByName(RECORD_ROW.retry)!.active).toBe(false);
  });

  it('a refused retry shows the server message and leaves the record as it was', async () => {
    const { h, transport, tips } = await openRecords(ok({ withdrawHistoryList: [record(-2)] }));
    h.tap(stateArea(rowsShown(h)[0]));
    await waitFor('the retry', () => retries(transport).length === 1);
    // The refusal comes with HTTP 200 and is told by the status in the body, so the transport
    // itself sees no error.
    transport.last(RETRY).respond(200, { result: { status: 0, msg: '该提现不能重试' }, data: null });
    await waitFrames(2);
    h.advance(600);
    expect(tips).toContain('该提现不能重试');
    expect(console.error).toHaveBeenCalledWith('服务器数据错误 withdrawRetry', '该提现不能重试');
    expect(UIManager.getInstance().isShowUI(DOING)).toBe(false);
    expect(UIManager.getInstance().isShowUI(SUCCESS)).toBe(false);
    // No history reply is given after the refusal, so the text must still be that of state -2.
    expect(text(rowsShown(h)[0], RECORD_ROW.stateText)).toBe('提现审核失败，请重试或联系客服');
  });

  it('a row reused for a paid record ignores taps', async () => {
    const { h, transport, win } = await openRecords(ok({ withdrawHistoryList: [record(-1)] }));
    const [row] = rowsShown(h);
    win.requestHistory();
    // Lets the second request go out; otherwise last(HISTORY) would still be the one already
    // answered.
    await waitFrames(1);
    transport.last(HISTORY).respond(200, ok({ withdrawHistoryList: [record(3)] }));
    await waitFrames(2);
    expect(rowsShown(h)).toEqual([row]);
    expect(text(row, RECORD_ROW.stateText)).toBe('已到账');
    // The row showed a retry a moment ago, so filling it again must both hide the retry mark and
    // switch the button off.
    expect(stateArea(row).getChildByName(RECORD_ROW.retry)!.active).toBe(false);
    expect(stateArea(row).getComponent(Button)!.interactable).toBe(false);
    h.tap(stateArea(row));
    // Gives a retry wrongly started by the tap time to appear before the checks that nothing was
    // sent.
    h.advance(1100);
    await waitFrames(2);
    expect(retries(transport)).toEqual([]);
    expect(UIManager.getInstance().isShowUI(DOING)).toBe(false);
  });
});
