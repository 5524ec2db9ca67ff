/*
 * Builds the top bar of the game screen and, separately, the treasure box, as node trees for the
 * caller to attach. topBar creates a top-aligned root and fills it using two helpers, one for
 * counter pills and one for round entries, then adjusts the children they made by name. Optional
 * parts are created up front but left inactive or transparent, so showing them later needs no
 * building. The turn-table's wheel and finger take their animations from gameSkeletons.
 */
import { Skeleton } from '../../engine/components/Skeleton';
import { Widget } from '../../engine/components/Widget';
import { Node } from '../../engine/core/Node';
import { topNode } from '../../scripts/Utils/topNode';
import { badge, diamondIcon, palette, pillButton, redPacketIcon, spriteNode, textNode } from '../kit';
import { logoFrame } from '../mcn/mcnArt';
import { counterFrame, levelPlateFrame } from './gameArt';
import { avatarFrame, entryFrame, fingerFrame, treasureFrame } from './gameScreenArt';
import { gameSkeletons } from './gameSkeletons';

/** A counter pill with an icon on the left and a "num" label. */
function counter(name: string, icon: Node, width: number): Node {
  const node = spriteNode(name, counterFrame(width, 60), width, 60);
  // Puts the icon's centre 28 units in from the left edge; for width 270 that is x = -107.
  icon.setPosition(-width / 2 + 28, 2);
  node.addChild(icon);
  const num = textNode('num', '0.00元', { size: 28, color: palette.white, bold: true, outline: '#16346E' });
  num.setPosition(10, 0);
  node.addChild(num);
  return node;
}

/** A round entry with a caption under it and a red dot (`dot`, when named). */
function entry(name: string, caption: string, colours: [string, string], glyph: string, dot?: string): Node {
  const node = spriteNode(name, entryFrame(...colours), 80, 80);
  node.addChild(textNode('glyph', glyph, { size: 34, color: palette.white, bold: true, outline: '#00000044' }));
  const label = textNode('caption', caption, { size: 20, color: palette.white, bold: true, outline: '#16346E' });
  // The face reaches down to -40, so the caption's centre lies 10 units below it.
  label.setPosition(0, -50);
  node.addChild(label);
  // Without a name no dot is made, so a lookup for one on such an entry finds nothing.
  if (dot) {
    const d = badge(dot, 1, 24);
    d.setPosition(30, 30);
    // Hiding the count leaves a plain dot without a number.
    d.getChildByName('count')!.active = false;
    node.addChild(d);
  }
  return node;
}

/** The skin prize entry (shown only when the home data or the product line asks for it), under the turn-table. */
function mcnEntry(): Node {
  const mcn = entry('ndMcn', '领皮肤', ['#D9A8FF', '#7A3FE0'], '');
  // The logo takes the place of a text glyph on the face.
  mcn.addChild(spriteNode('logo', logoFrame(2, 60), 60, 60));
  mcn.setPosition(300, -160);
  mcn.active = false;
  return mcn;
}

/** The top bar: avatar, balance with its withdraw button, diamonds, level plate and the feature entries. */
export function topBar(): Node {
  const bar = new Node('ndTop');
  bar.setContentSize(720, 200);
  const w = bar.addComponent(Widget);
  w.isAlignTop = true;
  w.top = 0;
  w.isAlignHorizontalCenter = true;
  // below the notch on phones that have one
  bar.addComponent(topNode);

  const login = new Node('ndBtnLogin');
  login.setContentSize(84, 84);
  login.setPosition(-300, 45);
  // Hidden at first and 4 units smaller on each side than the placeholder. It shares the
  // placeholder's frame until another one is set.
  const picture = spriteNode('picture', avatarFrame(), 76, 76);
  picture.active = false;
  login.addChild(picture);
  login.addChild(spriteNode('placeholder', avatarFrame(), 84, 84));
  bar.addChild(login);
  // An empty node with the same size and position as ndBtnLogin, added after it and so lying above
  // it.
  const login2 = new Node('ndBtnLogin2');
  login2.setContentSize(84, 84);
  login2.setPosition(-300, 45);
  bar.addChild(login2);

  const withdraw = counter('ndWithdraw', redPacketIcon('icon_hongbao1', 38), 270);
  withdraw.setPosition(-85, 45);
  // Covers x 58 to 142 inside a pill that ends at 135, so the button sticks out 7 units on the
  // right.
  const qbtx = pillButton('btn_qbtx', '提现', { width: 84, height: 46 });
  qbtx.setPosition(100, 0);
  qbtx.getChildByName('label')!.setScale(0.55);
  // Moves the amount from the counter's default x of 10 to -10, making room for the button.
  withdraw.getChildByName('num')!.setPosition(-10, 0);
  withdraw.addChild(qbtx);
  bar.addChild(withdraw);

  // A narrower variant at the same position, with a pointing finger instead of the button. It
  // starts inactive because it would overlap ndWithdraw if both were shown.
  const withdraw2 = counter('ndWithdraw2', redPacketIcon('icon_hongbao1', 38), 220);
  withdraw2.setPosition(-85, 45);
  const finger2 = spriteNode('finger', fingerFrame(), 50, 58);
  finger2.setPosition(90, -30);
  withdraw2.addChild(finger2);
  withdraw2.active = false;
  bar.addChild(withdraw2);

  const addNum = textNode('ndAdd_num', '', { size: 28, color: '#FFE066', bold: true, outline: '#B5540A' });
  addNum.active = false;
  bar.addChild(addNum);

  // The holder carries the offset, so the tip's own position starts at the origin and can change
  // relative to it. At x = -420 the holder lies beyond the bar's left edge at -360.
  const tipsHolder = new Node('floatTipsHolder');
  tipsHolder.setPosition(-420, 0);
  bar.addChild(tipsHolder);
  const tips = textNode('ndFloatTips', '红包可提现↑', {
    size: 22,
    color: palette.white,
    bold: true,
    outline: '#D0650A',
  });
  // Hidden by opacity while still active, unlike ndAdd_num above.
  tips.opacity = 0;
  tipsHolder.addChild(tips);

  const zuanshi = counter('ndZuanshi', diamondIcon('icon_zuanshi1', 40), 170);
  zuanshi.setPosition(235, 45);
  // After this rename a lookup of "num" under ndZuanshi finds nothing; use lbZuanshiNum.
  zuanshi.getChildByName('num')!.name = 'lbZuanshiNum';
  bar.addChild(zuanshi);

  const plate = spriteNode('levelPlate', levelPlateFrame(200, 76), 200, 76);
  plate.setPosition(0, -50);
  const level = textNode('lbLevel', '第 1 关', { size: 34, color: palette.white, bold: true, outline: '#A44A0E' });
  // The plate's gold face ends 5 units above the bottom lip, so its middle is above the node's
  // centre and the text is raised to suit.
  level.setPosition(0, 4);
  plate.addChild(level);
  bar.addChild(plate);

  // Entries in this row are 80 wide and 110 apart on each side, at ±190 and ±300, which leaves the
  // middle free for the level plate.
  const rank = entry('ndRank', '排行榜', ['#FFB84D', '#FF7A1A'], '★', 'ndRankRedPoint');
  rank.setPosition(-300, -50);
  const task = entry('ndMession', '任务', ['#8BE07A', '#37B24D'], '✓', 'ndMessionPoint');
  task.setPosition(-190, -50);
  const turntable = entry('ndBtnTurntable', '抽奖', ['#FF8FB1', '#E64980'], '');
  turntable.setPosition(190, -50);
  // The first call also registers the animations, before the two Skeleton components below receive
  // their data.
  const skeletons = gameSkeletons();
  const wheel = new Node('spine');
  wheel.addComponent(Skeleton).skeletonData = skeletons.turntable;
  turntable.addChild(wheel);
  const tapping = new Node('finger_click');
  tapping.addComponent(Skeleton).skeletonData = skeletons.turntableFinger;
  tapping.setPosition(30, -30);
  // Inactive at first, so the wheel shows without the tapping hand.
  tapping.active = false;
  turntable.addChild(tapping);
  const progress = textNode('ndTurnTableEnterProgress', '', { size: 18, color: palette.white, bold: true });
  progress.setPosition(0, -72);
  turntable.addChild(progress);
  const big = textNode('ndTurnTableEnterLagrNum', '', { size: 16, color: '#FFE066', bold: true });
  big.active = false;
  turntable.addChild(big);
  const pending = entry('ndFirstLevelWithdraw', '待提现', ['#FF6B6B', '#E03131'], '¥');
  pending.setPosition(300, -50);
  pending.active = false;
  for (const n of [rank, task, turntable, pending]) bar.addChild(n);
  const turnIcon = new Node('ndTurntableIcon');
  turnIcon.addChild(textNode('amount', '0', { size: 18, color: palette.white }));
  turnIcon.active = false;
  bar.addChild(turnIcon);
  bar.addChild(mcnEntry());
  return bar;
}

/** The floating treasure box (parked off screen). */
export function treasureBox(): Node {
  const box = spriteNode('ndTreasureBox', treasureFrame(), 100, 85);
  // The box starts inactive and gets no position here, so both are up to the code that floats it.
  box.active = false;
  return box;
}
