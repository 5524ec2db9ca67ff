import { Component } from '../../engine/core/Component';
import { tween } from '../../engine/tween';

/** Pulses its node to `enlargeScale` in 0.25 s and back to 1 in 0.25 s, for ever, from start. */
export class ScaleRepeat extends Component {
  static override compName = 'ScaleRepeat';

  enlargeScale = 1.1;

  override start(): void {
    tween(this.node).to(0.25, { scale: this.enlargeScale }).to(0.25, { scale: 1 }).union().repeatForever().start();
  }
}
