import { director } from '../../../engine/core/Director';
import { CommonDataManager } from '../../Manager/CommonDataManager';
import { GAME_EVENT } from '../../Manager/GameEvent';
import { Singleton } from '../../Manager/Singleton';
import { UIManager } from '../../Manager/UIManager';
import { UserBalanceApi } from '../../Manager/UserBalanceApi';
import { UserManager } from '../../Manager/UserManager';
import { ActionKey } from '../../net/ActionKey';
import { failureMessage, type HttpFailure, type HttpUrlRecord, playerMessage } from '../../net/HttpTypes';
import { HttpUrl } from '../../net/HttpUrl';
import { NewHttpClient } from '../../net/NewHttpClient';
import { isLostAnswer } from '../../net/Resend';
import { TrackMgr } from '../../TrackMgr/TrackMgr';
import { TRACK_WITHDRAW_TYPE, TrackWithdrawState } from '../../TrackMgr/TrackValues';
import { coinToYuan, type WithdrawFigures, type WithdrawMode, withdrawAmount } from './WithdrawRules';

const NEXT = 'withdraw/UIWithdrawPopNext';
const DOING = 'withdraw/UIWithdrawDoing';
const SUCCESS = 'withdraw/UIWithdrawSuccess';

/** How often a withdrawal whose answer was lost goes out again under its key. */
export const WITHDRAW_RESENDS = 2;
/** The tip when a withdrawal could not be confirmed; tapping again asks after the same withdrawal. */
export const WITHDRAW_LOST_TIP = '网络不给力，提现结果确认中，请再点一次提现';

// The pass-level withdrawal in hand, across pops: a reopened pop asks after the one whose answer was lost.
const submitKey = new ActionKey('withdraw');
Singleton.onResetAll(() => submitKey.done());

/** What the submission needs of the pop. */
export interface WithdrawSubmitHost {
  readonly mode: WithdrawMode;
  refreshAccounts(): void;
  closeUI(): void;
  /** After a pass: the next level, once. */
  moveOn(): void;
}

/** Opening data of the success notice. */
export interface WithdrawSuccessData {
  amount: string;
  /** The proportion in percent; a retried withdrawal may have none. */
  withDrawRate?: number | string;
  cb?: () => void;
}

/** Reports a withdraw attempt ("withdraw_apply") with the state text and the figures. */
export function trackWithdrawApply(state: string, f: WithdrawFigures): void {
  const total = Number(CommonDataManager.getInstance().userBalanceVo?.totalAddCoin) || 0;
  TrackMgr.withdraw_apply({
    withdraw_response_state: state,
    withdraw_type: TRACK_WITHDRAW_TYPE,
    cur_money: coinToYuan(f.coin),
    is_have_withdrawal: total > f.coin,
    withdraw_money_n: Number(withdrawAmount(f.coin, f.rate)),
    withdraw_exchange_rate: String(f.rate),
  });
}

/** One withdrawal request: what to send and what to do with the answer. */
export interface WithdrawalRequest<T> {
  url: string | HttpUrlRecord;
  body: Record<string, unknown>;
  /** The request's name in the failure log. */
  name: string;
  /** The withdrawal's key: kept while its answer is lost, so that the next try asks after the same one. */
  key: ActionKey;
  /** Runs after the cover window has closed. */
  success: (data: T) => void;
  /** Runs after the failure was logged and told, and the cover window closed. */
  failed?: () => void;
}

/**
 * Sends a withdrawal request (a submission or a retry) under the cover window `UIWithdrawDoing`, with
 * its key and resends. A failure is logged as "服务器数据错误" with the request's name; the player is told
 * the server's refusal, or, when the answer stayed lost, that the result is still being confirmed (the key
 * is kept, so the next tap asks after this same withdrawal).
 */
export function sendWithdrawal<T>(req: WithdrawalRequest<T>): void {
  const ui = UIManager.getInstance();
  ui.showUI(DOING);
  const failed = (err: HttpFailure) => {
    console.error(`服务器数据错误 ${req.name}`, failureMessage(err));
    if (isLostAnswer(err)) {
      UIManager.showTips(WITHDRAW_LOST_TIP);
    } else {
      req.key.done();
      UIManager.showTips(playerMessage(err));
    }
    ui.closeUI(DOING);
    req.failed?.();
  };
  NewHttpClient.Instance.httpPost<T>({
    url: req.url,
    fData: req.body,
    idempotencyKey: req.key.get(),
    resends: WITHDRAW_RESENDS,
    callback: {
      success: (data) => {
        req.key.done();
        ui.closeUI(DOING);
        req.success(data);
      },
      fail: failed,
      timeOut: failed,
    },
  });
}

/**
 * The pass-level withdrawal: the optional pre-withdraw video, the cover window while the request runs,
 * then the success notice (whose closing moves a "pass" on to the next level) or the server's message.
 */
export class WithdrawSubmit {
  private _sending = false;

  constructor(private readonly _pop: WithdrawSubmitHost) {}

  /** Submits, after the pre-withdraw video when `withAd`; a submission in flight ignores the call. */
  start(f: WithdrawFigures, withAd: boolean): void {
    if (this._sending) return;
    if (!withAd) {
      this.send(f);
      return;
    }
    // Without the video step the withdrawal goes ahead rather than waiting for a window that never came.
    void UIManager.getInstance()
      .showUIAsync(NEXT, { cb: () => this.send(f) })
      .then((opened) => {
        if (!opened) this.send(f);
      });
  }

  /** Sends the pass-level withdrawal under the cover window. */
  send(f: WithdrawFigures): void {
    if (this._sending) return;
    this._sending = true;
    this._pop.refreshAccounts();
    sendWithdrawal({
      url: HttpUrl.withdrawPassBarrierSubmit,
      body: {},
      name: 'passBarrier/submit',
      key: submitKey,
      success: () => this._succeeded(f),
      failed: () => {
        this._sending = false;
      },
    });
  }

  private _succeeded(f: WithdrawFigures): void {
    const ui = UIManager.getInstance();
    this._pop.closeUI();
    director.emit(GAME_EVENT.SHOW_WITHDRAWICON, false);
    const pass = this._pop.mode === 'pass';
    const data: WithdrawSuccessData = {
      amount: withdrawAmount(f.coin, f.rate),
      withDrawRate: f.rate,
      cb: pass ? () => this._pop.moveOn() : undefined,
    };
    // Without the notice the player must still get on with the next level.
    void ui.showUIAsync(SUCCESS, data).then((opened) => {
      if (!opened) data.cb?.();
    });
    const pending = UserManager.getInstance().userData.withdrawCoinVO;
    if (pending) pending.coin = 0;
    trackWithdrawApply(TrackWithdrawState.APPLIED, f);
    // The server has paid the sum out of the balance: show the balance it now holds.
    void UserBalanceApi.getUserCoinInfo(true).then(() => director.emit(GAME_EVENT.UPDATE_USER_COIN));
  }
}
