/*
 * Builds a popup's node tree: a backdrop, then a panel holding the picture, a text line, the
 * notice strip and two buttons. Helpers return detached subtrees that build() positions and
 * attaches, and popUp gets the finished root together with the controller class and the same panel
 * and backdrop nodes. The price starts as "0" and the notice rows start without text.
 */
import { Mask, MaskType } from '../../engine/components/Mask';
import { RichText } from '../../engine/components/RichText';
import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { tween } from '../../engine/tween';
import { EUILevel } from '../../scripts/Manager/UIWindow';
import { UIGetCardBox } from '../../scripts/UI/getProp/UIGetCardBox';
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
import { platesFrame, raysFrame, slotBoxFrame } from './getPropArt';

const PANEL_W = 600;
const PANEL_H = 660;
const STRIP_W = 520;

/** The slot picture in front of slowly turning gold rays. */
function picture(): Node {
  const holder = new Node('picture');
  holder.setPosition(0, 130);
  const rays = spriteNode('rays', raysFrame());
  rays.color = Color.fromHex('#FFE066');
  rays.scale = 0.9;
  // A relative turn of one full circle ends at the angle it began with, so the endless repeat
  // shows no jump.
  tween(rays).by(8, { angle: -360 }).repeatForever().start();
  // Added before the slot, so the rays draw behind it.
  holder.addChild(rays);
  holder.addChild(spriteNode('slot', slotBoxFrame()));
  return holder;
}

function noticeRow(name: string): Node {
  const row = new Node(name);
  const rich = row.addComponent(RichText);
  rich.fontSize = 26;
  rich.lineHeight = 34;
  return row;
}

/** The plate with the two notice rows under a mask one row high. */
function notices(): Node {
  const plate = spriteNode('noticePlate', platesFrame(STRIP_W, 64));
  plate.setPosition(0, -100);
  const clip = new Node('ndNotice');
  clip.setContentSize(STRIP_W - 20, 64);
  clip.addComponent(Mask).type = MaskType.RECT;
  // Neither row gets a position here, so both start at the same spot inside the mask.
  clip.addChild(noticeRow('ndNoticeRow1'));
  clip.addChild(noticeRow('ndNoticeRow2'));
  plate.addChild(clip);
  return plate;
}

/** The buy button: the diamond price on the left of "获取". */
function getButton(): Node {
  const btn = pillButton('ndBtnGet', '获取', { width: 320 });
  // The lookup relies on pillButton's default caption name; passing a labelName above would make
  // it return no node. Only x moves, so the caption keeps the height pillButton gave it.
  (btn.getChildByName('label') as Node).x = 42;
  const icon = diamondIcon('icon', 48);
  icon.setPosition(-92, 6);
  btn.addChild(icon);
  const price = textNode('lbPrice', '0', {
    size: fontSize.button,
    color: palette.primaryText,
    bold: true,
    outline: palette.primaryOutline,
  });
  price.setPosition(-38, 5);
  btn.addChild(price);
  btn.setPosition(0, -225);
  return btn;
}

/** The slot box: the slot picture, what it gives, the scrolling notices and the diamond button. */
export function build(): Node {
  const root = windowRoot('UIGetCardBox');
  const block = backdrop('block');
  root.addChild(block);
  const box = panel('ndBg', { width: PANEL_W, height: PANEL_H, title: '增 加 卡 槽' });
  box.addChild(picture());
  const line = textNode('say', '卡槽永久增加一格，消除更轻松', {
    size: fontSize.body,
    color: palette.text,
    bold: true,
  });
  line.setPosition(0, -10);
  box.addChild(line);
  box.addChild(notices());
  box.addChild(getButton());
  const close = closeButton('ndBtnClose');
  // Works out to (270, 310) from the panel's centre, near its top right corner, and follows
  // changes to the panel size.
  close.setPosition(PANEL_W / 2 - 30, PANEL_H / 2 - 20);
  box.addChild(close);
  root.addChild(box);
  popUp(root, UIGetCardBox, { panel: box, block: block, zIndex: EUILevel.LevelTwo });
  return root;
}
