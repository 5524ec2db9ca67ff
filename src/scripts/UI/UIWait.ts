import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/tween';
import { UIWindow } from '../Manager/UIWindow';

/** The overlay that takes every touch while a slow request is in flight; it shows a turning spinner. */
export class UIWait extends UIWindow {
  static override compName = 'UIWait';
  static override uiName = 'UIWait';

  /** The spinner wheel, turned in twelve steps a second. */
  ndWheel: Node | null = null;
  private _shown = false;

  override setData(): void {
    if (this._shown) return;
    this._shown = true;
  }

  override onEnable(): void {
    super.onEnable();
    const wheel = this.ndWheel;
    if (!wheel) return;
    tween(wheel)
      .delay(1 / 12)
      .call((w) => {
        w.angle -= 30;
      })
      .union()
      .repeatForever()
      .start();
  }

  override onDisable(): void {
    super.onDisable();
    if (this.ndWheel) Tween.stopAllByTarget(this.ndWheel);
  }
}
