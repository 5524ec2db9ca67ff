import { Graphics as PixiGraphics } from 'pixi.js';
import type { Graphics } from '../../../engine/components/Graphics';
import type { ContentAdapter } from '../ContentAdapter';
import { drawCommands } from '../drawCommands';

/** Draws a Graphics component's commands on one Pixi graphics, redrawn whole on each change. */
export const graphicsAdapter: ContentAdapter<Graphics> = {
  create() {
    return new PixiGraphics({ label: 'graphics' });
  },

  update(comp, node, display) {
    const g = display as PixiGraphics;
    g.clear();
    drawCommands(g, comp.commands, { ox: node.anchorX * node.width, oy: (1 - node.anchorY) * node.height });
  },
};
