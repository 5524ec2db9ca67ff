import type { Node } from '../../../engine/core/Node';
import { UIManager } from '../../Manager/UIManager';
import { UIWindow } from '../../Manager/UIWindow';
import { btnEvent } from '../../Utils/buttonUtils';
import { type EMcnLotteryType, MCN_KINDS } from './EMcnLotteryType';
import { MCN_BUTTON } from './mcnButton';
import { UIMcnAddress } from './UIMcnAddress';

/** What the win window opens with: the prize kind and the id of its record. */
export interface McnRewardData {
  type: EMcnLotteryType;
  rewardId: number;
}

/** A win: shows the prize of its kind; closing it leads to the claim form of the record. */
export class UIMcnReward extends UIWindow<McnRewardData> {
  static override compName = 'UIMcnReward';
  static override readonly uiName = 'mcn/UIMcnReward';

  ndBtnClose: Node | null = null;
  /** The same as close: the way to the claim form. */
  ndBtnGet: Node | null = null;
  /** The prizes of the three kinds ("ndReward" + kind); the won one shows. */
  ndReward1: Node | null = null;
  ndReward2: Node | null = null;
  ndReward3: Node | null = null;
  private _rewardId = 0;

  override onLoad(): void {
    super.onLoad();
    const claim = () => {
      this.closeUI();
      UIManager.getInstance().showUI(UIMcnAddress, { rewardId: this._rewardId });
    };
    for (const n of [this.ndBtnClose, this.ndBtnGet]) if (n) btnEvent(n, claim, MCN_BUTTON);
  }

  override setData(data: McnRewardData): void {
    this._rewardId = data.rewardId;
    const prizes = [this.ndReward1, this.ndReward2, this.ndReward3];
    MCN_KINDS.forEach((kind, i) => {
      const prize = prizes[i];
      if (prize) prize.active = kind === data.type;
    });
  }
}
