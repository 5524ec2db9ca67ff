import { BlockInputEvents } from '../engine/components/BlockInputEvents';
import type { Node } from '../engine/core/Node';
import { UIWait } from '../scripts/UI/UIWait';
import { backdrop, palette, slicedNode, spriteNode, textNode, windowRoot } from './kit';
import { TOAST_INSET, toastFrame } from './kit/frames';
import { spinnerFrame } from './kit/iconFrames';

/** The wait overlay: takes every touch on the screen, with a faint dim and a spinner card in the middle. */
export function build(): Node {
  const root = windowRoot('UIWait');
  root.addComponent(BlockInputEvents);
  const dim = backdrop('dim');
  dim.opacity = 60;
  root.addChild(dim);
  const card = slicedNode('card', toastFrame(), TOAST_INSET, 180, 180);
  const wheel = spriteNode('ndWheel', spinnerFrame(72));
  wheel.setPosition(0, 18);
  card.addChild(wheel);
  const caption = textNode('caption', '加载中', { size: 26, color: palette.white });
  caption.setPosition(0, -56);
  card.addChild(caption);
  root.addChild(card);
  root.addComponent(UIWait);
  return root;
}
