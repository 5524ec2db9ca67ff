/*
 * Builds the treasure box window and attaches UIDiamondTreasureBoxPop to its root through popUp.
 * Unlike the other task windows it adds no close button to the panel, so the video button and the
 * give-up link are the two choices laid out here. The amount and description are placeholders.
 */
import { Button } from '../../engine/components/Button';
import type { Node } from '../../engine/core/Node';
import { EUILevel } from '../../scripts/Manager/UIWindow';
import { UIDiamondTreasureBoxPop } from '../../scripts/UI/diamond/UIDiamondTreasureBoxPop';
import { treasureFrame } from '../game/gameScreenArt';
import { backdrop, diamondIcon, palette, panel, popUp, spriteNode, textNode, windowRoot } from '../kit';
import { diamondColors, glow, textLink, videoButton } from './diamondArt';

const WIDTH = 580;
const HEIGHT = 660;

/** The treasure box window: the box in its glow, its diamonds, the video that opens it, and a way to give it up. */
export function build(): Node {
  const root = windowRoot('UIDiamondTreasureBoxPop');
  const block = backdrop('block');
  root.addChild(block);
  const box = panel('panel', { width: WIDTH, height: HEIGHT, title: '钻石宝箱' });
  // Added before the chest and centred on the same point, so the rays show around it; the warm
  // tint replaces the default light blue.
  const rays = glow('glow', 380, '#FFE9A8');
  rays.setPosition(0, 110);
  box.addChild(rays);
  const chest = spriteNode('chest', treasureFrame(), 260, 221);
  chest.setPosition(0, 110);
  box.addChild(chest);
  const icon = diamondIcon('rewardIcon', 60);
  icon.setPosition(-70, -52);
  box.addChild(icon);
  const reward = textNode('lbReward', '+0', {
    size: 56,
    bold: true,
    color: diamondColors.reward,
    outline: palette.white,
    outlineWidth: 5,
  });
  // Left-anchored so that the amount grows away from the icon, whose right edge is at -70 + 30 =
  // -40, 10 before the text.
  reward.setAnchorPoint(0, 0.5);
  reward.setPosition(-30, -52);
  box.addChild(reward);
  const desc = textNode('lbDesc', '', { size: 30, color: palette.text });
  desc.setPosition(0, -124);
  box.addChild(desc);
  box.addChild(videoButton('ndBtnConfirm', '看视频领取', -204));
  const giveUp = textLink('ndBtnGiveUp', '放弃奖励');
  giveUp.addComponent(Button);
  // The link is 60 high, so it ends at -324, just 6 above the panel's lower edge at -330.
  giveUp.setPosition(0, -294);
  box.addChild(giveUp);
  root.addChild(box);
  popUp(root, UIDiamondTreasureBoxPop, { panel: box, block, zIndex: EUILevel.LevelTwo });
  return root;
}
