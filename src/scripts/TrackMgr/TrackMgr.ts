import { director } from '../../engine/core/Director';
import { Singleton } from '../Manager/Singleton';
import { UserBalanceApi } from '../Manager/UserBalanceApi';
import type { TrackRecord } from '../sdk/Adapter/IPlatform';
import { PlatformFactory } from '../sdk/Adapter/PlatformFactory';
import { type TrackEntry, TrackHistory } from './TrackHistory';
import type {
  AddCardSlotsProps,
  DiamondPopProps,
  EliminateCardsProps,
  FinishGradeProps,
  GetToolsProps,
  LoadingPageProps,
  RedPacketPopProps,
  ResurrectionProps,
  StartGradeProps,
  WechatLoginProps,
  WithdrawApplyProps,
} from './TrackProps';
import { TrackFault } from './TrackValues';

type Props = object;

/** Seconds `red_packet_pop` waits for the balance before it goes without. */
const BALANCE_WAIT = 5;

/**
 * Analytics: every event becomes one track record {eventType, properties} handed to the platform
 * adapter, which forwards it to the host (or logs it in preview). Properties left undefined are not
 * sent. Tracking never fails its caller.
 */
export class TrackMgr {
  private static _history = new TrackHistory();

  /** Sends an event by name with its properties as given. */
  static staticRequest(req: { eventName: string; parameters?: Props }): void {
    TrackMgr._send(req.eventName, req.parameters ?? {});
  }

  /** A page came into view. */
  static pageShow(page: string): void {
    TrackMgr._send('page_show', { game_page: page });
  }

  /** A control of a page was pressed. */
  static itemClick(page: string, module: string, contentid?: string | number, position?: string | number): void {
    TrackMgr._send('item_click', { game_page: page, ck_module: module, contentid, position });
  }

  static eliminate_cards(props: EliminateCardsProps): void {
    TrackMgr._send('eliminate_cards', props);
  }

  /** Reads the balance first, then sends; the caller does not wait. */
  static red_packet_pop(props: RedPacketPopProps): void {
    void TrackMgr._withBalance().then((coin) =>
      TrackMgr._send('red_packet_pop', { red_packet_remainder_money: coin, ...props }),
    );
  }

  static common_start_grade(props: StartGradeProps): void {
    TrackMgr._send('common_start_grade', props);
  }

  static common_finish_grade(props: FinishGradeProps): void {
    TrackMgr._send('common_finish_grade', props);
  }

  static game_resurrection(props: ResurrectionProps): void {
    TrackMgr._send('game_resurrection', props);
  }

  static get_tools(props: GetToolsProps): void {
    TrackMgr._send('get_tools', props);
  }

  static add_card_slots(props: AddCardSlotsProps): void {
    TrackMgr._send('add_card_slots', props);
  }

  static diamond_pop(props: DiamondPopProps): void {
    TrackMgr._send('diamond_pop', props);
  }

  /** A start-up timing mark. */
  static loading_page(props: LoadingPageProps): void {
    TrackMgr._send('loading_page', props);
  }

  static wechat_login(props: WechatLoginProps): void {
    TrackMgr._send('wechat_login', { wechat_result: '', ...props });
  }

  static withdraw_apply(props: WithdrawApplyProps): void {
    TrackMgr._send('withdraw_apply', props);
  }

  /** Reports server data the game could not use. */
  static serviceDataError(desc: string): void {
    TrackMgr.staticRequest({
      eventName: TrackFault.SERVICE_DATA_ERROR.event,
      parameters: { [TrackFault.SERVICE_DATA_ERROR.key]: desc },
    });
  }

  /** Reports a game-side fault (level data missing or unreadable). */
  static cocosError(desc: string): void {
    TrackMgr.staticRequest({
      eventName: TrackFault.COCOS_ERROR.event,
      parameters: { [TrackFault.COCOS_ERROR.key]: desc },
    });
  }

  /** The latest sent events, oldest first (debug API, tests). */
  static getRecentTracks(): TrackEntry[] {
    return TrackMgr._history.list();
  }

  /** Forgets the kept events (tests). */
  static reset(): void {
    TrackMgr._history.clear();
  }

  private static _send(eventType: string, props: Props): void {
    const properties: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(props)) if (value !== undefined) properties[key] = value;
    const record: TrackRecord = { eventType, properties };
    TrackMgr._history.add(record);
    try {
      PlatformFactory.Ins.track(record);
    } catch (err) {
      console.error('埋点上报失败', eventType, err);
    }
  }

  /**
   * The balance in coin units. A balance that never arrives (a failed refresh stays pending) must not
   * lose the event: after a while it is sent without the balance.
   */
  private static _withBalance(): Promise<unknown> {
    return new Promise((resolve) => {
      const giveUp = () => resolve(undefined);
      director.scheduler.scheduleOnce(giveUp, TrackMgr, BALANCE_WAIT);
      UserBalanceApi.getUserCoin()
        .catch((err) => console.error('埋点读取余额失败', err))
        .then((coin) => {
          director.scheduler.unschedule(giveUp, TrackMgr);
          resolve(coin);
        });
    });
  }
}

Singleton.onResetAll(() => TrackMgr.reset());
