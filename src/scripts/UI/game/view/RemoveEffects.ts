import { instantiate } from '../../../../engine/components/instantiate';
import { director } from '../../../../engine/core/Director';
import type { Node } from '../../../../engine/core/Node';
import { tween } from '../../../../engine/tween';
import { RandomSource } from '../../../Utils/RandomSource';

/** The layers and templates of the elimination effects. */
export interface RemoveEffectNodes {
  ndClickContent: Node | null;
  ndEffectContent: Node | null;
  ndRemoveEffect?: Node | null;
  ndFlyEffect?: Node | null;
}

/** The burst and sparks where eliminated cards stood in the tray, from pools so a long game makes no garbage. */
export class RemoveEffects {
  private readonly _removePool: Node[] = [];
  private readonly _flyPool: Node[] = [];

  constructor(private readonly ui: RemoveEffectNodes) {}

  /** The burst where an eliminated card stood (a position in the tray). */
  play(pos: { x: number; y: number }): void {
    const layer = this.ui.ndEffectContent;
    const template = this.ui.ndRemoveEffect;
    const tray = this.ui.ndClickContent;
    if (!layer || !template || !tray || !pos) return;
    const fx = this._removePool.pop() ?? instantiate(template);
    fx.setParent(layer);
    fx.setPosition(layer.convertToNodeSpaceAR(tray.convertToWorldSpaceAR(pos)));
    fx.active = true;
    fx.scale = 0.4;
    fx.opacity = 255;
    const at = fx.getPosition();
    tween(fx)
      .delay(0.1)
      .call(() => this._sparks(layer, at))
      .to(0.3, { scale: 1.2, opacity: 0 }, { easing: 'quadOut' })
      .call(() => {
        fx.active = false;
        this._removePool.push(fx);
      })
      .start();
  }

  /** The burst's sparks: five fly effects beside it, handed back on the next step. */
  private _sparks(layer: Node, at: { x: number; y: number }): void {
    const template = this.ui.ndFlyEffect;
    if (!template) return;
    const used: Node[] = [];
    for (let i = 0; i < 5; i++) {
      const n = this._flyPool.pop() ?? instantiate(template);
      const a = RandomSource.next() * Math.PI * 2;
      const r = RandomSource.next() * 50;
      n.setParent(layer);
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
}
