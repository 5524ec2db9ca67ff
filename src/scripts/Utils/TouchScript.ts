import { instantiate } from '../../engine/components/instantiate';
import { Skeleton } from '../../engine/components/Skeleton';
import { Component } from '../../engine/core/Component';
import { type EventTouch, NodeEventType } from '../../engine/core/NodeEvents';

/** Plays a ripple at every touch on its node, without taking the touch from what lies below. */
export class TouchScript extends Component {
  static override compName = 'TouchScript';
  /** The ripple template; each touch plays a copy of it once. */
  skTouch: Skeleton | null = null;

  override start(): void {
    this.node.swallowTouches = false;
    this.node.on(NodeEventType.TOUCH_START, this._onTouch, this);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onTouch, this);
  }

  private _onTouch(event: EventTouch): void {
    const template = this.skTouch;
    if (!template?.isValid) return;
    const copy = instantiate(template.node);
    copy.active = true;
    copy.setPosition(this.node.convertToNodeSpaceAR(event.getLocation()));
    this.node.addChild(copy);
    const sk = copy.getComponent(Skeleton);
    if (!sk) {
      copy.destroy();
      return;
    }
    sk.setCompleteListener(() => copy.destroy());
    sk.setAnimation(0, '1', false);
  }
}
