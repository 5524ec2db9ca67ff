import type { Label } from '../../../engine/components/Label';
import type { Node } from '../../../engine/core/Node';
import { UIManager } from '../../Manager/UIManager';
import { UIWindow } from '../../Manager/UIWindow';
import { UserManager } from '../../Manager/UserManager';
import { AdPosition } from '../../sdk/AD/AdPosition';
import { AdUtil } from '../../sdk/AD/AdUtil';
import { TrackMgr } from '../../TrackMgr/TrackMgr';
import { countOr } from '../../Utils/Border';
import { BtnEffect, btnEvent } from '../../Utils/button-utils';
import { DiamondBuyer, REQUEST_LOCK_TIP } from '../diamond/DiamondBuyer';
import { EDiamondConsume } from '../diamond/DiamondConsume';
import { GameLogic } from '../game/GameLogic';
import { playRewardVideo } from '../getProp/purchaseSteps';
import { LevelStatsView } from './LevelStatsView';

/** The toast of a paid revive. */
export const REVIVE_DONE_TIP = '已移除三张方块，游戏继续～';
/** The tip kind of the revive video: a prop. */
const PROP_TIP = 1;

/**
 * The revive offer on a full tray: the level's statistics and notices, a revive for diamonds or for a
 * video within the level's allowance, or giving up to the fail window.
 */
export class UIReviveV2 extends UIWindow {
  static override compName = 'UIReviveV2';
  static override readonly uiName = 'revive/UIReviveV2';

  ndBtnDiamond: Node | null = null;
  ndBtnVideo: Node | null = null;
  ndBtnGiveUp: Node | null = null;
  ndBtnClose: Node | null = null;
  /** The diamond button's caption: the price + "复活". */
  lbDiamondCost: Label | null = null;
  /** The "剩 n 次" badges of the two buttons. */
  lbDiamondTimes: Label | null = null;
  lbVideoTimes: Label | null = null;

  private _stats: LevelStatsView | null = null;
  private readonly _buyer = new DiamondBuyer();
  /** The revive was paid: a late second answer must not revive twice. */
  private _revived = false;

  override onLoad(): void {
    super.onLoad();
    const options = { intervalTime: 1000, clickEffect: BtnEffect.normalSmall };
    if (this.ndBtnDiamond) btnEvent(this.ndBtnDiamond, () => this.onBtnDiamondClick(), options);
    if (this.ndBtnVideo) btnEvent(this.ndBtnVideo, () => this.onBtnVideoClick(), options);
    if (this.ndBtnGiveUp) btnEvent(this.ndBtnGiveUp, () => this.onBtnGiveUpClick(), options);
    if (this.ndBtnClose) btnEvent(this.ndBtnClose, () => this.onBtnGiveUpClick(), options);
    const logic = GameLogic.getInstance();
    if (this.ndBtnVideo) this.ndBtnVideo.active = logic.watchVideoReviveTimes > 0;
    if (this.ndBtnDiamond) this.ndBtnDiamond.active = logic.useDiamondReviveTimes > 0;
    if (logic.watchVideoReviveTimes > 0) AdUtil.loadAdPre(AdPosition.revive);
  }

  override setData(): void {
    this._stats ??= new LevelStatsView(this.node);
    void this._stats.load(GameLogic.getInstance().level).then((stats) => {
      if (stats && this.node.isValid) this.showOffer();
    });
  }

  /** The statistics are in: the price, the badges and the page view. */
  showOffer(): void {
    const logic = GameLogic.getInstance();
    if (this.lbDiamondCost) this.lbDiamondCost.string = `${reviveCost()}复活`;
    this.track('弹窗展示', UserManager.getInstance().getDiamond());
    if (this.lbDiamondTimes) this.lbDiamondTimes.string = `剩${logic.useDiamondReviveTimes || 0}次`;
    if (this.lbVideoTimes) this.lbVideoTimes.string = `剩${logic.watchVideoReviveTimes || 0}次`;
  }

  /** Revive for diamonds. */
  onBtnDiamondClick(): void {
    this.track('钻石获取');
    this._buyer.buy({
      type: EDiamondConsume.revive,
      price: reviveCost(),
      deliver: () =>
        this.revive(() => {
          GameLogic.getInstance().useDiamondReviveTimes -= 1;
        }),
    });
  }

  /** Revive for a rewarded video. */
  onBtnVideoClick(): void {
    this.track('看视频获取');
    // A video that fails leaves the offer open for another try.
    playRewardVideo(AdPosition.NORMALAD, PROP_TIP, {
      done: () =>
        this.revive(() => {
          GameLogic.getInstance().watchVideoReviveTimes -= 1;
        }),
      failed: () => undefined,
    });
  }

  /** Give up: the fail window; not while a diamond revive is being paid, which would then buy nothing. */
  onBtnGiveUpClick(): void {
    if (this._buyer.busy) {
      UIManager.showTips(REQUEST_LOCK_TIP);
      return;
    }
    this.track('关闭');
    this.closeUI();
    UIManager.getInstance().showUI('UIGameFail');
  }

  /**
   * Revives once, using up the allowance through `spend` only when the revive happens: not for a late
   * second answer, nor once the offer was given up. `spend` runs before the revive saves the board.
   */
  private revive(spend: () => void): void {
    if (this._revived || this._isClosing) return;
    this._revived = true;
    spend();
    UIManager.showTips(REVIVE_DONE_TIP);
    this.closeUI();
    this.track('获取成功');
    GameLogic.getInstance().gameRevive();
  }

  private track(event: string, diamonds?: number): void {
    TrackMgr.get_tools({ tools_type: '复活', game_resurrection_event: event, diamond_remainder: diamonds });
  }
}

/** Diamonds one revive costs. */
function reviveCost(): number {
  return countOr('consumeDiamond', UserManager.getInstance().userData.userReviveVo?.consumeDiamond, 0);
}
