import { type Label, Overflow } from '../../../../engine/components/Label';
import { Mask } from '../../../../engine/components/Mask';
import { director } from '../../../../engine/core/Director';
import { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/NodeEvents';
import { DataManager } from '../../../Manager/DataManager';
import { UIManager } from '../../../Manager/UIManager';
import { TrackMgr } from '../../../TrackMgr/TrackMgr';
import { GameLogic } from '../GameLogic';
import { GuideVoices } from './GuideVoices';

/** The screen nodes the tutorial uses. */
export interface TutorialNodes {
  node: Node;
  ndGuide?: Node | null;
  ndMask?: Node | null;
  ndMask1?: Node | null;
  ndMask2?: Node | null;
  ndBlockClick?: Node | null;
  ndClickBg?: Node | null;
  ndGuideStr?: Node | null;
  lbGuide?: Label | null;
  ndFinger: Node | null;
  ndFirstLevelWithdraw?: Node | null;
  ndWithdraw: Node | null;
  /** The prop buttons the level-2 tutorial lights. */
  ndBtnPropMoveUp?: Node | null;
  ndBtnPropShuffleCard?: Node | null;
  ndBtnPropCancel?: Node | null;
}

const TEXT_TOP = 233.46;
const TEXT_BOTTOM = 284.09;
/** The text bubble: its width, its least height, and the room its text keeps from its edges. */
const BUBBLE = { width: 620, minHeight: 110, padX: 44, padY: 24 } as const;

/** The in-screen tutorial of levels 1 and 2: darkened screen with holes, finger, texts and voices. */
export class GameTutorial {
  readonly voices = new GuideVoices();
  /** Card id the finger points at; −1 for none. */
  fingerId = -1;
  private _holes: Node[] = [];
  private _onCatcher: (() => void) | null = null;

  constructor(private readonly ui: TutorialNodes) {
    ui.ndBlockClick?.on(NodeEventType.TOUCH_END, () => this._onCatcher?.());
  }

  /** Points the tutorial at its next target, or ends it. */
  showGuideFinger(): void {
    const level = GameLogic.getInstance().level;
    if (level > 2) {
      this._show(this.ui.ndMask1, false);
      this._show(this.ui.ndGuideStr, false);
      return;
    }
    if (level === 1) this._level1();
    else this._level2();
  }

  /** Ends the step on screen, if any: nothing shades or blocks the board any more, and the finger is gone. */
  end(): void {
    this._closeStep();
    this._show(this.ui.ndGuide, false);
    this._show(this.ui.ndMask2, false);
    this._onCatcher = null;
    this.fingerId = -1;
  }

  /** After a level change: the balance tutorial of a re-challenged level 2. */
  reChallenge(): void {
    const dm = DataManager.getInstance();
    if (GameLogic.getInstance().level !== 2 || dm.getLocalKey('level2First') !== '1') return;
    this.voices.armed[5] = true;
    this.voices.armOrPlay(5);
    dm.setLocalKey('level2First', '2');
    this._text('你的红包将会一直在这里累加，直到本关全部提现~');
    this._layer(true);
    this._show(this.ui.ndMask2, false);
    const page = '首次重新挑战提现引导';
    this._catcher(page, () => this.voices.stop(5));
    TrackMgr.pageShow(page);
    this._nextFrame(() =>
      this._cut([this.ui.ndWithdraw], 20, () => {
        TrackMgr.itemClick(page, '全部提现');
        TrackMgr.itemClick('游戏首页', '红包提现');
        UIManager.getInstance().showUI('withdraw/UIWithdrawPop', { type: 'clickBalance' });
      }),
    );
  }

  private _level1(): void {
    const ui = this.ui;
    if (ui.ndGuideStr) ui.ndGuideStr.y = TEXT_TOP;
    const logic = GameLogic.getInstance();
    const target = logic.getGuideCard();
    const node = target.id >= 0 ? (logic.getCardDataById(target.id)?.node ?? null) : null;
    if (!node) {
      this._hideFinger();
      this.fingerId = -1;
      this._show(ui.ndBlockClick, false);
      this._show(ui.ndGuide, false);
      this._show(ui.ndGuideStr, false);
      this._clearHoles();
      this.voices.stop(2);
      return;
    }
    this._show(ui.ndGuide, true);
    this._show(ui.ndMask1, true);
    this._show(ui.ndMask2, false);
    const inTray = logic.cardClickList.length > 0;
    this.voices.armOrPlay(logic.cardClickList.length === 1 ? 2 : 1);
    this.fingerId = target.id;
    this._finger(node);
    this._text(inTray ? '3个相同的方块会被消除 每次消除都可以获得大量红包' : '点击相同的方块将其放入卡槽中');
    TrackMgr.pageShow(inTray ? '新手引导消除' : '新手引导点击');
    const id = target.id;
    this._nextFrame(() =>
      this._cut([node, ui.ndClickBg ?? null], 20, () => {
        TrackMgr.itemClick('新手引导点击', '点击关闭');
        logic.cardClick(id);
      }),
    );
  }

  private _level2(): void {
    const ui = this.ui;
    const dm = DataManager.getInstance();
    if (ui.ndGuideStr) ui.ndGuideStr.y = -TEXT_BOTTOM;
    const first = dm.getLocalKey('level2First') || '0';
    const withdraw = dm.getLocalKey('level2FirstWithDraw') || '0';
    if (first === '1' && withdraw === '1') {
      this._endLevel2();
    } else if (!ui.ndFirstLevelWithdraw?.active && first === '1') {
      this._endLevel2();
      dm.setLocalKey('level2FirstWithDraw', '1');
    } else if (withdraw === '0' && first === '1') {
      this.voices.armOrPlay(4);
      dm.setLocalKey('level2FirstWithDraw', '1');
      this._text('尚未提现的奖励会暂存在这里\n随时都可以提现哦~');
      const icon = ui.ndFirstLevelWithdraw ?? null;
      if (icon) this._finger(icon);
      this._layer(true);
      this._show(ui.ndMask2, false);
      const page = '关卡提现引导蒙层';
      this._catcher(page, () => this.voices.stop(4));
      TrackMgr.pageShow(page);
      this._nextFrame(() =>
        this._cut([icon], 20, () => UIManager.getInstance().showUI('withdraw/UIWithdrawPop', { type: 'clickIcon' })),
      );
    } else if (first === '0') {
      this.voices.armOrPlay(3);
      this._text('继续闯关赚钱吧!\n对了，这些道具可以帮助你轻松过关哦');
      TrackMgr.pageShow('新手道具引导蒙层');
      this._layer(true);
      // The props the text talks about are lit through the shade; a tap anywhere closes the step.
      const props = [ui.ndBtnPropMoveUp, ui.ndBtnPropShuffleCard, ui.ndBtnPropCancel];
      this._nextFrame(() => this._cut(props, 30, null));
      this._show(ui.ndMask2, true);
      this._onCatcher = () => {
        TrackMgr.itemClick('新手道具引导蒙层', '点击关闭');
        this.voices.stop(3);
        this.voices.stop(4);
        this.showGuideFinger();
      };
      dm.setLocalKey('level2First', '1');
    }
  }

  /** The level-2 tutorial is over: its mask and text go, and so do the catcher and the prop highlight,
   * which would otherwise keep the board from taking taps. */
  private _endLevel2(): void {
    this._show(this.ui.ndMask1, false);
    this._show(this.ui.ndGuideStr, false);
    this._show(this.ui.ndBlockClick, false);
    this._show(this.ui.ndMask2, false);
    this._onCatcher = null;
  }

  /** Shows the tutorial layer, its dark mask and the touch catcher. */
  private _layer(on: boolean): void {
    this._show(this.ui.ndGuide, on);
    this._show(this.ui.ndMask1, on);
    this._show(this.ui.ndBlockClick, on);
  }

  /** A catcher tap that closes this step (tracked on `page`). */
  private _catcher(page: string, stopVoice: () => void): void {
    this._onCatcher = () => {
      TrackMgr.itemClick(page, '点击关闭');
      this._closeStep();
      stopVoice();
    };
  }

  private _closeStep(): void {
    this._show(this.ui.ndMask1, false);
    this._show(this.ui.ndGuideStr, false);
    this._show(this.ui.ndBlockClick, false);
    this._hideFinger();
    this._clearHoles();
  }

  /**
   * Cuts rounded holes over the shown ones of `targets`; a tap in the first hole runs `onTap` (after closing the
   * step). Without `onTap` the holes only light what lies below.
   */
  private _cut(targets: (Node | null | undefined)[], radius: number, onTap: (() => void) | null): void {
    this._clearHoles();
    const mask = this.ui.ndMask?.getComponent(Mask);
    if (!mask) return;
    const g = mask.graphics;
    g.clear();
    targets.forEach((t, i) => {
      if (!t?.isValid || !t.activeInHierarchy || !this.ui.ndMask) return;
      const r = t.getBoundingBoxToWorld();
      const p = this.ui.ndMask.convertToNodeSpaceAR({ x: r.x, y: r.y });
      const pad = 6;
      g.roundRect(p.x - pad, p.y - pad, r.width + pad * 2, r.height + pad * 2, i === 0 ? radius : 30);
      g.fill();
      if (i === 0 && onTap) this._hole(t, onTap);
    });
  }

  private _hole(over: Node, onTap: () => void): void {
    const layer = this.ui.ndGuide;
    if (!layer) return;
    const hole = new Node('guideHole');
    const r = over.getBoundingBoxToWorld();
    hole.setContentSize(r.width, r.height);
    hole.setPosition(layer.convertToNodeSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 }));
    hole.on(NodeEventType.TOUCH_END, () => {
      hole.destroy();
      this._closeStep();
      onTap();
    });
    layer.addChild(hole);
    this._holes.push(hole);
  }

  private _clearHoles(): void {
    for (const h of this._holes) if (h.isValid) h.destroy();
    this._holes = [];
  }

  private _finger(on: Node): void {
    const f = this.ui.ndFinger;
    if (!f?.parent) return;
    f.setPosition(f.parent.convertToNodeSpaceAR(on.convertToWorldSpaceAR()));
    f.scale = 1;
    f.active = true;
  }

  private _hideFinger(): void {
    if (this.ui.ndFinger) this.ui.ndFinger.active = false;
  }

  private _text(text: string): void {
    const label = this.ui.lbGuide;
    if (label) {
      label.string = text;
      this._fitBubble(label);
    }
    this._show(this.ui.ndGuideStr, true);
  }

  /**
   * Keeps the text inside its bubble: a line too wide wraps into lines of even length, and the bubble grows
   * to hold them (its background is nine-sliced, so its rounded ends keep their shape).
   */
  private _fitBubble(label: Label): void {
    const room = BUBBLE.width - 2 * BUBBLE.padX;
    label.overflow = Overflow.NONE;
    const natural = label.node.width;
    if (natural > room) {
      const lines = Math.ceil(natural / room);
      label.overflow = Overflow.RESIZE_HEIGHT;
      label.node.setContentSize(Math.min(room, natural / lines + label.fontSize), label.node.height);
    }
    const height = Math.max(BUBBLE.minHeight, label.node.height + 2 * BUBBLE.padY);
    const bubble = this.ui.ndGuideStr;
    bubble?.setContentSize(BUBBLE.width, height);
    bubble?.getChildByName('bg')?.setContentSize(BUBBLE.width, height);
  }

  private _show(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
  }

  private _nextFrame(fn: () => void): void {
    director.scheduler.scheduleOnce(() => this.ui.node.isValid && fn(), this, 0);
  }
}
