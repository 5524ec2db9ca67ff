import type { SpriteFrame } from '../../../../engine/assets/SpriteFrame';
import type { Node } from '../../../../engine/core/Node';
import { Notifier } from '../../../notify/Notifier';
import { CallID } from '../../../notify/NotifyID';

/** The screen nodes other windows ask for. */
export interface CallNodes {
  ndWithdraw: Node | null;
  ndWithdraw2: Node | null;
  ndZuanshi: Node | null;
  ndBtnPropMoveUp: Node | null;
  ndBtnPropShuffleCard: Node | null;
  ndBtnPropCancel: Node | null;
  getItemSpriteFrame(): SpriteFrame[];
}

/** Answers the other windows' calls for the game screen's nodes (fly-in targets, prop buttons, pictures). */
export class UIGameCalls {
  private readonly _answers: [CallID, (...args: unknown[]) => unknown][];

  constructor(private readonly ui: CallNodes) {
    this._answers = [
      [CallID.GET_UIGAME_WITHDRAW, () => this.ui.ndWithdraw],
      [CallID.GET_UIGAME_WITHDRAW_REDICON, () => this.withdrawRedIcon()],
      [CallID.GET_UIGAME_ZUANSHI_ICON, () => this.ui.ndZuanshi?.getChildByName('icon_zuanshi1') ?? null],
      [CallID.GET_UIGAME_PROP_BTN, (kind) => this.propButton(Number(kind))],
      [CallID.GET_UIGAME_ITEM_SPRITEFRAME, () => this.ui.getItemSpriteFrame()],
      [CallID.GET_UIGAME_TOOLS_SHUFFLE, () => this.ui.ndBtnPropShuffleCard],
      [CallID.GET_UIGAME_TOOLS_MOVEUP, () => this.ui.ndBtnPropMoveUp],
    ];
  }

  /** Registers (true) or removes (false) every answer. */
  change(enable: boolean): void {
    for (const [id, fn] of this._answers) Notifier.changeCall(enable, id, fn, this);
  }

  /** The red-packet icon of the balance display in front. */
  withdrawRedIcon(): Node | null {
    const host = this.ui.ndWithdraw2?.active ? this.ui.ndWithdraw2 : this.ui.ndWithdraw;
    return host?.getChildByName('icon_hongbao1') ?? null;
  }

  /** The move-out button for 1, the shuffle button for 2, the undo button for 3, nothing otherwise. */
  propButton(kind: number): Node | null {
    if (kind === 1) return this.ui.ndBtnPropMoveUp;
    if (kind === 2) return this.ui.ndBtnPropShuffleCard;
    if (kind === 3) return this.ui.ndBtnPropCancel;
    return null;
  }
}
