import { Component } from '../core/Component';
import type { NodeEvent } from '../core/NodeEvents';
import { TOUCH_TYPES } from '../core/NodeEvents';

/**
 * Takes every touch on its node's rectangle: nothing drawn below gets it, and the node's parents'
 * bubbling listeners do not hear it either.
 */
export class BlockInputEvents extends Component {
  static override compName = 'BlockInputEvents';

  override onEnable(): void {
    this.node.swallowTouches = true;
    for (const type of TOUCH_TYPES) this.node.on(type, stop, this);
  }

  override onDisable(): void {
    for (const type of TOUCH_TYPES) this.node.off(type, stop, this);
  }
}

function stop(event: NodeEvent): void {
  event.stopPropagation();
}
