/*
 * Assembles the window shown after a failed level, with its content stacked on one panel from the
 * title at the top edge down to the continue button. The statistics block and the title's skeleton
 * data come from helpers under revive, while the balance line is put together locally. The pieces
 * are joined before popUp ties the panel and backdrop to UIGameFail on LevelTwo.
 */
import { Skeleton } from '../engine/components/Skeleton';
import { Node } from '../engine/core/Node';
import { EUILevel } from '../scripts/Manager/UIWindow';
import { UIGameFail } from '../scripts/UI/revive/UIGameFail';
import { platesFrame } from './getProp/getPropArt';
import {
  backdrop,
  fontSize,
  palette,
  panel,
  pillButton,
  popUp,
  redPacketIcon,
  spriteNode,
  textNode,
  windowRoot,
} from './kit';
import { failTitleSkeleton } from './revive/failTitleSkeleton';
import { levelStatsBlock } from './revive/levelStatsBlock';

const WIDTH = 640;
const HEIGHT = 860;

/** The fail window: the broken-heart title, the level's statistics and notices, the balance, "继续闯关". */
export function build(): Node {
  const root = windowRoot('UIGameFail');
  const block = backdrop('block');
  root.addChild(block);
  const box = panel('panel', { width: WIDTH, height: HEIGHT });
  const title = new Node('skTitle');
  const skeleton = title.addComponent(Skeleton);
  skeleton.skeletonData = failTitleSkeleton();
  // Derived from HEIGHT so the title follows the panel's top edge: 860 / 2 - 10 puts it at y =
  // 420, ten units below that edge.
  title.setPosition(0, HEIGHT / 2 - 10);
  box.addChild(title);
  const stats = levelStatsBlock();
  stats.setPosition(0, 120);
  box.addChild(stats);
  box.addChild(balanceLine());
  const cheer = textNode('cheer', '差一点就成功了，再来一次吧！', { size: fontSize.small, color: palette.textLight });
  cheer.setPosition(0, -190);
  box.addChild(cheer);
  const go = pillButton('ndBtnContinue', '继续闯关', { width: 420, height: 112 });
  go.setPosition(0, -300);
  box.addChild(go);
  root.addChild(box);
  popUp(root, UIGameFail, { panel: box, block: block, zIndex: EUILevel.LevelTwo });
  return root;
}

/** "当前余额" with a red packet and the balance in yuan. */
function balanceLine(): Node {
  const line = spriteNode('balance', platesFrame(400, 76, '#FFE3D6'));
  line.setPosition(0, -96);
  const icon = redPacketIcon('icon', 40);
  icon.setPosition(-150, 0);
  line.addChild(icon);
  const caption = textNode('caption', '当前余额', { size: fontSize.small, color: palette.text });
  caption.setPosition(-60, 0);
  line.addChild(caption);
  const amount = textNode('lbBalance', '0元', { size: fontSize.body, color: '#E8261C', bold: true });
  // Anchored at its left end, so a longer sum grows to the right from x = 8 and does not spread
  // back over the caption.
  amount.anchorX = 0;
  amount.setPosition(8, 0);
  line.addChild(amount);
  return line;
}
