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
import { flyDiamonds, receiveDiamonds } from './DiamondReceive';
import type { DiamondTask, ETaskTab } from './DiamondTask';
import { playDiamondVideo, playSmallRewardInterstitial } from './DiamondVideo';
import { UIDiamondCommonGotPop } from './UIDiamondCommonGotPop';

/** What the task reward window opens with: the task, its tab, and what to run when the window is gone. */
export interface TaskRewardData {
  data: DiamondTask;
  type: ETaskTab;
  cb?: () => void;
}

const BUTTON = { intervalTime: 1000, clickEffect: BtnEffect.normalSmall };

/**
 * The reward of one ready diamond task: doubled after a video, or taken plainly (with an interstitial
 * after the window has gone, when one may play). The diamonds count only once the server has paid them.
 */
export class UIDiamondTaskRewardPop extends UIWindow<TaskRewardData> {
  static override compName = 'UIDiamondTaskRewardPop';
  static override readonly uiName = 'diamond/UIDiamondTaskRewardPop';

  /** The diamonds the player has. */
  lbDiamondNum: Label | null = null;
  /** "+" and the task's reward. */
  lbReward: Label | null = null;
  ndBtnVideo: Node | null = null;
  /** The plain "不看视频领取" link. */
  ndBtnNormal: Node | null = null;
  /** A way out when the server keeps refusing (the player is never held in the window). */
  ndBtnClose: Node | null = null;
  /** Where the flight of a plain receive starts. */
  ndRewardIcon: Node | null = null;

  private _data: TaskRewardData | null = null;
  private _lock = false;
  private _interstitialAfterHide = false;

  override onLoad(): void {
    super.onLoad();
    if (this.ndBtnVideo) btnEvent(this.ndBtnVideo, () => this.onBtnVideo(), BUTTON);
    if (this.ndBtnNormal) btnEvent(this.ndBtnNormal, () => this.onBtnNormal(), BUTTON);
    if (this.ndBtnClose) btnEvent(this.ndBtnClose, () => this.onBtnClose(), BUTTON);
  }

  override setData(data: TaskRewardData): void {
    this._data = data;
    const reward = data?.data?.diamond ?? 0;
    const diamonds = UserManager.getInstance().getDiamond();
    if (this.lbDiamondNum) this.lbDiamondNum.string = String(diamonds);
    if (this.lbReward) this.lbReward.string = `+${reward}`;
    this._track(TrackDiamondEvent.SHOW, reward);
  }

  /** Doubled after a video. */
  onBtnVideo(): void {
    if (!this._take()) return;
    playDiamondVideo({ done: () => this._receive(true), failed: () => this._release() });
  }

  /** Plain: no video. */
  onBtnNormal(): void {
    if (!this._take()) return;
    this._interstitialAfterHide = true;
    this._receive(false);
  }

  onBtnClose(): void {
    if (this._lock) {
      UIManager.showTips(REQUEST_LOCK_TIP);
      return;
    }
    this.closeUI();
  }

  override hideCompleted(): void {
    if (this._interstitialAfterHide) playSmallRewardInterstitial();
    this._interstitialAfterHide = false;
    super.hideCompleted();
  }

  override onDestroy(): void {
    const cb = this._data?.cb;
    this._data = null;
    cb?.();
  }

  private _take(): boolean {
    if (this._isClosing || !this._data) return false;
    if (this._lock) {
      UIManager.showTips(REQUEST_LOCK_TIP);
      return false;
    }
    this._lock = true;
    return true;
  }

  private _release(): void {
    this._lock = false;
  }

  private _receive(doubled: boolean): void {
    const { data: task, type } = this._data as TaskRewardData;
    receiveDiamonds({
      url: HttpUrl.taskReceive,
      name: 'taskReceive',
      body: { taskId: task.taskId, type, doubleReceive: doubled },
      granted: (grant, reply) => {
        this._release();
        this._track(doubled ? TrackDiamondEvent.VIDEO : TrackDiamondEvent.NO_VIDEO, grant);
        const user = UserManager.getInstance();
        user.applyTaskData(reply);
        director.emit(GAME_EVENT.DIAMOND_TASK_DATA_UPDATE);
        user.addDiamond(grant);
        if (doubled) UIManager.getInstance().showUI(UIDiamondCommonGotPop, { diamond: grant });
        else flyDiamonds(this.ndRewardIcon);
        this.closeUI();
      },
      refused: () => {
        this._interstitialAfterHide = false;
        this._release();
      },
    });
  }

  private _track(event: string, reward: number): void {
    TrackMgr.diamond_pop({
      diamond_kinds: TrackDiamondKind.TASK,
      diamond_pop_event: event,
      diamond_reward: reward,
      diamond_remainder: UserManager.getInstance().getDiamond(),
    });
  }
}
