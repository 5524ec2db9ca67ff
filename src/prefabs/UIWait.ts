import { BlockInputEvents } from '../engine/components/BlockInputEvents';
import type { Node } from '../engine/core/Node';
import { UIWait } from '../scripts/UI/UIWait';
import { backdrop, spinnerCard, windowRoot } from './kit';

/** The wait overlay: takes every touch on the screen, with a faint dim and a spinner card in the middle. */
export function build(): Node {
  const root = windowRoot('UIWait');
  root.addComponent(BlockInputEvents);
  const dim = backdrop('dim');
  dim.opacity = 60;
  root.addChild(dim);
  const card = spinnerCard(180, 180, '加载中', 18);
  root.addChild(card);
  root.addComponent(UIWait);
  return root;
}
