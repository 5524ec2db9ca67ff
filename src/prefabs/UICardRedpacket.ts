import { resources } from '../engine/assets/Resources';
import { Label } from '../engine/components/Label';
import { Layout, LayoutType, ResizeMode, VerticalDirection } from '../engine/components/Layout';
import { Mask } from '../engine/components/Mask';
import { Skeleton, type SkeletonData } from '../engine/components/Skeleton';
import { Node } from '../engine/core/Node';
import { EUILevel } from '../scripts/Manager/UIWindow';
import { NumRoller } from '../scripts/NumRoller';
import { UICardRedpacket } from '../scripts/UI/cardRedpacket/UICardRedpacket';
import { ScaleRepeat } from '../scripts/Utils/ScaleRepeat';
import { cardRedpacketSkeletons, envelopeFrame, underlineFrame } from './cardRedpacket/cardRedpacketArt';
import { counterFrame } from './game/gameArt';
import { cornerTagFrame, videoMarkFrame } from './getProp/getPropArt';
import {
  backdrop,
  closeButton,
  diamondIcon,
  palette,
  pillButton,
  popUp,
  redPacketIcon,
  spriteNode,
  textNode,
  windowRoot,
} from './kit';
import { redPacketFrame } from './kit/iconFrames';
import { installRewardIcons } from './special/rewardIcons';

const ENVELOPE_W = 520;
const ENVELOPE_H = 640;
/** Font size of the rolling balance digits: one row of the digit column. */
const DIGIT_SIZE = 28;

/**
 * The card red packet: the balance and diamond counters on top, the title, and on a red envelope the
 * big packet's amount, the offered diamonds, the video button and the small-choice link; the result
 * group (received money and diamonds) takes the envelope's place after a claim.
 */
export function build(): Node {
  // the diamond flight's picture is one of the painted "prop/" pictures
  installRewardIcons(resources);
  const skeletons = cardRedpacketSkeletons();
  const root = windowRoot('UICardRedpacket');
  const block = backdrop('block');
  root.addChild(block);
  const content = new Node('panel');
  content.setContentSize(ENVELOPE_W, ENVELOPE_H);
  content.addChild(counters());
  const title = skeletonNode('skTitle', skeletons.title);
  title.setPosition(0, ENVELOPE_H / 2 + 40);
  content.addChild(title);
  content.addChild(offer(skeletons.glow));
  content.addChild(result(skeletons.glow));
  const close = closeButton('ndBtnClose', 64);
  close.setPosition(ENVELOPE_W / 2 - 10, ENVELOPE_H / 2 - 10);
  content.addChild(close);
  root.addChild(content);
  const win = popUp(root, UICardRedpacket, { panel: content, block, zIndex: EUILevel.LevelTwo });
  win.burstFrames = [redPacketFrame(40, 50)];
  return root;
}

/** The balance (rolling digits + "元") and the diamond counter, above the title. */
function counters(): Node {
  const row = new Node('counters');
  row.setPosition(0, ENVELOPE_H / 2 + 165);
  const balance = spriteNode('ndBalance', counterFrame(250, 60), 250, 60);
  balance.setPosition(-130, 0);
  const packet = redPacketIcon('icon', 38);
  packet.setPosition(-95, 2);
  balance.addChild(packet);
  const number = new Node('numberRow');
  number.setPosition(10, 0);
  number.addChild(rollingNumber());
  const unit = textNode('unit', '元', { size: DIGIT_SIZE, color: palette.white, bold: true, outline: '#16346E' });
  unit.setPosition(70, 0);
  number.addChild(unit);
  balance.addChild(number);
  row.addChild(balance);
  const diamonds = spriteNode('ndDiamondTop', counterFrame(170, 60), 170, 60);
  diamonds.setPosition(150, 0);
  const icon = diamondIcon('icon', 40);
  icon.setPosition(-57, 2);
  diamonds.addChild(icon);
  const count = textNode('lbDiamondNum', '0', {
    size: DIGIT_SIZE,
    color: palette.white,
    bold: true,
    outline: '#16346E',
  });
  count.setPosition(10, 0);
  diamonds.addChild(count);
  row.addChild(diamonds);
  return row;
}

/**
 * The balance digits: a right-aligned row clipped to one line, whose first child is the digit column
 * ("0"–"9", ".", blank) that the roller copies per character.
 */
function rollingNumber(): Node {
  const row = new Node('ndBalanceNum');
  // one row tall, so the rows above and below stay hidden
  row.setContentSize(0, DIGIT_SIZE);
  row.anchorX = 1;
  row.setPosition(58, 0);
  row.addComponent(Mask);
  const layout = row.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  // the row grows to its digits from its right edge, where the last character stays
  layout.resizeMode = ResizeMode.CONTAINER;
  const digit = textNode('digit', '0\n1\n2\n3\n4\n5\n6\n7\n8\n9\n.\n ', {
    size: DIGIT_SIZE,
    color: palette.white,
    bold: true,
    outline: '#16346E',
  });
  const label = digit.getComponent(Label) as Label;
  label.lineHeight = DIGIT_SIZE;
  // the column hangs from its top edge: row d sits in the window when the top is d rows up
  digit.anchorY = 1;
  row.addChild(digit);
  row.addComponent(NumRoller).top = DIGIT_SIZE / 2;
  return row;
}

/** The offer group on the envelope. */
function offer(glow: SkeletonData): Node {
  const group = new Node('ndOffer');
  group.addChild(spriteNode('envelope', envelopeFrame(ENVELOPE_W, ENVELOPE_H)));

  const packet = new Node('ndPacket');
  packet.setPosition(0, -30);
  packet.addChild(skeletonNode('skPacketGlow', glow, 0.8));
  const caption = textNode('caption', '看视频最高可领', { size: 28, color: '#FFE9B0', bold: true });
  caption.setPosition(0, 60);
  packet.addChild(caption);
  const amount = textNode('lbBigAmount', '0元', {
    size: 88,
    color: '#FFE066',
    bold: true,
    outline: '#B5170F',
    outlineWidth: 5,
  });
  packet.addChild(amount);
  group.addChild(packet);

  const gift = new Node('ndOfferDiamond');
  gift.setPosition(0, -122);
  gift.addChild(skeletonNode('skOfferDiamondGlow', glow, 0.35));
  const giftText = textNode('caption', '再送', { size: 30, color: '#FFE9B0', bold: true });
  giftText.setPosition(-70, 0);
  gift.addChild(giftText);
  const gem = diamondIcon('icon', 48);
  gem.setPosition(-10, 2);
  gift.addChild(gem);
  const giftCount = textNode('lbOfferDiamond', '0', { size: 34, color: palette.white, bold: true, outline: '#1B4F9E' });
  giftCount.anchorX = 0;
  giftCount.setPosition(22, 0);
  gift.addChild(giftCount);
  group.addChild(gift);

  const main = pillButton('ndBtnMain', '看视频领取', { width: 380, height: 108 });
  main.setPosition(0, -208);
  main.getChildByName('label')?.setPosition(26, 5);
  const mark = spriteNode('mark', videoMarkFrame());
  mark.setPosition(-120, 5);
  main.addChild(mark);
  const tag = spriteNode('tag', cornerTagFrame(96, 40));
  tag.setPosition(150, 48);
  tag.addChild(textNode('caption', '翻倍', { size: 24, color: palette.white, bold: true }));
  main.addChild(tag);
  main.addComponent(ScaleRepeat).enlargeScale = 1.06;
  group.addChild(main);

  const small = new Node('ndBtnSmall');
  small.setContentSize(260, 56);
  small.setPosition(0, -288);
  small.addChild(textNode('lbSmall', '只领0元', { size: 28, color: '#FFE9B0' }));
  const line = spriteNode('underline', underlineFrame(150));
  line.setPosition(0, -18);
  small.addChild(line);
  group.addChild(small);
  return group;
}

/** The result group: the money line and the diamond line in a column that closes up when one is hidden. */
function result(glow: SkeletonData): Node {
  const group = new Node('ndResult');
  const layout = group.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  layout.spacingY = 30;
  group.addChild(resultLine('ndResultMoney', 'skResultMoneyGlow', 'lbResultMoney', redPacketIcon('icon', 96), glow));
  group.addChild(
    resultLine('ndResultDiamond', 'skResultDiamondGlow', 'lbResultDiamond', diamondIcon('icon', 96), glow),
  );
  return group;
}

function resultLine(name: string, glowName: string, labelName: string, icon: Node, glow: SkeletonData): Node {
  const line = new Node(name);
  line.setContentSize(460, 170);
  line.addChild(skeletonNode(glowName, glow, 0.7));
  // icon and text side by side, centred on the line whatever the text's width
  const row = new Node('row');
  const layout = row.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.spacingX = 16;
  row.addChild(icon);
  row.addChild(
    textNode(labelName, '', { size: 76, color: '#FFE066', bold: true, outline: '#B5170F', outlineWidth: 5 }),
  );
  line.addChild(row);
  return line;
}

function skeletonNode(name: string, data: SkeletonData, scale = 1): Node {
  const node = new Node(name);
  node.addComponent(Skeleton).skeletonData = data;
  node.scale = scale;
  return node;
}
