import type { Node } from '../../engine/core/Node';
import { spinWheel } from '../Art/spinner';
import { UIWindow } from '../Manager/UIWindow';

/** Seconds before a non-blocking overlay starts taking touches. */
const TOUCH_DELAY = 0.5;

/**
 * The overlay shown while an ad loads. With `true` (the default) its touch blocker is on at once;
 * with `false` touches pass for half a second first.
 */
export class UILoading extends UIWindow<boolean | undefined> {
  static override compName = 'UILoading';
  static override readonly uiName = 'UILoading';

  /** Takes every touch while active. */
  ndTouchEnable: Node | null = null;
  /** The turning spinner. */
  ndWheel: Node | null = null;

  override onEnable(): void {
    super.onEnable();
    console.log('uiloading 展示');
    spinWheel(this.ndWheel, true);
  }

  override onDisable(): void {
    super.onDisable();
    spinWheel(this.ndWheel, false);
  }

  override setData(blockAtOnce: boolean = true): void {
    const blocker = this.ndTouchEnable;
    if (!blocker) return;
    this.unschedule(this._enableTouch);
    if (blockAtOnce !== false) {
      blocker.active = true;
      return;
    }
    blocker.active = false;
    this.scheduleOnce(this._enableTouch, TOUCH_DELAY);
  }

  private _enableTouch(): void {
    if (this.ndTouchEnable?.isValid) this.ndTouchEnable.active = true;
  }
}
