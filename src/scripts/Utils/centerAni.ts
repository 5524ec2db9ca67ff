import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { tween } from '../../engine/tween';

/** The outer cells of a 3 × 3 grid clockwise from the top left; the centre is skipped. */
const RING = [0, 1, 2, 5, 8, 7, 6, 3];
const GRID_CELLS = 9;

/** The staggered entrance of a 3 × 3 prize grid: the outer cells pop in one after another, clockwise. */
export class centerAni extends Component {
  static override compName = 'centerAni';

  /** The grid node. */
  ndprizeBox: Node | null = null;
  /** Seconds between two cells. */
  interval = 0.05;

  /** Each outer cell starts small and clear and grows in 0.4 s (back-out), `interval` after the one before. */
  centerEnter(): void {
    const grid = this.ndprizeBox;
    if (!grid?.isValid || grid.childrenCount < GRID_CELLS) return;
    RING.forEach((index, place) => {
      const cell = grid.children[index];
      cell.scale = 0.3;
      cell.opacity = 0;
      tween(cell)
        .delay(this.interval * place)
        .to(0.4, { scale: 1, opacity: 255 }, { easing: 'backOut' })
        .start();
    });
  }
}
