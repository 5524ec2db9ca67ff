/*
 * Wires the game screen's buttons and drives its timed effects on nodes that the screen hands in.
 * Missing nodes are tolerated: each effect checks what it needs and quietly does nothing without
 * it. Button taps read the live state from GameLogic, while effects combine tweens with director
 * timers, so ending one usually takes both an unschedule and a tween stop. The treasure box keeps
 * itself going through its own stop and start events, which reach it only after listen(true).
 */
import { instantiate } from '../../../../engine/components/instantiate';
import type { Skeleton } from '../../../../engine/components/Skeleton';
import { director } from '../../../../engine/core/Director';
import type { Node } from '../../../../engine/core/Node';
import { Tween, tween } from '../../../../engine/tween';
import { view } from '../../../../engine/view/View';
import { settings } from '../../../../settings';
import { DataManager } from '../../../Manager/DataManager';
import { GAME_EVENT } from '../../../Manager/GameEvent';
import { UIManager } from '../../../Manager/UIManager';
import { UserManager } from '../../../Manager/UserManager';
import { TrackMgr } from '../../../TrackMgr/TrackMgr';
import { BtnEffect, btnEvent } from '../../../Utils/buttonUtils';
import { RandomSource } from '../../../Utils/RandomSource';
import { EItem } from '../EItem';
import { GameLogic, type PropCounter } from '../GameLogic';

/** The screen parts the effects use. */
export interface EffectNodes {
  node: Node;
  ndCardContent: Node;
  ndClickContent: Node | null;
  ndEffectContent: Node | null;
  ndBtnPropMoveUp: Node | null;
  ndBtnPropShuffleCard: Node | null;
  ndBtnPropCancel: Node | null;
  ndLockClickBox: Node | null;
  skLockClickBox: Skeleton | null;
  ndFloatLockClickBoxTips: Node | null;
  ndRemoveEffect?: Node | null;
  ndFlyEffect?: Node | null;
  ndTreasureBox?: Node | null;
  ndBtnPassLevel: Node | null;
  ndBtnECPM: Node | null;
  ndBtnLevelRetry: Node | null;
  edLevel: { string: string; node: Node } | null;
  retryLevelLoad(): void;
}

const ONE_SECOND = { intervalTime: 1000, clickEffect: BtnEffect.normalSmall };

/**
 * The game screen's moving parts: prop buttons, slot-lock box and its tip, removal effects, the
 * transition, the treasure box and the debug controls.
 */
export class UIGameEffects {
  /**
   * Finished effect nodes wait here inactive. A node is created only when its pool is empty, so
   * the pools grow to the largest number in use at once.
   */
  private readonly _removePool: Node[] = [];
  private readonly _flyPool: Node[] = [];
  /**
   * Cancels the running tip check; the check is a local function of startLockTip, so this closure
   * is the only handle on it. Null when there is nothing to cancel.
   */
  private _lockTipTimer: (() => void) | null = null;

  constructor(private readonly ui: EffectNodes) {}

  listen(enable: boolean): void {
    const on = enable ? director.on.bind(director) : director.off.bind(director);
    on(GAME_EVENT.START_SHOW_TREASURE_BOX, this.startTreasureBox, this);
    on(GAME_EVENT.STOP_SHOW_TREASURE_BOX, this.stopTreasureBox, this);
  }

  /** Binds the three prop buttons. */
  bindProps(): void {
    const logic = GameLogic.getInstance();
    // The counter comes as a function so that each tap sees the current allowances, not those at
    // binding time.
    const bind = (node: Node | null, kind: EItem, counter: () => PropCounter, item: string | null, use: () => void) => {
      if (!node) return;
      btnEvent(
        node,
        () => {
          // Checked before tracking, so a tap ignored during the tutorial is not recorded as a
          // click.
          if (tutorialLocksProps()) return;
          if (item) TrackMgr.itemClick('游戏首页', item);
          const c = counter();
          // A use in hand wins over buying. With currentUse 0, useDiamond 0 and watchADNum 2 the
          // window opens; with all three at 0 only the tip shows.
          if (c.currentUse > 0) {
            use();
          } else if (c.useDiamond <= 0 && c.watchADNum <= 0) {
            UIManager.showTips('道具使用次数超过限制');
          } else {
            UIManager.getInstance().showUI('getProp/UIGetProp', { itemId: kind, data: c, showBtn: 'all' });
          }
        },
        ONE_SECOND,
      );
    };
    bind(
      this.ui.ndBtnPropMoveUp,
      EItem.moveUp,
      () => logic.moveUpNum,
      '移出道具',
      () => logic.propMoveUpCard(true),
    );
    bind(
      this.ui.ndBtnPropShuffleCard,
      EItem.shuffle,
      () => logic.shuffleNum,
      '洗牌道具',
      () => logic.propShuffleCard(true),
    );
    // The null name means taps on this button send no click event.
    bind(
      this.ui.ndBtnPropCancel,
      EItem.cancel,
      () => logic.cancelNum,
      null,
      () => logic.propCancelCard(this.ui.ndCardContent),
    );
  }

  /** The floating treasure box: a tap stops it and opens its window. */
  bindTreasureBox(): void {
    const box = this.ui.ndTreasureBox;
    if (!box) return;
    btnEvent(
      box,
      () => {
        // Covers a countdown still pending; the tween stop below ends a flight under way, along
        // with the callback that would start the next round.
        director.scheduler.unschedule(this._flyBox, this);
        Tween.stopAllByTarget(box);
        box.active = false;
        UIManager.getInstance().showUI('diamond/UIDiamondTreasureBoxPop');
      },
      ONE_SECOND,
    );
  }

  /** Debug builds: win button, GM button and the level field; release builds hide them. */
  bindDebug(): void {
    const { ndBtnPassLevel, ndBtnECPM, edLevel, ndBtnLevelRetry } = this.ui;
    // Bound ahead of the debug check, so retry works in release builds too.
    if (ndBtnLevelRetry) btnEvent(ndBtnLevelRetry, () => this.ui.retryLevelLoad(), ONE_SECOND);
    if (!settings.debug) {
      for (const n of [ndBtnPassLevel, ndBtnECPM, edLevel?.node]) if (n) n.active = false;
      return;
    }
    if (ndBtnPassLevel) btnEvent(ndBtnPassLevel, () => GameLogic.getInstance().gameSuccess(), ONE_SECOND);
    if (ndBtnECPM) btnEvent(ndBtnECPM, () => UIManager.getInstance().showUI('UIGameGM'), ONE_SECOND);
    edLevel?.node.on('editing-did-ended', () => this.changeLevel());
  }

  /** The debug level field changed: forget the saved board and load that level file. */
  changeLevel(): void {
    // An empty field leaves the saved board alone. Otherwise the save is removed before the reset
    // is announced.
    if (!this.ui.edLevel?.string) return;
    GameLogic.getInstance().removeSaveData();
    director.emit(GAME_EVENT.GAME_RESET);
  }

  /** The tip above the slot-lock box bobs, and shows once the tray holds more than 4 cards. */
  startLockTip(): void {
    const tip = this.ui.ndFloatLockClickBoxTips;
    if (!tip || !this.ui.ndLockClickBox?.active) return;
    tip.y = 92;
    // The tip sinks 14 units and rises again in one second. The union makes both moves one step,
    // so the repeat covers the whole bob.
    tween(tip)
      .to(0.5, { position: { x: tip.x, y: 78 } })
      .to(0.5, { position: { x: tip.x, y: 92 } })
      .union()
      .repeatForever()
      .start();
    // Runs once a second and ends itself when the box is no longer active. Four cards in the tray
    // give opacity 0, five give 255; on level 1 the opacity is left as it is.
    const tick = () => {
      const logic = GameLogic.getInstance();
      if (!this.ui.ndLockClickBox?.active) return this._stopLockTip();
      if (logic.level !== 1) tip.opacity = logic.cardClickList.length > 4 ? 255 : 0;
    };
    director.scheduler.schedule(tick, this, 1);
    this._lockTipTimer = () => director.scheduler.unschedule(tick, this);
  }

  /** The extra slot was bought: the box plays its opening and goes. */
  hideLockBox(): void {
    const box = this.ui.ndLockClickBox;
    const sk = this.ui.skLockClickBox;
    const hide = () => {
      if (box?.isValid) box.active = false;
      this._stopLockTip();
    };
    // Without a skeleton, or when the animation does not start, no completion would ever arrive,
    // so the box is hidden right away.
    if (!sk?.setAnimation(0, 'play', false)) {
      hide();
      return;
    }
    sk.setCompleteListener(() => {
      // Cleared first, so a later animation on this skeleton does not hide the box again.
      sk.setCompleteListener(null);
      hide();
    });
  }

  /**
   * Can be called repeatedly: the timer is cancelled once and then forgotten.
   */
  private _stopLockTip(): void {
    this._lockTipTimer?.();
    this._lockTipTimer = null;
    const tip = this.ui.ndFloatLockClickBoxTips;
    if (tip) Tween.stopAllByTarget(tip);
  }

  /** The burst where an eliminated card stood (a position in the tray). */
  playRemove(pos: { x: number; y: number }): void {
    const layer = this.ui.ndEffectContent;
    const template = this.ui.ndRemoveEffect;
    const tray = this.ui.ndClickContent;
    if (!layer || !template || !tray || !pos) return;
    const fx = this._removePool.pop() ?? instantiate(template);
    fx.setParent(layer);
    // The position is in tray space, but the burst lives in the effect layer, so it is converted
    // by way of world space.
    fx.setPosition(layer.convertToNodeSpaceAR(tray.convertToWorldSpaceAR(pos)));
    fx.active = true;
    // A pooled node comes back at scale 1.2 and opacity 0 from its last run, so both are reset
    // before it plays.
    fx.scale = 0.4;
    fx.opacity = 255;
    const at = fx.getPosition();
    // The sparks start after 0.1 seconds, and the burst then grows and fades for 0.3, so its node
    // is back in the pool after about 0.4 seconds.
    tween(fx)
      .delay(0.1)
      .call(() => this._fly(layer, at))
      .to(0.3, { scale: 1.2, opacity: 0 }, { easing: 'quadOut' })
      .call(() => {
        fx.active = false;
        this._removePool.push(fx);
      })
      .start();
  }

  /** The burst's sparks: five fly effects beside it, handed back on the next step. */
  private _fly(layer: Node, at: { x: number; y: number }): void {
    const template = this.ui.ndFlyEffect;
    if (!template) return;
    // Each burst keeps its own list, so overlapping bursts hand back only the sparks they took.
    const used: Node[] = [];
    for (let i = 0; i < 5; i++) {
      const n = this._flyPool.pop() ?? instantiate(template);
      const a = RandomSource.next() * Math.PI * 2;
      const r = RandomSource.next() * 50;
      n.setParent(layer);
      // The offset lies within 50 units left or right; an angle of 0 with radius 30 puts the spark
      // 30 to the right at the burst's height.
      n.setPosition(at.x + Math.cos(a) * r, at.y);
      n.active = true;
      used.push(n);
    }
    director.scheduler.scheduleOnce(
      () => {
        for (const n of used) {
          n.active = false;
          this._flyPool.push(n);
        }
      },
      this,
      0,
    );
  }

  /** Opens the transition screen; `done` runs once it has hidden (at once when it cannot open). */
  openTransition(flag: number | undefined, done: () => void): void {
    // The window receives the callback as cb; the branch below calls it only when the window did
    // not open, so the caller is not left waiting.
    void UIManager.getInstance()
      .showUIAsync('UIGameTransition', { level: flag, cb: done })
      .then((opened) => {
        if (!opened) done();
      });
  }

  /** Schedules the treasure box's flight when the home data holds a box. */
  startTreasureBox(): void {
    const box = UserManager.getInstance().userData.diamondBoxVO;
    if (!box || !this.ui.ndTreasureBox) return;
    console.log(`开始漂浮钻石宝箱倒计时：${box.duration}s`);
    // Drops a countdown already pending, so a repeated start event begins the full wait again
    // instead of adding a second one.
    director.scheduler.unschedule(this._flyBox, this);
    director.scheduler.scheduleOnce(this._flyBox, this, box.duration);
  }

  stopTreasureBox(): void {
    console.log('停止漂浮钻石宝箱倒计时');
    director.scheduler.unschedule(this._flyBox, this);
    const box = this.ui.ndTreasureBox;
    if (!box) return;
    Tween.stopAllByTarget(box);
    // Parks the box beyond the left edge: with a visible width of 720 and a box 100 wide, x is
    // -360 - 100 = -460.
    box.setPosition(-view.getVisibleSize().width / 2 - box.width, 3.5);
    box.active = false;
  }

  private readonly _flyBox = (): void => {
    const box = this.ui.ndTreasureBox;
    // The timer may fire after the screen or the box has been destroyed.
    if (!box?.isValid || !this.ui.node.isValid) return;
    const half = view.getVisibleSize().width / 2;
    box.active = true;
    box.setPosition(-half - box.width, 3.5);
    // Crossing and wave are separate tweens because they change different coordinates on different
    // timings. Only the crossing, the longer of the two, triggers the next round.
    tween(box)
      .to(15, { x: half + box.width })
      .call(() => {
        // Stop resets the box before start sets the new countdown; swapped, stop would cancel that
        // countdown.
        director.emit(GAME_EVENT.STOP_SHOW_TREASURE_BOX);
        director.emit(GAME_EVENT.START_SHOW_TREASURE_BOX);
      })
      .start();
    tween(box)
      .to(3.75, { y: 78.5 }, { easing: 'quadOut' })
      .to(7, { y: -71.5 }, { easing: 'quadInOut' })
      .to(3.75, { y: 3.5 }, { easing: 'quadOut' })
      .start();
  };
}

/** While the first level's tutorial runs, the prop buttons ignore taps. */
function tutorialLocksProps(): boolean {
  const dm = DataManager.getInstance();
  // Either key being set lifts the lock, and from level 2 on the keys are not consulted.
  return GameLogic.getInstance().level <= 1 && !dm.getLocalKey('guide_roundRed') && !dm.getLocalKey('guide_withdraw');
}
