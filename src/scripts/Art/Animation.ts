import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/tween';

/** Seconds of a pop-in or pop-out. */
const BASE_TIME = 0.34;
/** Opacity of a dimmed backdrop. */
const BLOCK_OPACITY = 204;

function alive(node: Node | null | undefined): node is Node {
  return !!node && node.isValid;
}

/** The shared pop-in and pop-out effects of windows: a dimming backdrop and a bouncing panel. */
export class Animation {
  /** Fades a backdrop in to its dim opacity. */
  static blockEnter(node: Node | null | undefined): void {
    if (!alive(node)) return;
    Tween.stopAllByTarget(node);
    node.opacity = 0;
    tween(node)
      .to(BASE_TIME / 2, { opacity: BLOCK_OPACITY })
      .start();
  }

  /** Holds a backdrop while the panel pops out, then fades it away. */
  static blockLeave(node: Node | null | undefined): void {
    if (!alive(node)) return;
    Tween.stopAllByTarget(node);
    node.opacity = BLOCK_OPACITY;
    tween(node)
      .delay(BASE_TIME / 2)
      .to(BASE_TIME / 2, { opacity: 0 })
      .start();
  }

  /** Pops a panel in from half size with a little overshoot, then calls `done`. */
  static popupEnter(node: Node | null | undefined, done?: () => void): void {
    if (!alive(node)) return;
    Tween.stopAllByTarget(node);
    node.opacity = 0;
    node.scale = 0.5;
    tween(node)
      .to(BASE_TIME, { opacity: 255, scale: 1 }, { easing: 'backOut' })
      .call(() => done?.())
      .start();
  }

  /** Shrinks a panel away to half size, then calls `done`. */
  static popupLeave(node: Node | null | undefined, done?: () => void): void {
    if (!alive(node)) return;
    Tween.stopAllByTarget(node);
    node.opacity = 255;
    node.scale = 1;
    tween(node)
      .to(BASE_TIME, { opacity: 0, scale: 0.5 }, { easing: 'backIn' })
      .call(() => done?.())
      .start();
  }
}
