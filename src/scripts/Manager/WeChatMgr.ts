import { director } from '../../engine/core/Director';
import { PlatformFactory } from '../sdk/Adapter/PlatformFactory';
import { handlerPromise } from '../Utils/handlerPromise';
import { GAME_EVENT } from './GameEvent';
import { Singleton } from './Singleton';
import { UIManager } from './UIManager';
import { UserManager } from './UserManager';

/** Binding state: `Waiting` for a binding, or `LoginIng` once the host has been asked. */
export enum WeChatState {
  Waiting = 0,
  LoginIng = 1,
}

/** The `status` of the host's binding result. */
export const WECHAT_STATUS = { success: 1, fail: 0, cancel: -1 } as const;

/** What the host answers a binding with (as JSON text). */
export interface WechatResult {
  status: number;
  openid?: string;
  nickname?: string;
  iconurl?: string;
}

/** Callbacks of one binding: `success` gets the host's result text when there was one. */
export interface WechatBindOptions {
  success?: (text?: string) => void;
  fail?: (text?: string) => void;
}

/** Seconds after which a binding the host never answered is given up. */
export const WECHAT_TIMEOUT = 30;
const COVER = 'withdraw/UIWithdrawWxDoing';

/**
 * Binds the player's WeChat account through the host: refuses double taps while the host is asked,
 * covers the screen meanwhile, gives up after 30 s, and keeps the profile in the home data.
 */
export class WeChatMgr extends Singleton {
  state = WeChatState.Waiting;
  /** Host results received for the current binding. */
  wxLoginNum = 0;
  /** Timer targets of the bindings whose timeout is still pending. */
  private readonly _timers = new Set<object>();

  /** Whether a WeChat account is bound. */
  isLogin(): boolean {
    return !!UserManager.getInstance().userData.userVo?.wxOpenid;
  }

  /** Starts a binding, or answers at once when one is bound already. */
  wechatBind(options: WechatBindOptions = {}): void {
    if (this.state === WeChatState.LoginIng) {
      UIManager.showTips('请不要频繁点击!');
      return;
    }
    if (this.isLogin()) {
      options.success?.();
      return;
    }
    this.wxLoginNum = 0;
    const onResult = (text?: unknown) => void this._onResult(String(text ?? ''), options);
    this._startTimeout();
    UIManager.getInstance().showUI(COVER, () => {
      this.state = WeChatState.LoginIng;
      PlatformFactory.Ins.bindWechat(onResult);
    });
  }

  /** Drops the pending timeouts (tests). */
  dispose(): void {
    for (const target of this._timers) director.scheduler.unscheduleAllForTarget(target);
    this._timers.clear();
  }

  /** Each binding has its own timeout; a result does not cancel it. */
  private _startTimeout(): void {
    const target = {};
    this._timers.add(target);
    director.scheduler.scheduleOnce(
      () => {
        this._timers.delete(target);
        console.log('微信超时回调');
        this._finish();
      },
      target,
      WECHAT_TIMEOUT,
    );
  }

  private async _onResult(text: string, options: WechatBindOptions): Promise<void> {
    console.log('微信返回', text);
    this.wxLoginNum++;
    const [, rejection, error] = await handlerPromise(() => this._interpret(text));
    if (rejection === null && error === null) options.success?.(text);
    else options.fail?.(text);
    this._finish();
  }

  private _finish(): void {
    this.state = WeChatState.Waiting;
    UIManager.getInstance().closeUI(COVER);
  }

  /** Settles on the host's status; an empty or unreadable text never settles (the timeout ends it). */
  private _interpret(text: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (!text) return;
      let result: WechatResult;
      try {
        result = JSON.parse(text) as WechatResult;
      } catch (err) {
        this.state = WeChatState.Waiting;
        console.error(err);
        return;
      }
      this.state = WeChatState.Waiting;
      if (result?.status === WECHAT_STATUS.success) {
        this._store(result);
        resolve();
        return;
      }
      const quiet = result?.status === WECHAT_STATUS.fail || result?.status === WECHAT_STATUS.cancel;
      if (!quiet || this.wxLoginNum > 1) UIManager.showTips('绑定微信失败!');
      reject(result);
    });
  }

  private _store(result: WechatResult): void {
    UIManager.showTips('微信绑定成功!');
    UserManager.getInstance().userData.userVo = {
      avatarUrl: result.iconurl,
      nickName: result.nickname,
      wxOpenid: result.openid,
    };
    director.emit(GAME_EVENT.WECHAT_UPDATE);
  }
}
