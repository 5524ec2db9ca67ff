import type { Label } from '../../../engine/components/Label';
import type { Skeleton } from '../../../engine/components/Skeleton';
import type { Node } from '../../../engine/core/Node';
import { UIManager } from '../../Manager/UIManager';
import { UIWindow } from '../../Manager/UIWindow';
import { AD_CODE, type AdStatusRecord } from '../../sdk/AD/AdCode';
import { AdPosition } from '../../sdk/AD/AdPosition';
import { AdUtil } from '../../sdk/AD/AdUtil';
import { playRewardedVideo } from '../../sdk/AD/RewardedVideo';
import { btnEvent } from '../../Utils/buttonUtils';
import { type EMcnLotteryType, MCN_KINDS } from './EMcnLotteryType';
import { type McnDrawKind, McnLogic } from './McnLogic';
import { MCN_BUTTON } from './mcnButton';
import { UIMcnReward } from './UIMcnReward';
import { UIMcnTips } from './UIMcnTips';

/** What the prize box opens with: its prize kind. */
export interface McnLotteryData {
  type: EMcnLotteryType;
}

/** Prize cells per kind in the content node (kind k owns children 4 × (k − 1) … 4 × (k − 1) + 3). */
const CELLS = 4;
const NO_WIN: Record<McnDrawKind, string> = {
  one: '本次没有抽中哦\n请再接再厉',
  three: '三次都没有抽中哦\n请再接再厉',
};
const USED_UP = '今日抽奖次数已用完';
const AD_FAILED = '广告加载失败';
/** Seconds after a draw before the buttons act again. */
const DRAW_COOLDOWN = 0.2;

/**
 * The prize box of one kind: a free draw and one more after a rewarded video each day. A draw opens the
 * box; its animation's event tests the server's win chance: a win is stored and shown, else the no-win
 * message. The video draw is granted by a finished rewarded video of whatever position the price
 * comparison played, or by the reward record of `mcn_three` itself, which the ad rule never counts.
 */
export class UIMcnLottery extends UIWindow<McnLotteryData> {
  static override compName = 'UIMcnLottery';
  static override readonly uiName = 'mcn/UIMcnLottery';

  ndBtnClose: Node | null = null;
  ndBtnFree: Node | null = null;
  ndBtnVideo: Node | null = null;
  /** The video button once the video draw is used (it reacts the same way). */
  ndBtnVideoGray: Node | null = null;
  ndLogo1: Node | null = null;
  ndLogo2: Node | null = null;
  ndLogo3: Node | null = null;
  /** The prize cells of all kinds, four per kind. */
  ndContent: Node | null = null;
  lbChance: Label | null = null;
  /** The box animation. */
  skBox: Skeleton | null = null;

  private _kind: EMcnLotteryType = MCN_KINDS[0];
  private _drawing = false;
  private _which: McnDrawKind = 'one';

  override onLoad(): void {
    super.onLoad();
    const bind = (node: Node | null, fn: () => void) => {
      if (node) btnEvent(node, () => !this._drawing && fn(), MCN_BUTTON);
    };
    bind(this.ndBtnClose, () => this.closeUI());
    bind(this.ndBtnFree, () => this.onBtnFree());
    bind(this.ndBtnVideo, () => this.onBtnVideo());
    bind(this.ndBtnVideoGray, () => this.onBtnVideo());
    this.skBox?.setEventListener(() => this._draw());
  }

  override setData(data: McnLotteryData): void {
    this._kind = MCN_KINDS.includes(data?.type) ? data.type : MCN_KINDS[0];
    const logos = [this.ndLogo1, this.ndLogo2, this.ndLogo3];
    MCN_KINDS.forEach((kind, i) => {
      const logo = logos[i];
      if (logo) logo.active = kind === this._kind;
    });
    const first = CELLS * (this._kind - 1);
    this.ndContent?.children.forEach((cell, i) => {
      cell.active = i >= first && i < first + CELLS;
    });
    if (this.skBox) {
      this.skBox.setSkin(`baoxiang${this._kind}`);
      this.skBox.setAnimation(0, 'normal', true);
    }
    this._redraw();
  }

  /** Whether a draw is running (buttons do nothing then). */
  get drawing(): boolean {
    return this._drawing;
  }

  onBtnFree(): void {
    if (!McnLogic.useDraw(this._kind, 'one')) {
      UIManager.showTips(USED_UP);
      return;
    }
    this._open('one');
  }

  onBtnVideo(): void {
    if (McnLogic.todayDraws(this._kind).three <= 0) {
      UIManager.showTips(USED_UP);
      return;
    }
    playRewardedVideo(
      AdPosition.mcn_three,
      {
        done: () => {
          if (!this.node.isValid || this._isClosing || !McnLogic.useDraw(this._kind, 'three')) return;
          this._open('three');
        },
        failed: (record) => {
          if (record) UIManager.showTips(AD_FAILED);
        },
      },
      { watched: videoDrawGranted },
    );
  }

  private _open(which: McnDrawKind): void {
    this._redraw();
    this._which = which;
    this._drawing = true;
    this.skBox?.setAnimation(0, 'open', false);
    this.skBox?.addAnimation(0, 'normal', true);
  }

  private _draw(): void {
    if (!this._drawing) return;
    if (McnLogic.drawWins()) {
      const rewardId = McnLogic.recordWin(this._kind);
      UIManager.getInstance().showUI(UIMcnReward, { type: this._kind, rewardId });
    } else {
      UIManager.getInstance().showUI(UIMcnTips, NO_WIN[this._which]);
    }
    this.scheduleOnce(() => {
      this._drawing = false;
    }, DRAW_COOLDOWN);
  }

  private _redraw(): void {
    const draws = McnLogic.todayDraws(this._kind);
    if (this.lbChance) this.lbChance.string = McnLogic.chancesText(draws);
    const video = draws.three > 0;
    if (this.ndBtnVideo) this.ndBtnVideo.active = video;
    if (this.ndBtnVideoGray) this.ndBtnVideoGray.active = !video;
  }
}

/** A video draw counts for a video the rule counts as watched, or for the reward record of its own position. */
function videoDrawGranted(record: AdStatusRecord): boolean {
  if (AdUtil.isViewFinished(record)) return true;
  return Number(record.status) === AD_CODE.REWARD_FINISH && Number(record.position) === AdPosition.mcn_three;
}
