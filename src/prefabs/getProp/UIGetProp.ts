import { resources } from '../../engine/assets/Resources';
import { Label, Overflow } from '../../engine/components/Label';
import { Skeleton } from '../../engine/components/Skeleton';
import { SizeMode, Sprite } from '../../engine/components/Sprite';
import { Node } from '../../engine/core/Node';
import { EUILevel } from '../../scripts/Manager/UIWindow';
import { UIGetProp } from '../../scripts/UI/getProp/UIGetProp';
import {
  backdrop,
  closeButton,
  diamondIcon,
  fontSize,
  palette,
  panel,
  pillButton,
  popUp,
  spriteNode,
  textNode,
  windowRoot,
} from '../kit';
import { installRewardIcons } from '../special/rewardIcons';
import { cornerTagFrame, platesFrame, videoMarkFrame } from './getPropArt';
import { getPropSkeletons } from './getPropSkeletons';

const PANEL_W = 600;
const PANEL_H = 700;
/** The panel's place once a feed ad shows below it; the ad slot sits just under that. */
const RAISED_Y = 184;

/** A purchase button: its mark, its caption and a corner tag with the purchases left. */
function purchaseButton(name: string, kind: 'primary' | 'secondary', caption: string, labels: [string, string]) {
  const btn = pillButton(name, caption, { kind, width: 250, labelName: labels[0] });
  const label = btn.getChildByName(labels[0]) as Node;
  label.x = 22;
  const mark = kind === 'primary' ? diamondIcon('mark', 46) : spriteNode('mark', videoMarkFrame());
  mark.setPosition(-78, 6);
  btn.addChild(mark);
  const tag = spriteNode(`${name}Tag`, cornerTagFrame(104, 40));
  tag.setPosition(92, 50);
  tag.addChild(textNode(labels[1], '剩1次', { size: 22, color: palette.white, bold: true }));
  btn.addChild(tag);
  btn.setPosition(0, -230);
  return btn;
}

function prize(): Node {
  const holder = new Node('prize');
  holder.setPosition(0, 150);
  const sk = new Node('skProp');
  sk.addComponent(Skeleton).skeletonData = getPropSkeletons().prop;
  holder.addChild(sk);
  const icon = new Node('spIcon');
  // the painted pictures are small; the window shows them larger
  icon.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  icon.setContentSize(124, 124);
  holder.addChild(icon);
  return holder;
}

function texts(box: Node): void {
  const name = textNode('lbName', '', { size: fontSize.title, color: palette.text, bold: true });
  name.setPosition(0, 22);
  box.addChild(name);
  const plate = spriteNode('descPlate', platesFrame(500, 104));
  plate.setPosition(0, -72);
  box.addChild(plate);
  const desc = textNode('lbDesc', '', { size: fontSize.small, color: palette.textLight });
  const label = desc.getComponent(Label) as Label;
  label.overflow = Overflow.RESIZE_HEIGHT;
  desc.setContentSize(440, 70);
  desc.setPosition(0, -72);
  box.addChild(desc);
}

/** The prop window: the prop's picture, name and description, the diamond and video buttons, a feed-ad slot below. */
export function build(): Node {
  // the prop's picture is one of the painted "prop/" pictures
  installRewardIcons(resources);
  const root = windowRoot('UIGetProp');
  const block = backdrop('block');
  root.addChild(block);
  const box = panel('ndBg', { width: PANEL_W, height: PANEL_H, title: '道 具 获 取', titleName: 'lbTitle' });
  box.addChild(prize());
  texts(box);
  box.addChild(purchaseButton('ndBtnDiamond', 'primary', '0获取', ['lbDiamondPrice', 'lbDiamondNum']));
  box.addChild(purchaseButton('ndBtnVideo', 'secondary', '免费获取', ['lbVideoCaption', 'lbVideoNum']));
  const close = closeButton('ndBtnClose');
  close.setPosition(PANEL_W / 2 - 30, PANEL_H / 2 - 20);
  box.addChild(close);
  root.addChild(box);
  const ad = new Node('ndAdView');
  ad.setContentSize(PANEL_W, 0);
  ad.setAnchorPoint(0.5, 1);
  ad.setPosition(0, RAISED_Y - PANEL_H / 2 - 16);
  root.addChild(ad);
  popUp(root, UIGetProp, { panel: box, block: block, zIndex: EUILevel.LevelTwo });
  return root;
}
