/*
 * Builds the welfare window as a single panel: an animated gift on top, a greeting, two reward
 * lines and the button that accepts them. Both lines come from one helper, which gives each plate
 * and each label its own node name so the two can be told apart. Their labels start empty, and
 * popUp receives the assembled tree with UINewUserPassBarrierWeal.
 */
import type { SpriteFrame } from '../engine/assets/SpriteFrame';
import { Skeleton } from '../engine/components/Skeleton';
import { Node } from '../engine/core/Node';
import { EUILevel } from '../scripts/Manager/UIWindow';
import { UINewUserPassBarrierWeal } from '../scripts/UI/getProp/UINewUserPassBarrierWeal';
import { heartFrame, platesFrame } from './getProp/getPropArt';
import { getPropSkeletons } from './getProp/getPropSkeletons';
import { backdrop, fontSize, palette, panel, pillButton, popUp, spriteNode, textNode, windowRoot } from './kit';
import { propIconFrame } from './special/rewardIcons';

const PANEL_W = 600;
const PANEL_H = 720;
const LINE_W = 480;

/** One welfare line: a mark on the left of its text, on a plate. */
function line(name: string, labelName: string, mark: SpriteFrame | null, y: number): Node {
  const plate = spriteNode(name, platesFrame(LINE_W, 88));
  plate.setPosition(0, y);
  // Without a mark the plate carries its text alone, and the text keeps the same place.
  if (mark) {
    const icon = spriteNode('mark', mark, 64, 64);
    // Measured from the plate's left edge: -480 / 2 + 60 = -180, so the 64-wide mark begins 28
    // units inside the plate.
    icon.setPosition(-LINE_W / 2 + 60, 0);
    plate.addChild(icon);
  }
  const text = textNode(labelName, '', { size: fontSize.body, color: palette.text, bold: true });
  text.setPosition(30, 0);
  plate.addChild(text);
  return plate;
}

/** The new-player welfare window: the gift, the prop and revive lines, and "收下福利". */
export function build(): Node {
  const root = windowRoot('UINewUserPassBarrierWeal');
  const block = backdrop('block');
  root.addChild(block);
  const box = panel('ndBg', { width: PANEL_W, height: PANEL_H, title: '新人冲关福利' });
  const gift = new Node('skGift');
  gift.addComponent(Skeleton).skeletonData = getPropSkeletons().welfare;
  gift.setPosition(0, 160);
  box.addChild(gift);
  const say = textNode('say', '恭喜通关！新人专属福利已送达', { size: fontSize.small, color: palette.textLight });
  say.setPosition(0, 30);
  box.addChild(say);
  box.addChild(line('ndPropLine', 'lbProp', propIconFrame('10001'), -50));
  // Plates are 88 high and their centres 100 apart, which leaves 12 units between the two lines.
  box.addChild(line('ndReviveLine', 'lbRevive', heartFrame(), -150));
  const get = pillButton('ndBtnGet', '收下福利', { width: 300 });
  get.setPosition(0, -270);
  box.addChild(get);
  root.addChild(box);
  popUp(root, UINewUserPassBarrierWeal, { panel: box, block: block, zIndex: EUILevel.LevelTwo });
  return root;
}
