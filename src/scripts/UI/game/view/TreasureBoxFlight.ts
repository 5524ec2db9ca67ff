/*
 * Runs the box as a loop of one one-shot timer and two parallel tweens. A flight that reaches the
 * far side emits the stop event and then the start event, and both come back to this class through
 * the director, so the loop goes round only while the listeners are on. Stopping means cancelling
 * the timer as well as the tweens, since either may be pending.
 */
import { director } from '../../../../engine/core/Director';
import type { Node } from '../../../../engine/core/Node';
import { Tween, tween } from '../../../../engine/tween';
import { view } from '../../../../engine/view/View';
import { GAME_EVENT } from '../../../Manager/GameEvent';
import { UIManager } from '../../../Manager/UIManager';
import { UserManager } from '../../../Manager/UserManager';
import { btnEvent } from '../../../Utils/buttonUtils';
import { SCREEN_BUTTON } from './screenButton';

/** The game screen and its floating treasure box. */
export interface TreasureBoxNodes {
  node: Node;
  ndTreasureBox?: Node | null;
}

/**
 * The floating treasure box: it waits the box's duration from the home data, then floats across the top
 * of the board and starts over; a tap stops it and opens its window.
 */
export class TreasureBoxFlight {
  constructor(private readonly ui: TreasureBoxNodes) {}

  listen(enable: boolean): void {
    const on = enable ? director.on.bind(director) : director.off.bind(director);
    on(GAME_EVENT.START_SHOW_TREASURE_BOX, this.start, this);
    on(GAME_EVENT.STOP_SHOW_TREASURE_BOX, this.stop, this);
  }

  bind(): void {
    const box = this.ui.ndTreasureBox;
    if (!box) return;
    btnEvent(
      box,
      () => {
        director.scheduler.unschedule(this._fly, this);
        // Stopping the tweens also drops the callback that would emit the next start, so after a
        // tap the box stays away until another start event arrives.
        Tween.stopAllByTarget(box);
        box.active = false;
        UIManager.getInstance().showUI('diamond/UIDiamondTreasureBoxPop');
      },
      SCREEN_BUTTON,
    );
  }

  /** Schedules the flight when the home data holds a box. */
  start(): void {
    const box = UserManager.getInstance().userData.diamondBoxVO;
    if (!box || !this.ui.ndTreasureBox) return;
    console.log(`开始漂浮钻石宝箱倒计时：${box.duration}s`);
    director.scheduler.unschedule(this._fly, this);
    director.scheduler.scheduleOnce(this._fly, this, box.duration);
  }

  stop(): void {
    console.log('停止漂浮钻石宝箱倒计时');
    director.scheduler.unschedule(this._fly, this);
    const box = this.ui.ndTreasureBox;
    if (!box) return;
    Tween.stopAllByTarget(box);
    box.setPosition(-view.getVisibleSize().width / 2 - box.width, 3.5);
    box.active = false;
  }

  /**
   * An arrow field keeps one function object, so unscheduling finds what was scheduled.
   */
  private readonly _fly = (): void => {
    const box = this.ui.ndTreasureBox;
    if (!box?.isValid || !this.ui.node.isValid) return;
    const half = view.getVisibleSize().width / 2;
    box.active = true;
    box.setPosition(-half - box.width, 3.5);
    tween(box)
      .to(15, { x: half + box.width })
      .call(() => {
        // Stop goes first: in the other order it would cancel the countdown that start has just
        // set.
        director.emit(GAME_EVENT.STOP_SHOW_TREASURE_BOX);
        director.emit(GAME_EVENT.START_SHOW_TREASURE_BOX);
      })
      .start();
    // The wave takes 3.75 + 7 + 3.75 = 14.5 seconds, so it ends half a second before the crossing.
    tween(box)
      .to(3.75, { y: 78.5 }, { easing: 'quadOut' })
      .to(7, { y: -71.5 }, { easing: 'quadInOut' })
      .to(3.75, { y: 3.5 }, { easing: 'quadOut' })
      .start();
  };
}
