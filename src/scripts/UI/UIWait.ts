import type { Node } from '../../engine/core/Node';
import { spinWheel } from '../Art/spinner';
import { UIWindow } from '../Manager/UIWindow';

/** The overlay that takes every touch while a slow request is in flight; it shows a turning spinner. */
export class UIWait extends UIWindow {
  static override compName = 'UIWait';
  static override readonly uiName = 'UIWait';

  /** The spinner wheel, turned in twelve steps a second. */
  ndWheel: Node | null = null;
  private _shown = false;

  override setData(): void {
    if (this._shown) return;
    this._shown = true;
  }

  override onEnable(): void {
    super.onEnable();
    spinWheel(this.ndWheel);
  }

  override onDisable(): void {
    super.onDisable();
    spinWheel(this.ndWheel, false);
  }
}
