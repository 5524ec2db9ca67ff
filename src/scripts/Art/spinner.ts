import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/tween';

/** Turns a spinner wheel in twelve 30° steps a second, for ever; `false` stops it. */
export function spinWheel(wheel: Node | null | undefined, on = true): void {
  if (!wheel?.isValid) return;
  Tween.stopAllByTarget(wheel);
  if (!on) return;
  tween(wheel)
    .delay(1 / 12)
    .call((w) => {
      w.angle -= 30;
    })
    .union()
    .repeatForever()
    .start();
}
