import { BlockInputEvents } from '../engine/components/BlockInputEvents';
import { Node } from '../engine/core/Node';
import { EUILevel } from '../scripts/Manager/UIWindow';
import { UILoading } from '../scripts/UI/UILoading';
import { backdrop, palette, slicedNode, spriteNode, stretchToParent, textNode, windowRoot } from './kit';
import { TOAST_INSET, toastFrame } from './kit/frames';
import { spinnerFrame } from './kit/iconFrames';

/** The ad loading overlay: a faint dim, a spinner card, and the full-screen touch blocker `ndTouchEnable`. */
export function build(): Node {
  const root = windowRoot('UILoading');
  const dim = backdrop('dim');
  dim.opacity = 90;
  root.addChild(dim);
  const blocker = stretchToParent(new Node('ndTouchEnable')).node;
  blocker.addComponent(BlockInputEvents);
  root.addChild(blocker);
  const card = slicedNode('card', toastFrame(), TOAST_INSET, 220, 190);
  const wheel = spriteNode('ndWheel', spinnerFrame(72));
  wheel.setPosition(0, 22);
  card.addChild(wheel);
  const caption = textNode('caption', '广告加载中', { size: 26, color: palette.white });
  caption.setPosition(0, -56);
  card.addChild(caption);
  root.addChild(card);
  const win = root.addComponent(UILoading);
  win.zIndex = EUILevel.LevelThree;
  win.touchPenetration = true;
  return root;
}
