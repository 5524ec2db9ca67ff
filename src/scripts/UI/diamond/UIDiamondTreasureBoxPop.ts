/*
 * Offers the current treasure box's diamonds in return for a video. The texts show the amount held
 * in the user data, while the amount added to the balance is the one the server grants. Confirming
 * takes a lock, plays the video and then sends the request; a failed video or a refused request
 * releases the lock and leaves the window open for another try. Giving up closes the window and
 * may bring an interstitial once it is hidden.
 */
import type { Label } from '../../../engine/components/Label';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { GAME_EVENT } from '../../Manager/GameEvent';
import { UIManager } from '../../Manager/UIManager';
import { UIWindow } from '../../Manager/UIWindow';
import { UserManager } from '../../Manager/UserManager';
import { HttpUrl } from '../../net/HttpUrl';
import { TrackMgr } from '../../TrackMgr/TrackMgr';
import { TrackDiamondEvent, TrackDiamondKind } from '../../TrackMgr/TrackValues';
import { BtnEffect, btnEvent } from '../../Utils/buttonUtils';
import { REQUEST_LOCK_TIP } from './DiamondBuyer';
import { receiveDiamonds } from './DiamondReceive';
import { playDiamondVideo, playSmallRewardInterstitial } from './DiamondVideo';
import { UIDiamondCommonGotPop } from './UIDiamondCommonGotPop';

const BUTTON = { intervalTime: 1000, clickEffect: BtnEffect.normalSmall };

/**
 * The treasure box's window: its diamonds after a video, or nothing. The floating box stays stopped
 * while the window is open and counts down again from the current box once it is gone.
 */
export class UIDiamondTreasureBoxPop extends UIWindow {
  static override compName = 'UIDiamondTreasureBoxPop';
  static override readonly uiName = 'diamond/UIDiamondTreasureBoxPop';

  /** "+" and the box's diamonds. */
  lbReward: Label | null = null;
  /** "看一个广告，获得N钻石". */
  lbDesc: Label | null = null;
  ndBtnConfirm: Node | null = null;
  ndBtnGiveUp: Node | null = null;

  /**
   * Held from confirming until the video fails or the request is answered.
   */
  private _lock = false;
  /**
   * Set only by giving up, so a player who watched the video gets no interstitial on top.
   */
  private _interstitialAfterHide = false;

  override onLoad(): void {
    super.onLoad();
    if (this.ndBtnConfirm) btnEvent(this.ndBtnConfirm, () => this.onBtnConfirm(), BUTTON);
    if (this.ndBtnGiveUp) btnEvent(this.ndBtnGiveUp, () => this.onBtnGiveUp(), BUTTON);
  }

  override onEnable(): void {
    super.onEnable();
    // Paired with the start event in `onDestroy`, which is sent however the window was left.
    director.emit(GAME_EVENT.STOP_SHOW_TREASURE_BOX);
    this._track(TrackDiamondEvent.SHOW, boxDiamonds());
  }

  override start(): void {
    const diamonds = boxDiamonds();
    if (this.lbReward) this.lbReward.string = `+${diamonds}`;
    if (this.lbDesc) this.lbDesc.string = `看一个广告，获得${diamonds}钻石`;
    super.start();
  }

  onBtnGiveUp(): void {
    if (this._isClosing) return;
    // Set before closing, because `hideCompleted` reads it to decide on the interstitial.
    this._interstitialAfterHide = true;
    this.closeUI();
    this._track(TrackDiamondEvent.NO_VIDEO, 0);
  }

  onBtnConfirm(): void {
    // A tap while the window closes is ignored silently; one during a pending video or request
    // gets a tip.
    if (this._isClosing) return;
    if (this._lock) {
      UIManager.showTips(REQUEST_LOCK_TIP);
      return;
    }
    this._lock = true;
    // On success the lock stays set and `_receive` becomes responsible for releasing it.
    playDiamondVideo({ done: () => this._receive(), failed: () => this._release() });
  }

  override hideCompleted(): void {
    // Waits until the window is hidden; clearing the flag afterwards keeps a repeated call from
    // playing another.
    if (this._interstitialAfterHide) playSmallRewardInterstitial();
    this._interstitialAfterHide = false;
    super.hideCompleted();
  }

  override onDestroy(): void {
    director.emit(GAME_EVENT.START_SHOW_TREASURE_BOX);
  }

  private _release(): void {
    this._lock = false;
  }

  private _receive(): void {
    receiveDiamonds({
      url: HttpUrl.diamondBoxReceive,
      name: 'boxReceive',
      body: {},
      granted: (grant) => {
        this._release();
        this.closeUI();
        // Tracked before the diamonds are added, so the reported remainder is the old balance: 100
        // held and 20 granted reports 100.
        this._track(TrackDiamondEvent.VIDEO, grant);
        // Added before the received window opens, since that window only announces diamonds that
        // are already counted.
        UserManager.getInstance().addDiamond(grant);
        UIManager.getInstance().showUI(UIDiamondCommonGotPop, { diamond: grant });
      },
      refused: () => this._release(),
    });
  }

  private _track(event: string, reward: number): void {
    TrackMgr.diamond_pop({
      diamond_kinds: TrackDiamondKind.BOX,
      diamond_pop_event: event,
      diamond_reward: reward,
      diamond_remainder: UserManager.getInstance().getDiamond(),
    });
  }
}

/** The current box's diamonds (0 without a box). */
function boxDiamonds(): number {
  return UserManager.getInstance().userData.diamondBoxVO?.diamond ?? 0;
}
