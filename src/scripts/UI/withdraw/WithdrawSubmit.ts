import { director } from '../../../engine/core/Director';
import { CommonDataManager } from '../../Manager/CommonDataManager';
import { GAME_EVENT } from '../../Manager/GameEvent';
import { Singleton } from '../../Manager/Singleton';
import { UIManager } from '../../Manager/UIManager';
import { UserBalanceApi } from '../../Manager/UserBalanceApi';
import { UserManager } from '../../Manager/UserManager';
import { ActionKey } from '../../net/ActionKey';
import { failureMessage, type HttpFailure, playerMessage } from '../../net/HttpTypes';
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
    const ui = UIManager.getInstance();
    ui.showUI(DOING);
    const failed = (err: HttpFailure) => {
      this._sending = false;
      console.error('服务器数据错误 passBarrier/submit', failureMessage(err));
      // A lost answer keeps the key: the next tap asks for this same withdrawal and sees how it went.
      if (isLostAnswer(err)) {
        UIManager.showTips(WITHDRAW_LOST_TIP);
      } else {
        submitKey.done();
        UIManager.showTips(playerMessage(err));
      }
      ui.closeUI(DOING);
    };
    NewHttpClient.Instance.httpPost({
      url: HttpUrl.withdrawPassBarrierSubmit,
      fData: {},
      idempotencyKey: submitKey.get(),
      resends: WITHDRAW_RESENDS,
      callback: {
        success: () => {
          submitKey.done();
          this._succeeded(f);
        },
        fail: failed,
        timeOut: failed,
      },
    });
  }

  private _succeeded(f: WithdrawFigures): void {
    const ui = UIManager.getInstance();
    ui.closeUI(DOING);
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
