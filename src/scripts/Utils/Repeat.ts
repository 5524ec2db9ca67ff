import { Component } from '../../engine/core/Component';
import { tween } from '../../engine/tween';

/** Turns its node by −360° every `period` seconds, for ever, from start. */
export function spinForever(comp: Component, period: number): void {
  tween(comp.node).by(period, { angle: -360 }).union().repeatForever().start();
}

/** Turns its node by −360° per second, for ever (light rays, spinners). */
export class Repeat extends Component {
  static override compName = 'Repeat';

  override start(): void {
    spinForever(this, 1);
  }
}
