import type { EditBox } from '../../../engine/components/EditBox';
import type { Node } from '../../../engine/core/Node';
import { UIManager } from '../../Manager/UIManager';
import { UIWindow } from '../../Manager/UIWindow';
import { Notifier } from '../../notify/Notifier';
import { NotifyID } from '../../notify/NotifyID';
import { btnEvent } from '../../Utils/buttonUtils';
import { McnLogic } from './McnLogic';
import { MCN_BUTTON } from './mcnButton';

/** What the claim form opens with: the record it claims. */
export interface McnAddressData {
  rewardId: number;
}

const SENT = '提交成功，奖品会在3个工作日内发货';

/**
 * The claim form of a won prize: name, phone and game account, checked in order. A form that passes
 * marks the record claimed; the entered texts are neither stored nor sent anywhere.
 */
export class UIMcnAddress extends UIWindow<McnAddressData> {
  static override compName = 'UIMcnAddress';
  static override readonly uiName = 'mcn/UIMcnAddress';

  edName: EditBox | null = null;
  edPhone: EditBox | null = null;
  edUser: EditBox | null = null;
  ndBtnClose: Node | null = null;
  ndBtnOk: Node | null = null;
  private _rewardId = 0;

  override onLoad(): void {
    super.onLoad();
    if (this.ndBtnClose) btnEvent(this.ndBtnClose, () => this.closeUI(), MCN_BUTTON);
    if (this.ndBtnOk) btnEvent(this.ndBtnOk, () => this.onBtnOk(), MCN_BUTTON);
  }

  override setData(data: McnAddressData): void {
    this._rewardId = data.rewardId;
  }

  onBtnOk(): void {
    const text = (box: EditBox | null) => box?.string ?? '';
    const fault = McnLogic.checkAddress(text(this.edName), text(this.edPhone), text(this.edUser));
    if (fault) {
      UIManager.showTips(fault);
      return;
    }
    McnLogic.claim(this._rewardId);
    UIManager.showTips(SENT);
    this.closeUI();
    Notifier.send(NotifyID.Mcn_Record_Update);
  }
}
