import type { Node } from '../../../engine/core/Node';
import { spinWheel } from '../../Art/spinner';
import { UIWindow } from '../../Manager/UIWindow';

/** Seconds the cover waits before it asks the host. */
export const WX_DOING_CALL_DELAY = 2;
/** Seconds after which the cover closes itself. */
export const WX_DOING_CLOSE_DELAY = 30;

/**
 * The cover over the screen while WeChat is bound: 2 s after it shows it runs the function it was
 * opened with (the host call), and it closes itself after 30 s at the latest.
 */
export class UIWithdrawWxDoing extends UIWindow<() => void> {
  static override compName = 'UIWithdrawWxDoing';
  static override readonly uiName = 'withdraw/UIWithdrawWxDoing';

  ndWheel: Node | null = null;
  /** What runs after the wait; a re-show hands a newer one, and it runs once. */
  private _call: (() => void) | null = null;

  override setData(call: () => void): void {
    this._call = call;
  }

  override onEnable(): void {
    super.onEnable();
    spinWheel(this.ndWheel);
    this.scheduleOnce(this._fire, WX_DOING_CALL_DELAY);
    this.scheduleOnce(this._giveUp, WX_DOING_CLOSE_DELAY);
  }

  override onDisable(): void {
    super.onDisable();
    spinWheel(this.ndWheel, false);
    this.unschedule(this._fire);
    this.unschedule(this._giveUp);
  }

  private readonly _fire = (): void => {
    const call = this._call;
    this._call = null;
    call?.();
  };

  private readonly _giveUp = (): void => {
    this.closeUI();
  };
}
