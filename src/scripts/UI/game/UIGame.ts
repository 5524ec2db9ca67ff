import type { Label } from '../../../engine/components/Label';
import { director } from '../../../engine/core/Director';
import { GAME_EVENT } from '../../Manager/GameEvent';
import { UIWindow } from '../../Manager/UIWindow';
import { UserBalanceApi } from '../../Manager/UserBalanceApi';
import { UserManager } from '../../Manager/UserManager';
import { GameLogic } from './GameLogic';

/**
 * The game screen as it stands for now: the current level, the balance in yuan and the diamonds,
 * all from the server's data, redrawn when they change.
 */
export class UIGame extends UIWindow {
  static override compName = 'UIGame';
  static override uiName = 'game/UIGame';

  lbLevel: Label | null = null;
  lbCoin: Label | null = null;
  lbDiamond: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    this.showLevel();
    this.showDiamond();
    void this.showCoin();
  }

  override changeListener(enable: boolean): void {
    if (enable) {
      director.on(GAME_EVENT.UPDATE_USER_COIN, this.showCoin, this);
      director.on(GAME_EVENT.DIAMOND_CHANGE, this.showDiamond, this);
    } else {
      director.off(GAME_EVENT.UPDATE_USER_COIN, this.showCoin, this);
      director.off(GAME_EVENT.DIAMOND_CHANGE, this.showDiamond, this);
    }
  }

  /** "第 N 关" of the current level. */
  showLevel(): void {
    if (this.lbLevel) this.lbLevel.string = `第${GameLogic.getInstance().level}关`;
  }

  /** The diamond count of the home data. */
  showDiamond(): void {
    if (this.lbDiamond) this.lbDiamond.string = String(UserManager.getInstance().getDiamond());
  }

  /** The balance as yuan, cut to two decimals; loaded from the server when not cached. */
  async showCoin(): Promise<void> {
    const yuan = await UserBalanceApi.getUserCoin({ exchange: 'fakeRMB', precision: 2 });
    if (this.lbCoin && this.isValid) this.lbCoin.string = `${Number(yuan).toFixed(2)}元`;
  }
}
