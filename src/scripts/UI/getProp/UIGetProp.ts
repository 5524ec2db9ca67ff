import type { Label } from '../../../engine/components/Label';
import type { Skeleton } from '../../../engine/components/Skeleton';
import type { Sprite } from '../../../engine/components/Sprite';
import type { Node } from '../../../engine/core/Node';
import { Tween, tween } from '../../../engine/tween';
import { UIManager } from '../../Manager/UIManager';
import { UIWindow } from '../../Manager/UIWindow';
import { UserManager } from '../../Manager/UserManager';
import { AdPosition } from '../../sdk/AD/AdPosition';
import { AdUtil } from '../../sdk/AD/AdUtil';
import { TrackMgr } from '../../TrackMgr/TrackMgr';
import { TrackToolEvent } from '../../TrackMgr/TrackValues';
import { BtnEffect, btnEvent } from '../../Utils/button-utils';
import { GameUtil } from '../../Utils/GameUtil';
import { DiamondBuyer } from '../diamond/DiamondBuyer';
import { propConsumeType } from '../diamond/DiamondConsume';
import type { EItem } from '../game/EItem';
import { GameLogic, type PropCounter } from '../game/GameLogic';
import { ItemDefine, type ItemInfo } from '../game/ItemDefine';
import { counterOf } from '../game/logic/PropActions';
import { flyPropToButton } from './PropFlight';
import { playCloseInterstitial, playRewardVideo } from './purchaseSteps';

/** Which purchase buttons the window offers. */
export type GetPropButtons = 'all' | 'useDiamond' | 'watchAd';

/** What the prop window opens with. */
export interface GetPropData {
  /** The prop number (1 move-out, 2 shuffle, 3 undo); without it the window closes. */
  itemId?: EItem;
  /** That prop's counters. */
  data?: PropCounter;
  showBtn?: GetPropButtons;
  title?: string;
}

const DEFAULT_TITLE = '道 具 获 取';
/** Seconds after the show before the feed ad is asked for. */
const FEED_DELAY = 0.5;
/** Where the background goes once the feed ad below it is ready. */
const BG_Y_WITH_AD = 184;
/** x of the two buttons side by side. */
const PAIR_X = 140;

/**
 * The prop window: one more use of a prop, for diamonds or for a rewarded video, within the level's
 * allowances. A prop won flies to its button when the window goes, and only its landing adds it to
 * the inventory.
 */
export class UIGetProp extends UIWindow<GetPropData> {
  static override compName = 'UIGetProp';
  static override readonly uiName = 'getProp/UIGetProp';

  lbTitle: Label | null = null;
  lbName: Label | null = null;
  lbDesc: Label | null = null;
  spIcon: Sprite | null = null;
  skProp: Skeleton | null = null;
  ndBtnDiamond: Node | null = null;
  ndBtnVideo: Node | null = null;
  lbDiamondPrice: Label | null = null;
  lbDiamondNum: Label | null = null;
  lbVideoNum: Label | null = null;
  ndBtnClose: Node | null = null;
  /** The window's background, moved up when the feed ad shows below it. */
  ndBg: Node | null = null;
  /** The slot the feed ad hangs below. */
  ndAdView: Node | null = null;

  private _data: GetPropData = {};
  private _won = false;
  private readonly _buyer = new DiamondBuyer();
  private _feedStarted = false;
  private _interstitialAfterHide = false;

  override onLoad(): void {
    super.onLoad();
    const options = { intervalTime: 1000, clickEffect: BtnEffect.normalSmall2 };
    if (this.ndBtnVideo) btnEvent(this.ndBtnVideo, () => this.onBtnVideo(), options);
    if (this.ndBtnDiamond) btnEvent(this.ndBtnDiamond, () => this.onBtnDiamond(), options);
    if (this.ndBtnClose) btnEvent(this.ndBtnClose, () => this.onBtnClose(), options);
  }

  override setData(data: GetPropData): void {
    this._data = data;
  }

  override start(): void {
    const kind = this._data.itemId;
    if (!kind || !ItemDefine.itemInfo[kind]) {
      this.closeUI();
      return;
    }
    this._showProp(kind);
    this._showButtons();
    this._track(TrackToolEvent.SHOW);
    super.start();
  }

  override showCompleted(): void {
    this.scheduleOnce(() => this._loadFeed(), FEED_DELAY);
  }

  /** The video purchase. */
  onBtnVideo(): void {
    this._track(TrackToolEvent.BY_VIDEO);
    playRewardVideo(AdPosition.NORMALAD, 1, {
      done: () => this._deliver('ad'),
      failed: () => this.closeUI(),
    });
  }

  /** The diamond purchase. */
  onBtnDiamond(): void {
    this._track(TrackToolEvent.BY_DIAMOND);
    this._buyer.buy({
      type: propConsumeType(this._kind()),
      price: this.price(),
      deliver: () => this._deliver('diamond'),
    });
  }

  onBtnClose(): void {
    this._track(TrackToolEvent.CLOSE);
    this._interstitialAfterHide = true;
    this.closeUI();
  }

  override hideCompleted(): void {
    if (this._interstitialAfterHide) playCloseInterstitial();
    this._interstitialAfterHide = false;
    super.hideCompleted();
  }

  /** The diamond price of one more use of the prop. */
  price(): number {
    const list = UserManager.getInstance().userData.userPropVoList ?? [];
    return Number(list[this._kind() - 1]?.consumeDiamond) || 0;
  }

  override onDestroy(): void {
    if (this._won) flyPropToButton(this._kind());
    if (this._feedStarted) AdUtil.hideAdFeed(AdPosition.GETPROPADVIEW);
  }

  // A purchase the server or the host confirms after the window has gone is still the player's: it flies in at once.
  private _deliver(source: 'ad' | 'diamond'): void {
    GameLogic.getInstance().addItem(this._kind(), source);
    UIManager.showTips(`您获得了一个 ${this._info().name} 道具`);
    this._track(TrackToolEvent.GOT);
    if (this.node.isValid && !this._won) {
      this._won = true;
      this.closeUI();
    } else {
      flyPropToButton(this._kind());
    }
  }

  private _showProp(kind: EItem): void {
    const info = ItemDefine.itemInfo[kind];
    if (this.lbTitle) this.lbTitle.string = this._data.title ?? DEFAULT_TITLE;
    if (this.lbName) this.lbName.string = info.name;
    if (this.lbDesc) this.lbDesc.string = info.desc;
    if (this.spIcon) GameUtil.loadSpriteFrame(this.spIcon.node, `prop/${info.icon}`);
    const sk = this.skProp;
    if (sk) {
      sk.setSkin(info.skin);
      sk.setAnimation(0, 'appear', false);
      sk.setAnimation(1, 'normal', true);
    }
  }

  private _showButtons(): void {
    const mode = this._data.showBtn ?? 'all';
    const offered = this._data.data ?? counterOf(GameLogic.getInstance(), this._kind());
    const diamond = mode === 'all' ? offered.useDiamond > 0 : mode === 'useDiamond';
    const video = mode === 'all' ? offered.watchADNum > 0 : mode === 'watchAd';
    const board = counterOf(GameLogic.getInstance(), this._kind());
    if (this.lbDiamondPrice) this.lbDiamondPrice.string = `${this.price()}获取`;
    if (this.lbDiamondNum) this.lbDiamondNum.string = `剩${board.useDiamond}次`;
    if (this.lbVideoNum) this.lbVideoNum.string = `剩${board.watchADNum}次`;
    if (this.ndBtnDiamond) this.ndBtnDiamond.active = diamond;
    if (this.ndBtnVideo) this.ndBtnVideo.active = video;
    const shown = [this.ndBtnDiamond, this.ndBtnVideo].filter((btn): btn is Node => !!btn?.active);
    if (shown.length === 2) {
      shown[0].x = -PAIR_X;
      shown[1].x = PAIR_X;
    } else if (shown.length === 1) {
      shown[0].x = 0;
      pulse(shown[0]);
    }
  }

  private _loadFeed(): void {
    const slot = this.ndAdView;
    if (!slot?.isValid) return;
    this._feedStarted = true;
    AdUtil.initAdFeed(AdPosition.GETPROPADVIEW, slot.width, {
      cocosNode: slot,
      onRewardFinish: () => {
        if (!this.node.isValid) return;
        if (this.ndBg) this.ndBg.y = BG_Y_WITH_AD;
        AdUtil.showAdFeed(AdPosition.GETPROPADVIEW);
      },
    });
  }

  private _track(event: string): void {
    TrackMgr.get_tools({
      tools_type: this._info().name,
      game_resurrection_event: event,
      diamond_remainder: UserManager.getInstance().getDiamond(),
    });
  }

  private _kind(): EItem {
    return this._data.itemId as EItem;
  }

  private _info(): ItemInfo {
    return ItemDefine.itemInfo[this._kind()];
  }
}

/** The only button offered breathes: 1.05 in 0.25 s, 0.95 in 0.5 s, back in 0.25 s, for ever. */
function pulse(node: Node): void {
  Tween.stopAllByTarget(node);
  node.scale = 1;
  tween(node).to(0.25, { scale: 1.05 }).to(0.5, { scale: 0.95 }).to(0.25, { scale: 1 }).union().repeatForever().start();
}
