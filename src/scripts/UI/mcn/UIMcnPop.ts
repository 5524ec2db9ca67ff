/*
 * Wires a window's two buttons when it loads: both close it, and one then asks `UIManager` for the
 * `UIMcn` window.
 */
import type { Node } from '../../../engine/core/Node';
import { UIManager } from '../../Manager/UIManager';
import { UIWindow } from '../../Manager/UIWindow';
import { btnEvent } from '../../Utils/buttonUtils';
import { MCN_BUTTON } from './mcnButton';
import { UIMcn } from './UIMcn';

/** The invitation to the skin prize lottery: go opens the activity page, close just closes. */
export class UIMcnPop extends UIWindow {
  static override compName = 'UIMcnPop';
  static override readonly uiName = 'mcn/UIMcnPop';

  /**
   * Either node may stay null: `onLoad` then skips its binding, and the other button still works.
   */
  ndBtnClose: Node | null = null;
  ndBtnGo: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.ndBtnClose) btnEvent(this.ndBtnClose, () => this.closeUI(), MCN_BUTTON);
    if (this.ndBtnGo)
      btnEvent(
        this.ndBtnGo,
        () => {
          // The close call comes before `UIMcn` is requested.
          this.closeUI();
          UIManager.getInstance().showUI(UIMcn);
        },
        MCN_BUTTON,
      );
  }
}
