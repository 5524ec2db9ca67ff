/*
 * Installs the reward icons into the shared resources on each build, then creates a root whose one
 * child is an inactive red packet.
 */
import { resources } from '../engine/assets/Resources';
import type { Node } from '../engine/core/Node';
import { EUILevel } from '../scripts/Manager/UIWindow';
import { UISpecialShow } from '../scripts/UI/special/UISpecialShow';
import { redPacketIcon, windowRoot } from './kit';
import { installRewardIcons } from './special/rewardIcons';

/** The reward fly-in: a see-through layer above every window holding the hidden red-packet template. */
export function build(): Node {
  installRewardIcons(resources);
  const root = windowRoot('UISpecialShow');
  const template = redPacketIcon('ndTemplate', 48);
  template.active = false;
  root.addChild(template);
  const win = root.addComponent(UISpecialShow);
  win.zIndex = EUILevel.LevelThree;
  // Set on top of the LevelThree layer, and touchPenetration lets touches reach what lies
  // underneath.
  win.autoZindex = 900;
  win.touchPenetration = true;
  return root;
}
