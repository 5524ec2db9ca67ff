import type { Node } from '../engine/core/Node';
import { UITips } from '../scripts/UI/UITips';
import { toastPill, windowRoot } from './kit';

/** The tip overlay: a dark pill ("ndBgstr") with a white caption ("lbStr") in the screen's middle; touches pass. */
export function build(): Node {
  const root = windowRoot('UITips');
  root.addChild(toastPill('ndBgstr', 'lbStr'));
  const win = root.addComponent(UITips);
  win.touchPenetration = true;
  return root;
}
