/*
 * Builds the task reward window and attaches UIDiamondTaskRewardPop to its root through popUp. The
 * panel is filled from top to bottom: the count pill, the prize, the video button and the plain
 * link, with the close button added last. Amounts start as "0" and "+0" placeholders.
 */
import { Button } from '../../engine/components/Button';
import type { Node } from '../../engine/core/Node';
import { EUILevel } from '../../scripts/Manager/UIWindow';
import { UIDiamondTaskRewardPop } from '../../scripts/UI/diamond/UIDiamondTaskRewardPop';
import { backdrop, closeButton, diamondIcon, palette, panel, popUp, spriteNode, textNode, windowRoot } from '../kit';
import { diamondPrize, pillFrame, textLink, videoButton } from './diamondArt';

const WIDTH = 580;
const HEIGHT = 640;

/** The task reward window: the diamonds now, the reward, doubled by a video or taken plainly. */
export function build(): Node {
  const root = windowRoot('UIDiamondTaskRewardPop');
  const block = backdrop('block');
  root.addChild(block);
  const box = panel('panel', { width: WIDTH, height: HEIGHT, title: '任务奖励' });
  const have = spriteNode('havePill', pillFrame(260, 54));
  have.setPosition(0, 206);
  const haveIcon = diamondIcon('haveIcon', 44);
  haveIcon.setPosition(-96, 2);
  have.addChild(haveIcon);
  const haveText = textNode('haveCaption', '我的钻石', { size: 24, color: palette.white });
  haveText.setPosition(-22, 0);
  have.addChild(haveText);
  const num = textNode('lbDiamondNum', '0', { size: 28, bold: true, color: '#7FE3FF' });
  // Left-anchored at 36, after the caption, which leaves 94 for the digits before the pill's right
  // edge at 130.
  num.setAnchorPoint(0, 0.5);
  num.setPosition(36, 0);
  have.addChild(num);
  box.addChild(have);
  // With y = 66 the glow and diamond sit at 86 and the amount at -30. The glow comes first in the
  // array, so it is drawn behind.
  for (const n of diamondPrize('ndRewardIcon', 'lbReward', 66)) box.addChild(n);
  box.addChild(videoButton('ndBtnVideo', '翻倍领取', -150));
  const normal = textLink('ndBtnNormal', '不看视频领取');
  // The link is a bare node of 280 by 60, so it needs its own Button to take taps.
  normal.addComponent(Button);
  normal.setPosition(0, -252);
  box.addChild(normal);
  const close = closeButton('ndBtnClose');
  close.setPosition(WIDTH / 2 - 30, HEIGHT / 2 - 20);
  box.addChild(close);
  root.addChild(box);
  popUp(root, UIDiamondTaskRewardPop, { panel: box, block, zIndex: EUILevel.LevelTwo });
  return root;
}
