import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { UIWindow } from '../Manager/UIWindow';
import { BtnEffect, btnEvent } from '../Utils/button-utils';

/** What the retry window opens with: what could not be confirmed, and how to try again. */
export interface NetRetryData {
  text: string;
  /** The button's text; "重新提交" unless told. */
  btn?: string;
  /** Runs when the player taps the button; the window closes first. */
  retry: () => void;
}

/**
 * The window that stands in for a result the server has not confirmed (a level finish whose resends
 * ran out): it says so and offers the retry, so the player never faces an empty board.
 */
export class UINetRetry extends UIWindow<NetRetryData> {
  static override compName = 'UINetRetry';
  static override readonly uiName = 'UINetRetry';

  lbText: Label | null = null;
  lbBtn: Label | null = null;
  ndBtnRetry: Node | null = null;

  private _retry: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.ndBtnRetry) {
      btnEvent(this.ndBtnRetry, () => this.onBtnRetry(), { intervalTime: 1000, clickEffect: BtnEffect.normalSmall2 });
    }
  }

  override setData(data: NetRetryData): void {
    this._retry = data.retry;
    if (this.lbText) this.lbText.string = data.text;
    if (this.lbBtn) this.lbBtn.string = data.btn ?? '重新提交';
  }

  /** Closes, then tries again (once per window). */
  onBtnRetry(): void {
    if (this._isClosing) return;
    const retry = this._retry;
    this._retry = null;
    this.closeUI();
    retry?.();
  }
}
