import type { Label } from '../../../engine/components/Label';
import type { Node } from '../../../engine/core/Node';
import { tween } from '../../../engine/tween';
import { UIWindow } from '../../Manager/UIWindow';
import { TrackMgr } from '../../TrackMgr/TrackMgr';
import { TrackModule, TrackPage } from '../../TrackMgr/TrackValues';
import { BtnEffect, btnEvent } from '../../Utils/button-utils';
import type { WithdrawSuccessData } from './WithdrawSubmit';

/** How far above its place the notice starts, and the gap it slides beyond its own height. */
export const NOTICE_START_OFFSET = 172;
export const NOTICE_SLIDE_GAP = 56;
/** Seconds of the slide in and out. */
export const NOTICE_SLIDE_TIME = 0.2;

/** The paid sum as a payment notice that slides down from the top; its confirm slides it back and closes. */
export class UIWithdrawSuccess extends UIWindow<Partial<WithdrawSuccessData>> {
  static override compName = 'UIWithdrawSuccess';
  static override readonly uiName = 'withdraw/UIWithdrawSuccess';

  ndNotice: Node | null = null;
  lbAmount: Label | null = null;
  lbMerchant: Label | null = null;
  lbRate: Label | null = null;
  lbTitle: Label | null = null;
  ndBtnConfirm: Node | null = null;
  /** Taps wait until the notice is in. */
  locked = true;
  private _cb: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    TrackMgr.pageShow(TrackPage.WITHDRAW);
    const notice = this.ndNotice;
    if (notice) notice.setPosition(notice.x, notice.y + NOTICE_START_OFFSET);
    this.locked = true;
    if (this.ndBtnConfirm) {
      btnEvent(this.ndBtnConfirm, () => this.onBtnConfirm(), {
        intervalTime: 2000,
        clickEffect: BtnEffect.normalSmall2,
      });
    }
  }

  /**
   * Data {amount, withDrawRate, cb}; `cb` runs when the window is destroyed. Without a proportion (a
   * retried withdrawal has none) the proportion line is left out rather than claiming 0 %.
   */
  override setData(data: Partial<WithdrawSuccessData>): void {
    if (this.lbAmount) this.lbAmount.string = `${data.amount ?? '0.00'}元`;
    if (this.lbMerchant) this.lbMerchant.string = '微信提现';
    const rate = data.withDrawRate;
    const hasRate = rate !== undefined && rate !== null && `${rate}` !== '';
    if (this.lbRate) {
      this.lbRate.string = hasRate ? `已按${rate}%比例提现` : '';
      const row = this.lbRate.node.parent;
      if (row && row !== this.ndNotice) row.active = hasRate;
    }
    if (this.lbTitle) this.lbTitle.string = '收款通知-现金打款';
    this._cb = data.cb ?? null;
  }

  /** The window is in: taps open and the notice slides down into view. */
  override showCompleted(): void {
    this.locked = false;
    this._slide(-1);
  }

  /** Confirm: slides the notice up and closes. */
  onBtnConfirm(): void {
    if (this.locked) return;
    this.locked = true;
    TrackMgr.itemClick(TrackPage.WITHDRAW_SUCCESS, TrackModule.CONFIRM);
    this._slide(1, () => this.closeUI());
  }

  override onDestroy(): void {
    const cb = this._cb;
    this._cb = null;
    cb?.();
  }

  private _slide(direction: 1 | -1, done?: () => void): void {
    const notice = this.ndNotice;
    if (!notice) {
      done?.();
      return;
    }
    const by = direction * (notice.height + NOTICE_SLIDE_GAP);
    tween(notice)
      .by(NOTICE_SLIDE_TIME, { y: by })
      .call(() => done?.())
      .start();
  }
}
