/*
 * Puts the text passed to `setData` into a label and gives two buttons, bound in `onLoad`, the
 * same closing action.
 */
import type { Label } from '../../../engine/components/Label';
import type { Node } from '../../../engine/core/Node';
import { UIWindow } from '../../Manager/UIWindow';
import { btnEvent } from '../../Utils/buttonUtils';
import { MCN_BUTTON } from './mcnButton';

/** The no-win message of a draw; close and confirm both close it. */
export class UIMcnTips extends UIWindow<string> {
  static override compName = 'UIMcnTips';
  static override readonly uiName = 'mcn/UIMcnTips';

  lbTips: Label | null = null;
  ndBtnClose: Node | null = null;
  ndBtnOk: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    for (const n of [this.ndBtnClose, this.ndBtnOk]) if (n) btnEvent(n, () => this.closeUI(), MCN_BUTTON);
  }

  override setData(text: string): void {
    // Null or undefined shows as an empty label, not as the word "undefined"; with no label the
    // text is dropped.
    if (this.lbTips) this.lbTips.string = String(text ?? '');
  }
}
