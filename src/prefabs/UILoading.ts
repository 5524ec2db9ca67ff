/*
 * Stacks a dim layer, a touch blocker stretched over its parent and a spinner card, then attaches
 * UILoading to the root.
 */
import { BlockInputEvents } from '../engine/components/BlockInputEvents';
import { Node } from '../engine/core/Node';
import { EUILevel } from '../scripts/Manager/UIWindow';
import { UILoading } from '../scripts/UI/UILoading';
import { backdrop, spinnerCard, stretchToParent, windowRoot } from './kit';

/** The ad loading overlay: a faint dim, a spinner card, and the full-screen touch blocker `ndTouchEnable`. */
export function build(): Node {
  const root = windowRoot('UILoading');
  const dim = backdrop('dim');
  dim.opacity = 90;
  root.addChild(dim);
  const blocker = stretchToParent(new Node('ndTouchEnable')).node;
  blocker.addComponent(BlockInputEvents);
  root.addChild(blocker);
  const card = spinnerCard(220, 190, '广告加载中', 22);
  root.addChild(card);
  const win = root.addComponent(UILoading);
  win.zIndex = EUILevel.LevelThree;
  // The window itself is marked as letting touches through, so blocking them is left to the
  // BlockInputEvents on ndTouchEnable.
  win.touchPenetration = true;
  return root;
}
