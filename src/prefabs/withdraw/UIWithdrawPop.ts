import { Layout, LayoutType, ResizeMode } from '../../engine/components/Layout';
import { RichText } from '../../engine/components/RichText';
import { Node } from '../../engine/core/Node';
import { UIWithdrawPop } from '../../scripts/UI/withdraw/UIWithdrawPop';
import { LAYOUT_PARTS as P } from '../../scripts/UI/withdraw/WithdrawLayout';
import { avatarFrame } from '../game/gameScreenArt';
import {
  backdrop,
  closeButton,
  fontSize,
  palette,
  panel,
  pillButton,
  popUp,
  spriteNode,
  textNode,
  windowRoot,
} from '../kit';
import { wechatLogoFrame } from './wechatArt';
import { plateFrame, roundBox, videoCaption, videoTagFrame, withdrawColors } from './withdrawArt';

/** The dark strip behind the tip line, so its gold level reads on the cream panel. */
const TIP_STRIP = '#9A5A2E';

const WIDTH = 600;
const HEIGHT = 860;
const BUTTON_Y = -190;

/** A rich-text node at a size, centred. */
function rich(name: string, size: number, y: number): Node {
  const node = new Node(name);
  const rt = node.addComponent(RichText);
  rt.fontSize = size;
  rt.lineHeight = Math.round(size * 1.3);
  node.setPosition(0, y);
  return node;
}

/** The red plate with the level tag, the caption and the sum in gold. */
function plate(caption: string): Node {
  const node = spriteNode('plate', plateFrame(520, 300));
  node.setPosition(0, 190);
  const tag = textNode(P.level, '第0关', { size: fontSize.small, color: withdrawColors.cream, bold: true });
  tag.setPosition(0, 104);
  node.addChild(tag);
  const cap = textNode('caption', caption, { size: fontSize.small, color: withdrawColors.cream });
  cap.setPosition(0, 56);
  node.addChild(cap);
  const money = textNode(P.money, '0', {
    size: 96,
    color: withdrawColors.gold,
    bold: true,
    outline: withdrawColors.goldOutline,
    outlineWidth: 4,
  });
  money.setPosition(0, -34);
  node.addChild(money);
  return node;
}

/** A caption of the withdraw button, styled as the kit's pill captions. */
function caption(text: string): Node {
  return textNode('caption', text, {
    size: fontSize.button,
    color: palette.white,
    bold: true,
    outline: palette.primaryOutline,
  });
}

/** The withdraw button with its two faces: WeChat login, and the bound account's avatar and nickname. */
function withdrawButton(): Node {
  const button = pillButton(P.withdraw, '', { width: 440, height: 120 });
  button.getChildByName('label')!.active = false;
  const guest = new Node(P.guestFace);
  const logo = spriteNode('logo', wechatLogoFrame(64));
  logo.setPosition(-112, 5);
  guest.addChild(logo);
  const guestText = caption('登录提现');
  guestText.setPosition(34, 5);
  guest.addChild(guestText);
  button.addChild(guest);
  const bound = new Node(P.boundFace);
  bound.addChild(spriteNode(P.defaultAvatar, avatarFrame(), 72, 72));
  bound.addChild(spriteNode(P.avatar, avatarFrame(), 72, 72));
  for (const n of bound.children) n.setPosition(-140, 5);
  const boundText = caption('立即提现');
  boundText.setPosition(40, 22);
  bound.addChild(boundText);
  const nick = textNode(P.nick, '', {
    size: 24,
    color: palette.white,
    outline: palette.primaryOutline,
    outlineWidth: 2,
  });
  nick.setPosition(40, -20);
  bound.addChild(nick);
  bound.active = false;
  button.addChild(bound);
  button.setPosition(0, BUTTON_Y);
  return button;
}

/** One layout: its panel, plate, proportion and account texts, withdraw and close buttons. */
function layout(name: string, title: string, caption: string): Node {
  const node = panel(name, { width: WIDTH, height: HEIGHT, title });
  node.addChild(plate(caption));
  node.addChild(rich(P.rate, fontSize.body, 0));
  node.addChild(rich(P.account, fontSize.small, -56));
  node.addChild(withdrawButton());
  const close = closeButton(P.close, 76);
  close.setPosition(0, -HEIGHT / 2 - 70);
  node.addChild(close);
  return node;
}

/** The tip under the button: "通过第N关，可按", the proportion in gold, "全部提现". */
function tipLine(): Node {
  const strip = roundBox('tipStrip', 520, 60, TIP_STRIP);
  strip.setPosition(0, -292);
  const row = new Node('tipLine');
  strip.addChild(row);
  const lay = row.addComponent(Layout);
  lay.type = LayoutType.HORIZONTAL;
  lay.resizeMode = ResizeMode.CONTAINER;
  lay.spacingX = 4;
  const tip = rich('rtTip', fontSize.small, 0);
  row.addChild(tip);
  row.addChild(textNode('lbTipRate', '0%', { size: fontSize.body, color: withdrawColors.gold, bold: true }));
  row.addChild(textNode('tail', '全部提现', { size: fontSize.small, color: palette.white }));
  return strip;
}

/** A small text link of the panel's foot. */
function footLink(name: string, text: string, x: number): Node {
  const node = new Node(name);
  node.setContentSize(200, 56);
  node.setPosition(x, -368);
  node.addChild(textNode('label', `${text} >`, { size: fontSize.small, color: palette.textLight }));
  return node;
}

/** The withdraw pop: the level layout and the balance layout, with the shared tip, links and ad marker. */
export function build(): Node {
  const root = windowRoot('UIWithdrawPop');
  const block = backdrop('block');
  root.addChild(block);
  const box = new Node('box');
  box.setContentSize(WIDTH, HEIGHT);
  box.addChild(layout('ndPass', '通关提现', '本关可提现金额(元)'));
  const balance = layout('ndBalance', '我的红包', '当前余额(元)');
  balance.active = false;
  box.addChild(balance);
  box.addChild(tipLine());
  box.addChild(footLink('ndBtnRule', '提现须知', -150));
  box.addChild(footLink('ndBtnRecord', '提现记录', 150));
  const tag = spriteNode('ndAdTag', videoTagFrame());
  tag.setPosition(190, BUTTON_Y + 56);
  tag.addChild(videoCaption());
  box.addChild(tag);
  root.addChild(box);
  // On the base layer: the consent, rule and cover windows it opens stack above it in opening order.
  popUp(root, UIWithdrawPop, { panel: box, block: block });
  return root;
}
