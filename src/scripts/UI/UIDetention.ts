import type { Node } from '../../engine/core/Node';
import { UIWindow } from '../Manager/UIWindow';
import { PlatformFactory } from '../sdk/Adapter/PlatformFactory';
import { BtnEffect, btnEvent } from '../Utils/button-utils';

/** The back key's retention window: stay and play on, or leave the game. */
export class UIDetention extends UIWindow {
  static override compName = 'UIDetention';
  static override readonly uiName = 'UIDetention';

  ndBtnGame: Node | null = null;
  ndBtnExit: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    const options = { intervalTime: 1000, clickEffect: BtnEffect.normalSmall2 };
    if (this.ndBtnGame) btnEvent(this.ndBtnGame, () => this.onBtnGameClick(), options);
    if (this.ndBtnExit) btnEvent(this.ndBtnExit, () => this.onBtnExitClick(), options);
  }

  /** The player stays. */
  onBtnGameClick(): void {
    this.closeUI();
  }

  /** The player leaves: the host closes the game. */
  onBtnExitClick(): void {
    PlatformFactory.Ins.close();
    this.closeUI();
  }
}
