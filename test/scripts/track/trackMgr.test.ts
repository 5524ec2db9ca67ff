/*
 * Checks what TrackMgr hands to the host platform for a range of events, and what it keeps in its
 * own history. A spy around `PlatformFactory.Ins.track` copies the records into `sent` and passes
 * them on to the real method, so the tests can compare whole records. Plain events go out during
 * the call and are compared right after it. The red packet event waits for the balance first, so
 * its tests settle promises or advance the harness clock before they look. The history tests read
 * `getRecentTracks` instead, which still answers when the host throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonDataManager } from '../../../src/scripts/Manager/CommonDataManager';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import type { TrackRecord } from '../../../src/scripts/sdk/Adapter/IPlatform';
import { PlatformFactory } from '../../../src/scripts/sdk/Adapter/PlatformFactory';
import { TRACK_HISTORY_LIMIT } from '../../../src/scripts/TrackMgr/TrackHistory';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import {
  TrackCardType,
  TrackGradeState,
  TrackModule,
  TrackPage,
  TrackRedPacketEvent,
  TrackRedPacketKind,
  trackLoadingText,
} from '../../../src/scripts/TrackMgr/TrackValues';
import type { Harness } from '../../harness/Harness';
import { settle } from '../../harness/wait';
import { createWorld } from '../../harness/world';

describe('TrackMgr', () => {
  let h: Harness;
  let sent: TrackRecord[];
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    h = createWorld();
    UIManager.getInstance().setRootNode(h.canvas);
    sent = [];
    // The real method is bound before the spy goes on; bound afterwards, `track` would be the spy
    // itself and the first event would recurse without end.
    const track = PlatformFactory.Ins.track.bind(PlatformFactory.Ins);
    vi.spyOn(PlatformFactory.Ins, 'track').mockImplementation((record, cb) => {
      // The copy fixes the record as it was at the call, so a later change to the same object
      // cannot alter what the test compares.
      sent.push(structuredClone(record));
      track(record, cb);
    });
  });
  // Takes the spies off, so that the next `beforeEach` binds the real `track` and not a mock left
  // by the test before.
  afterEach(() => vi.restoreAllMocks());

  it('sends a page show with its page name only', () => {
    TrackMgr.pageShow(TrackPage.HOME);
    expect(sent).toEqual([{ eventType: 'page_show', properties: { game_page: '游戏首页' } }]);
  });

  it('sends a click with page and module, leaving out the content id and position never given', () => {
    TrackMgr.itemClick(TrackPage.HOME, TrackModule.MOVE_OUT);
    expect(sent).toEqual([{ eventType: 'item_click', properties: { game_page: '游戏首页', ck_module: '移出道具' } }]);
  });

  // In each row `send` is a function, so the call runs inside the test, once `beforeEach` has put
  // the spy on, and not while the table is being built.
  it.each([
    {
      send: () =>
        TrackMgr.eliminate_cards({
          card_types: TrackCardType.REDPACKET,
          is_eliminate_generate_card: true,
          current_grade: 4,
          maps_id: 12,
        }),
      eventType: 'eliminate_cards',
      properties: { card_types: '红包卡牌', is_eliminate_generate_card: true, current_grade: 4, maps_id: 12 },
    },
    {
      // `toEqual` reads a key holding undefined as absent, so the `maps_id` given here matches an
      // expected record without it.
      send: () =>
        TrackMgr.common_start_grade({ grade_state: TrackGradeState.RETRY, current_grade: 2, maps_id: undefined }),
      eventType: 'common_start_grade',
      properties: { grade_state: '重新挑战', current_grade: 2 },
    },
    {
      // Only the test's name is passed, so the error part of the text falls back to 未知.
      send: () =>
        TrackMgr.loading_page({ loading_page_state: trackLoadingText.abTestFailed('A7'), loading_page_duration: 35 }),
      eventType: 'loading_page',
      properties: { loading_page_state: '耗时埋点-请求ABTestA7数据失败 err:未知', loading_page_duration: 35 },
    },
    {
      // Two properties go in and three are expected: `wechat_result` is filled in when the caller
      // leaves it out.
      send: () => TrackMgr.wechat_login({ wechat_login_or: '拉起登录', login_from: '提现' }),
      eventType: 'wechat_login',
      properties: { wechat_result: '', wechat_login_or: '拉起登录', login_from: '提现' },
    },
    {
      send: () => TrackMgr.game_resurrection({ left_eliminate_need: 5 }),
      eventType: 'game_resurrection',
      properties: { left_eliminate_need: 5 },
    },
    {
      send: () => TrackMgr.serviceDataError('levelFinish-没有level数据'),
      eventType: 'serviceDataError',
      properties: { serviceDataError_desc: 'levelFinish-没有level数据' },
    },
    {
      send: () => TrackMgr.cocosError('loadLevel-level为空'),
      eventType: 'cocosError',
      properties: { cocosError_desc: 'loadLevel-level为空' },
    },
    {
      // The generic call takes its event type from `eventName` and its properties from
      // `parameters`; a null value stays in the record.
      send: () => TrackMgr.staticRequest({ eventName: 'custom', parameters: { a: 1, b: null } }),
      eventType: 'custom',
      properties: { a: 1, b: null },
    },
  ])('sends $eventType with its properties as given', ({ send, eventType, properties }) => {
    send();
    expect(sent).toEqual([{ eventType, properties }]);
  });

  describe('red packet pop', () => {
    const pop = { red_packet_kinds: TrackRedPacketKind.NORMAL_CARD, red_packet_pop_event: TrackRedPacketEvent.SHOW };

    it('adds the balance in coin units, read before sending; the caller does not wait', async () => {
      CommonDataManager.getInstance().userBalanceVo = { coin: 1234, totalAddCoin: 5000 };
      TrackMgr.red_packet_pop(pop);
      // The balance is already in memory here, yet nothing has gone out when the call returns: the
      // send happens in a later promise step, which `settle` lets run.
      expect(sent).toEqual([]);
      await settle();
      expect(sent).toEqual([{ eventType: 'red_packet_pop', properties: { red_packet_remainder_money: 1234, ...pop } }]);
    });

    it("lets the caller's value win over the added balance", async () => {
      CommonDataManager.getInstance().userBalanceVo = { coin: 1234, totalAddCoin: 5000 };
      TrackMgr.red_packet_pop({ ...pop, red_packet_remainder_money: 7 });
      await settle();
      expect(sent[0].properties.red_packet_remainder_money).toBe(7);
    });

    // With no balance set, the event is held for a limited time and then sent as the caller gave
    // it. The two loops bracket that limit: nothing after 10 × 400 ms = 4 s, exactly one event by
    // 14 × 400 ms = 5.6 s.
    it('still sends, without the balance, when the balance never arrives', async () => {
      TrackMgr.red_packet_pop(pop);
      for (let i = 0; i < 10; i++) {
        h.advance(400);
        // Settling after each advance lets promise callbacks run before the clock moves on, so
        // that work they schedule is met by the next advance.
        await settle();
      }
      // Filtered by type, because other events sent during the wait are of no concern here.
      const pops = sent.filter((r) => r.eventType === 'red_packet_pop');
      expect(pops).toEqual([]);
      for (let i = 0; i < 4; i++) {
        h.advance(400);
        await settle();
      }
      expect(sent.filter((r) => r.eventType === 'red_packet_pop')).toEqual([
        { eventType: 'red_packet_pop', properties: pop },
      ]);
    });
  });

  describe('recent tracks', () => {
    // The first number is 1 although earlier tests tracked events too, so the history has to start
    // afresh for each test.
    it('keeps the sent events in order with rising sequence numbers, as copies', () => {
      TrackMgr.loading_page({ loading_page_state: 'cocos-游戏引擎启动', loading_page_duration: 0 });
      TrackMgr.pageShow(TrackPage.HOME);
      const recent = TrackMgr.getRecentTracks();
      expect(recent.map((r) => [r.seq, r.eventType])).toEqual([
        [1, 'loading_page'],
        [2, 'page_show'],
      ]);
      // Changing a returned record and reading again shows that callers get copies: the stored
      // page name is still the old one.
      recent[1].properties.game_page = 'changed';
      expect(TrackMgr.getRecentTracks()[1].properties.game_page).toBe('游戏首页');
    });

    it(`keeps only the latest ${TRACK_HISTORY_LIMIT}`, () => {
      // Events e0 to e49 are pushed out by the 50 extra ones, so the oldest left is e50. Numbering
      // starts at 1 and goes on counting past dropped events, which gives it 51.
      for (let i = 0; i < TRACK_HISTORY_LIMIT + 50; i++) TrackMgr.staticRequest({ eventName: `e${i}` });
      const recent = TrackMgr.getRecentTracks();
      expect(recent).toHaveLength(TRACK_HISTORY_LIMIT);
      expect(recent[0]).toMatchObject({ seq: 51, eventType: 'e50' });
    });

    it('never lets a failing host reach the caller, and still records the event', () => {
      // Replaces the forwarding spy, so `sent` stays empty in this test and the history is the
      // place to look for the event.
      vi.mocked(PlatformFactory.Ins.track).mockImplementation(() => {
        throw new Error('bridge gone');
      });
      expect(() => TrackMgr.pageShow(TrackPage.RANK)).not.toThrow();
      expect(TrackMgr.getRecentTracks().at(-1)).toMatchObject({ eventType: 'page_show' });
    });
  });
});
