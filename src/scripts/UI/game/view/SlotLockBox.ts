import type { Skeleton } from '../../../../engine/components/Skeleton';
import { director } from '../../../../engine/core/Director';
import type { Node } from '../../../../engine/core/Node';
import { Tween, tween } from '../../../../engine/tween';
import { GameLogic } from '../GameLogic';

/** The locked extra slot's box and the tip that floats above it. */
export interface SlotLockNodes {
  ndLockClickBox: Node | null;
  skLockClickBox: Skeleton | null;
  ndFloatLockClickBoxTips: Node | null;
}

/** The box over the locked extra slot: its bobbing tip while the tray fills, its opening once the slot is bought. */
export class SlotLockBox {
  private _tipTimer: (() => void) | null = null;

  constructor(private readonly ui: SlotLockNodes) {}

  /** The tip above the box bobs, and shows once the tray holds more than 4 cards. */
  startTip(): void {
    const tip = this.ui.ndFloatLockClickBoxTips;
    if (!tip || !this.ui.ndLockClickBox?.active) return;
    tip.y = 92;
    tween(tip)
      .to(0.5, { position: { x: tip.x, y: 78 } })
      .to(0.5, { position: { x: tip.x, y: 92 } })
      .union()
      .repeatForever()
      .start();
    const tick = () => {
      const logic = GameLogic.getInstance();
      if (!this.ui.ndLockClickBox?.active) return this._stopTip();
      if (logic.level !== 1) tip.opacity = logic.cardClickList.length > 4 ? 255 : 0;
    };
    director.scheduler.schedule(tick, this, 1);
    this._tipTimer = () => director.scheduler.unschedule(tick, this);
  }

  /** The extra slot was bought: the box plays its opening and goes. */
  hide(): void {
    const box = this.ui.ndLockClickBox;
    const sk = this.ui.skLockClickBox;
    const hide = () => {
      if (box?.isValid) box.active = false;
      this._stopTip();
    };
    if (!sk?.setAnimation(0, 'play', false)) {
      hide();
      return;
    }
    sk.setCompleteListener(() => {
      sk.setCompleteListener(null);
      hide();
    });
  }

  private _stopTip(): void {
    this._tipTimer?.();
    this._tipTimer = null;
    const tip = this.ui.ndFloatLockClickBoxTips;
    if (tip) Tween.stopAllByTarget(tip);
  }
}
