import type { SpriteFrame } from '../../../engine/assets/SpriteFrame';
import type { EditBox } from '../../../engine/components/EditBox';
import type { Label } from '../../../engine/components/Label';
import type { Skeleton } from '../../../engine/components/Skeleton';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { view } from '../../../engine/view/View';
import { GAME_EVENT } from '../../Manager/GameEvent';
import { UIManager } from '../../Manager/UIManager';
import { UIWindow } from '../../Manager/UIWindow';
import { TrackMgr } from '../../TrackMgr/TrackMgr';
import { AudioUtil } from '../../Utils/AudioUtil';
import type { NoticeRecord } from '../revive/LevelStats';
import type { BoardCardData, BoardCardView, BoardHost } from './build/BoardHost';
import type { LevelFile } from './build/LevelFile';
import { LevelLoader } from './build/LevelLoader';
import { GameCard } from './GameCard';
import { GameLogic } from './GameLogic';
import { fitCardsBelow } from './view/BoardFit';
import { ComboView } from './view/ComboView';
import { DebugControls } from './view/DebugControls';
import { GameCounters } from './view/GameCounters';
import { GameEntries } from './view/GameEntries';
import { GameTutorial } from './view/GameTutorial';
import { NoticeTicker } from './view/NoticeTicker';
import { PropButtons } from './view/PropButtons';
import { bindPropButtonTaps } from './view/PropButtonTaps';
import { RemoveEffects } from './view/RemoveEffects';
import { SlotLockBox } from './view/SlotLockBox';
import { layoutMoveUpAndTray } from './view/TrayLayout';
import { TreasureBoxFlight } from './view/TreasureBoxFlight';
import { UIGameCalls } from './view/UIGameCalls';

/** Makes a card view; the prefab module provides it. */
export type CardFactory = () => Node;

/**
 * The game screen: board, tray and move-out area, balance and diamonds, prop buttons, the entries to
 * the other features, the tutorial of levels 1 and 2, the treasure box and the combo display.
 */
export class UIGame extends UIWindow implements BoardHost<GameCard> {
  static override compName = 'UIGame';
  static override readonly uiName = 'game/UIGame';

  /** Makes one card view (the card prefab). */
  gameCard: CardFactory | null = null;
  /** The two picture lists (entry k is kind k + 1). */
  item1: SpriteFrame[] = [];
  item2: SpriteFrame[] = [];
  defaultAvatar: SpriteFrame | null = null;
  comboImgList: (SpriteFrame | null)[] = [];
  /** Settles once the card pictures are loaded (or could not be). */
  ready: Promise<void> = Promise.resolve();

  ndCardContent!: Node;
  ndBoardFrame: Node | null = null;
  ndClickContent: Node | null = null;
  ndMoveUpContent: Node | null = null;
  ndEffectContent: Node | null = null;
  lbLevel: Label | null = null;
  ndWithdraw: Node | null = null;
  ndWithdraw2: Node | null = null;
  ndAdd_num: Node | null = null;
  ndFloatTips: Node | null = null;
  ndZuanshi: Node | null = null;
  lbZuanshiNum: Label | null = null;
  ndBtnPropMoveUp: Node | null = null;
  ndBtnPropShuffleCard: Node | null = null;
  ndBtnPropCancel: Node | null = null;
  ndLockClickBox: Node | null = null;
  skLockClickBox: Skeleton | null = null;
  ndFloatLockClickBoxTips: Node | null = null;
  ndComboLayout: Node | null = null;
  skComboSpine: Skeleton | null = null;
  skGuoChang: Skeleton | null = null;
  ndFinger: Node | null = null;
  ndRemoveEffect: Node | null = null;
  ndFlyEffect: Node | null = null;
  ndwithdrawList: Node | null = null;
  ndcontent: Node | null = null;
  ndwithdrawItem: Node | null = null;
  ndwithDrawClick: Node | null = null;
  ndTreasureBox: Node | null = null;
  ndGuide: Node | null = null;
  ndMask1: Node | null = null;
  ndMask2: Node | null = null;
  ndBlockClick: Node | null = null;
  ndClickBg: Node | null = null;
  ndGuideStr: Node | null = null;
  lbGuide: Label | null = null;
  ndBtnTurntable: Node | null = null;
  ndTurnTableEnterProgress: Node | null = null;
  ndTurnTableEnterLagrNum: Node | null = null;
  ndTurntableIcon: Node | null = null;
  ndMcn: Node | null = null;
  ndRank: Node | null = null;
  ndRankRedPoint: Node | null = null;
  ndMession: Node | null = null;
  ndMessionPoint: Node | null = null;
  ndFirstLevelWithdraw: Node | null = null;
  ndBtnLogin: Node | null = null;
  ndBtnLogin2: Node | null = null;
  ndLevelError: Node | null = null;
  lbLevelError: Label | null = null;
  ndBtnLevelRetry: Node | null = null;
  ndBtnPassLevel: Node | null = null;
  ndBtnECPM: Node | null = null;
  edLevel: EditBox | null = null;

  _gameData: LevelFile | null = null;
  cardId = 0;
  currentLevel = 0;
  _curItem: SpriteFrame[] = [];

  loader!: LevelLoader;
  counters!: GameCounters;
  props!: PropButtons;
  combo!: ComboView;
  tutorial!: GameTutorial;
  entries!: GameEntries;
  ticker!: NoticeTicker;
  removeEffects!: RemoveEffects;
  lockBox!: SlotLockBox;
  treasureBox!: TreasureBoxFlight;
  debugControls!: DebugControls;
  calls!: UIGameCalls;
  private _retry: (() => void) | null = null;
  /** The card area's y at scale 1 (a board under the ticker shrinks from there). */
  private _cardAreaY = 0;

  override onLoad(): void {
    super.onLoad();
    this.calls = new UIGameCalls(this);
    this.counters = new GameCounters(this);
    this.props = new PropButtons(this.ndBtnPropMoveUp, this.ndBtnPropShuffleCard, this.ndFinger);
    this.combo = new ComboView(this.ndComboLayout, this.skComboSpine, this.comboImgList);
    this.tutorial = new GameTutorial(this);
    this.entries = new GameEntries(this);
    this.ticker = new NoticeTicker(this);
    this.removeEffects = new RemoveEffects(this);
    this.lockBox = new SlotLockBox(this);
    this.treasureBox = new TreasureBoxFlight(this);
    this.debugControls = new DebugControls(this);
    this.loader = new LevelLoader(this);
    this.skGuoChang?.setCompleteListener(() => {
      if (this.skGuoChang) this.skGuoChang.node.active = false;
    });
    this._layoutBoard();
    this.entries.bind();
    this.ticker.bind();
    bindPropButtonTaps(this);
    this.debugControls.bind();
    this.treasureBox.bind();
  }

  override start(): void {
    super.start();
    void this.ready.then(() => {
      if (!this.node.isValid) return;
      this._curItem = this.entries.pictureListByAb();
      this.loadLevel();
      this.refreshPropButtons();
    });
    this.entries.startUp();
    // The music (and every sound asked for meanwhile) loads once the board is drawn: see LevelLoader.
    AudioUtil.holdLoads();
    AudioUtil.playBgm('pmqd_bgm');
    this.counters.showDiamond(false);
    this.showBalance();
    this.lockBox.startTip();
  }

  override onEnable(): void {
    super.onEnable();
    TrackMgr.pageShow('游戏首页');
  }

  override onDestroy(): void {
    // A screen gone before its board was drawn must not keep the other screens silent.
    AudioUtil.releaseLoads();
  }

  override changeListener(enable: boolean): void {
    const on = enable ? director.on.bind(director) : director.off.bind(director);
    const E = GAME_EVENT;
    on(E.CARD_CLICK, this.onCardClick, this);
    on(E.GAME_RESET, this.onGameReset, this);
    on(E.CARD_MOVEUP, this.layoutRestoredCards, this);
    on(E.UPDATE_USER_COIN, this.onCoinUpdate, this);
    on(E.ITEM_UPDATE, this.refreshPropButtons, this);
    on(E.CARD_REMOVE, this.removeEffects.play, this.removeEffects);
    on(E.ADD_MAPCARD, this.addMapCard, this);
    on(E.ISSHOW_FLOATANI, this.counters.floatTips, this.counters);
    on(E.DIAMOND_CHANGE, this.onDiamondChange, this);
    on(E.HIDE_UIGAME_LOCKCLICKBOX, this.lockBox.hide, this.lockBox);
    on(E.PLAY_COMBO_ANI, this.onCombo, this);
    on(E.GUIDE_SOUND, this.tutorial.voices.playArmed, this.tutorial.voices);
    this.entries.listen(enable);
    this.treasureBox.listen(enable);
    this.calls.change(enable);
  }

  /** The picture list in use (entry k is kind k + 1). */
  getItemSpriteFrame(): SpriteFrame[] {
    return this._curItem;
  }

  /** A card was taken: fly it to its slot; a taken tutorial card moves the finger on. */
  onCardClick(id: number, view: GameCard | null): void {
    const logic = GameLogic.getInstance();
    const card = view ?? (logic.getCardDataById(id)?.component as GameCard | null);
    card?.setMove(logic.getCardPutInClickContentIndex(id), this.ndClickContent);
    if (id === this.tutorial.fingerId) this.tutorial.showGuideFinger();
  }

  /** Level change: transition screen, transition animation, teardown and the next board. */
  onGameReset(cb?: (() => void) | null, flag?: number): void {
    const logic = GameLogic.getInstance();
    logic.comboNum = 0;
    logic.canShowMoveUpPop = true;
    this._openTransition(flag, () => {
      if (!this.node.isValid) return;
      if (this.skGuoChang) {
        this.skGuoChang.node.active = true;
        this.skGuoChang.setAnimation(0, 'animation', false);
      }
      this.scheduleOnce(() => void this._rebuild(cb ?? null), 0.3);
    });
  }

  /** Opens the transition screen; `done` runs once it has hidden (at once when it cannot open). */
  private _openTransition(flag: number | undefined, done: () => void): void {
    void UIManager.getInstance()
      .showUIAsync('UIGameTransition', { level: flag, playerLevel: GameLogic.getInstance().level, cb: done })
      .then((opened) => {
        if (!opened) done();
      });
  }

  private async _rebuild(cb: (() => void) | null): Promise<void> {
    if (this.ndFinger) this.ndFinger.active = false;
    for (const area of [this.ndCardContent, this.ndClickContent, this.ndMoveUpContent]) area?.destroyAllChildren();
    await this.counters.showBalance(false).catch(() => undefined);
    if (!this.node.isValid) return;
    this.loadLevel();
    this.tutorial.reChallenge();
    if (cb) this.scheduleOnce(cb, 0.5);
  }

  private onCoinUpdate(): void {
    void this.counters.showBalance(true).catch(() => undefined);
  }

  private onDiamondChange(): void {
    this.counters.showDiamond(true);
  }

  private onCombo(): void {
    this.combo.play(GameLogic.getInstance().comboNum);
  }

  loadLevel(): void {
    this.loader.loadLevel();
  }

  initGame(): void {
    this.loader.builder.initGame();
  }

  initGameByData(): void {
    this.loader.restorer.initGameByData();
  }

  addMapCard(): void {
    this.loader.builder.addMapCard();
  }

  createCardView(id: number, data: BoardCardData, scale: number): BoardCardView<GameCard> {
    return GameCard.prepare(this.gameCard!(), id, data.iconId, scale);
  }

  setLevelLabel(text: string): void {
    if (this.lbLevel) this.lbLevel.string = text;
  }

  refreshPropButtons(): void {
    this.props?.refresh();
  }

  showTutorialFinger(): void {
    this.scheduleOnce(() => this.tutorial.showGuideFinger(), 0);
  }

  fitBoard(): void {
    if (this.ndCardContent) fitCardsBelow(this.ndCardContent, this._cardAreaY, this.ndwithdrawList);
  }

  layoutRestoredCards(): void {
    if (this.ndMoveUpContent && this.ndClickContent) layoutMoveUpAndTray(this.ndMoveUpContent, this.ndClickContent);
  }

  showBalance(): void {
    void this.counters.showBalance(false).catch(() => undefined);
  }

  /** Rebuilds the withdrawal notice ticker when the level differs from the one it was built for. */
  refreshNotice(level: number): void {
    this.ticker.refresh(level);
  }

  /** The notice queue of the ticker (other windows scroll the same notices). */
  get withDrawlist(): NoticeRecord[] {
    return this.ticker.withDrawlist;
  }

  /** Asks for notices: in front of the queue, or in place of it when `replace`. */
  httpNoticeList(replace = false, cb?: () => void): Promise<boolean> {
    return this.ticker.httpNoticeList(replace, cb);
  }

  showLevelLoadError(message: string, retry: () => void): void {
    this._retry = retry;
    if (this.lbLevelError) this.lbLevelError.string = message;
    if (this.ndLevelError) this.ndLevelError.active = true;
  }

  hideLevelLoadError(): void {
    if (this.ndLevelError) this.ndLevelError.active = false;
  }

  /** The level-load message's retry button. */
  retryLevelLoad(): void {
    const retry = this._retry;
    this._retry = null;
    retry?.();
  }

  /** Block layouts of types "A" and "C" sit a quarter of the extra height lower. */
  private _layoutBoard(): void {
    const type = GameLogic.getInstance().levelType;
    const extra = view.getLongHeight();
    if (type === 'A' || type === 'C') for (const n of [this.ndCardContent, this.ndBoardFrame]) if (n) n.y -= extra / 4;
    this._cardAreaY = this.ndCardContent?.y ?? 0;
  }
}
