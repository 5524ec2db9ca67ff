import type { Node } from '../../../engine/core/Node';
import { UIWindow } from '../../Manager/UIWindow';
import { BtnEffect, btnEvent } from '../../Utils/button-utils';

/** Seconds after which the cover closes itself whatever the request does. */
export const DOING_TIMEOUT = 30;
/** Seconds between two steps of the dots. */
export const DOT_STEP = 0.5;

/** Covers the screen while a withdrawal is submitted: three dots blink in turn; closes itself after 30 s. */
export class UIWithdrawDoing extends UIWindow {
  static override compName = 'UIWithdrawDoing';
  static override readonly uiName = 'withdraw/UIWithdrawDoing';

  ndDot1: Node | null = null;
  ndDot2: Node | null = null;
  ndDot3: Node | null = null;
  ndBtnClose: Node | null = null;
  private _count = 0;

  override onLoad(): void {
    super.onLoad();
    if (this.ndBtnClose) btnEvent(this.ndBtnClose, () => this.closeUI(), { clickEffect: BtnEffect.normalSmall2 });
  }

  override onEnable(): void {
    super.onEnable();
    this._count = 0;
    this._showDot();
    this.scheduleOnce(this._timeOut, DOING_TIMEOUT);
    this.schedule(this._step, DOT_STEP);
  }

  override onDisable(): void {
    super.onDisable();
    this.unschedule(this._timeOut);
    this.unschedule(this._step);
  }

  private readonly _timeOut = () => this.closeUI();

  private readonly _step = () => {
    this._count++;
    this._showDot();
  };

  /** Dot 1, 2 or 3 shows when the counter modulo 3 is 1, 2 or 0. */
  private _showDot(): void {
    const lit = this._count % 3;
    if (this.ndDot1) this.ndDot1.active = lit === 1;
    if (this.ndDot2) this.ndDot2.active = lit === 2;
    if (this.ndDot3) this.ndDot3.active = lit === 0;
  }
}
