import type { Node } from '../engine/core/Node';
import { EUILevel } from '../scripts/Manager/UIWindow';
import { UITips } from '../scripts/UI/UITips';
import { toastPill, windowRoot } from './kit';

/** The tip overlay: a dark pill ("ndBgstr") with a white caption ("lbStr") in the screen's middle; touches pass. */
export function build(): Node {
  const root = windowRoot('UITips');
  root.addChild(toastPill('ndBgstr', 'lbStr'));
  const win = root.addComponent(UITips);
  win.touchPenetration = true;
  // above every pop-up layer, so a tip about the window in front is never hidden behind it
  win.zIndex = EUILevel.LevelThree;
  win.autoZindex = 100;
  return root;
}
