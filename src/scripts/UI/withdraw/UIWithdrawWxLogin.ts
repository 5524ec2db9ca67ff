import type { Node } from '../../../engine/core/Node';
import { UIManager } from '../../Manager/UIManager';
import { UIWindow } from '../../Manager/UIWindow';
import { WeChatMgr } from '../../Manager/WeChatMgr';
import { TrackMgr } from '../../TrackMgr/TrackMgr';
import { TrackModule, TrackPage, TrackWechatLogin } from '../../TrackMgr/TrackValues';
import { BtnEffect, btnEvent } from '../../Utils/button-utils';

/** Opening data: `cb` runs after a successful binding; `login_from` names the origin for tracking. */
export interface WxLoginData {
  cb?: () => void;
  login_from?: string;
}

/** Least milliseconds between two taps on a control. */
const TAP_INTERVAL_MS = 1000;

/**
 * The WeChat consent window: the player agrees (and binds WeChat through the host) or cancels; its
 * texts link to the withdraw rules, the user agreement and the privacy policy.
 */
export class UIWithdrawWxLogin extends UIWindow<WxLoginData> {
  static override compName = 'UIWithdrawWxLogin';
  static override readonly uiName = 'withdraw/UIWithdrawWxLogin';

  /** The grey button. */
  ndBtnCancel: Node | null = null;
  /** The green button. */
  ndBtnAgree: Node | null = null;
  /** The rule link beside the title. */
  ndBtnRule: Node | null = null;

  private _data: WxLoginData = {};

  override setData(data: WxLoginData): void {
    this._data = data;
  }

  override onLoad(): void {
    super.onLoad();
    const options = { intervalTime: TAP_INTERVAL_MS, clickEffect: BtnEffect.normalSmall };
    if (this.ndBtnCancel) btnEvent(this.ndBtnCancel, () => this.onBtnCancel(), options);
    if (this.ndBtnAgree) btnEvent(this.ndBtnAgree, () => this.onBtnAgree(), options);
    if (this.ndBtnRule) btnEvent(this.ndBtnRule, () => this.onBtnRule(), options);
  }

  override start(): void {
    super.start();
    TrackMgr.pageShow(TrackPage.WX_LOGIN);
  }

  /** The grey button: the player declines. */
  onBtnCancel(): void {
    TrackMgr.itemClick(TrackPage.WX_LOGIN, TrackModule.CANCEL);
    this.closeUI();
  }

  /** The green button: bind WeChat; the window stays open when the binding fails. */
  onBtnAgree(): void {
    TrackMgr.itemClick(TrackPage.WX_LOGIN, TrackModule.AGREE);
    this._trackLogin(TrackWechatLogin.START);
    WeChatMgr.getInstance().wechatBind({
      success: () => {
        // a late answer after the player closed the window binds, but does not resume what it was for
        if (this.node?.isValid && !this._isClosing) {
          this._data.cb?.();
          this.closeUI();
        }
        this._trackLogin(TrackWechatLogin.SUCCESS);
      },
      fail: () => this._trackLogin(TrackWechatLogin.FAIL),
    });
  }

  onBtnRule(): void {
    UIManager.getInstance().showUI('withdraw/UIWithdrawRule');
  }

  private _trackLogin(step: string): void {
    TrackMgr.wechat_login({ wechat_login_or: step, login_from: this._data.login_from });
  }
}
