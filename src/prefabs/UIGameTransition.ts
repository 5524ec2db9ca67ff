import { Graphics } from '../engine/components/Graphics';
import { Mask, MaskType } from '../engine/components/Mask';
import { RichText } from '../engine/components/RichText';
import { Skeleton } from '../engine/components/Skeleton';
import { Color } from '../engine/core/Color';
import { Node } from '../engine/core/Node';
import { view } from '../engine/view/View';
import { EUILevel } from '../scripts/Manager/UIWindow';
import { UIGameTransition } from '../scripts/UI/transition/UIGameTransition';
import { CHART } from '../scripts/UI/transition/WithdrawRateChartData';
import { avatarFrame } from './game/gameScreenArt';
import { backdrop, fontSize, palette, panel, pillButton, popUp, spriteNode, textNode, windowRoot } from './kit';
import {
  arrowFrame,
  bubbleFrame,
  CHART_GREEN,
  chartCardFrame,
  markerFrame,
  plateFrame,
  wxTagFrame,
} from './transition/transitionArt';
import { transitionSkeleton } from './transition/transitionSkeleton';

const PANEL = { width: 660, height: 1060 };
const CARD = { width: 600, height: 560, y: -10 };
/** The chart's origin above the card's bottom edge, and its left inset. */
const BASE = 84;
const LEFT = 40;

/** The screen between levels: title, sums, the withdraw-proportion chart and the held-back button. */
export function build(): Node {
  const root = windowRoot('UIGameTransition');
  const block = backdrop('block');
  root.addChild(block);
  const box = panel('panel', { ...PANEL, title: '恭喜通关', titleName: 'lbTitle' });
  const sk = new Node('skdonghua');
  sk.addComponent(Skeleton).skeletonData = transitionSkeleton();
  sk.setPosition(0, PANEL.height / 2 - 10);
  box.insertChild(sk, 0);
  box.addChild(sums());
  box.addChild(chartCard());
  const hint = textNode('hint', '通关越多，提现比例越高', { size: fontSize.small, color: palette.textLight });
  hint.setPosition(0, -320);
  box.addChild(hint);
  const btn = pillButton('ndbtn_lv', '我知道了(3s)', { width: 380, labelName: 'lbBtn' });
  btn.setPosition(0, -418);
  box.addChild(btn);
  // screens shorter than the design (wide tablets) shrink the whole screen to fit, title and light included
  const fit = new Node('fit');
  fit.scale = Math.min(1, view.getVisibleSize().height / (PANEL.height + 160));
  fit.addChild(box);
  root.addChild(fit);
  popUp(root, UIGameTransition, { panel: box, block: block, zIndex: EUILevel.LevelTwo });
  return root;
}

function rich(name: string, size: number, color: string): Node {
  const node = new Node(name);
  const rt = node.addComponent(RichText);
  rt.fontSize = size;
  rt.lineHeight = Math.round(size * 1.3);
  node.color = Color.fromHex(color);
  return node;
}

/** The red plate: the sum the player could withdraw and the rate of level 2. */
function sums(): Node {
  const plate = spriteNode('ndPlate', plateFrame(580, 180));
  plate.setPosition(0, 370);
  const value = rich('rtValue', 40, palette.white);
  value.setPosition(0, 36);
  plate.addChild(value);
  const value2 = rich('rtValue2', 30, palette.white);
  value2.setPosition(0, -34);
  plate.addChild(value2);
  return plate;
}

/** The white card holding the chart drawings, the marker template and the WeChat tag. */
function chartCard(): Node {
  const card = spriteNode('ndChart', chartCardFrame(CARD.width, CARD.height, BASE, CHART.beishuY * 25));
  card.setPosition(0, CARD.y);
  const title = textNode('chartTitle', '提现比例', { size: fontSize.small, color: palette.text, bold: true });
  title.setPosition(-CARD.width / 2 + 90, CARD.height / 2 - 40);
  card.addChild(title);
  const origin = { x: -CARD.width / 2 + LEFT, y: -CARD.height / 2 + BASE };
  const axis = new Node('ndAxis');
  axis.setPosition(origin.x, origin.y);
  const axisLabel = textNode('axisLabel', '', { size: 24, color: palette.textLight });
  axisLabel.setPosition(0, -32);
  axis.addChild(axisLabel);
  card.addChild(axis);
  const area = new Node('ndG2');
  area.addComponent(Graphics);
  area.setPosition(origin.x, origin.y);
  card.addChild(area);
  const line = new Node('ndG1');
  line.addComponent(Graphics);
  line.setPosition(origin.x, origin.y);
  line.addChild(new Node('quanList'));
  line.addChild(wxTag());
  line.addChild(speedArrow());
  line.addChild(head());
  card.addChild(line);
  card.addChild(markerTemplate());
  return card;
}

/** The arrow that rides the line just ahead of the head (the node turns to the line's direction). */
function speedArrow(): Node {
  const speed = new Node('ndSpeed');
  const arrow = spriteNode('arrow', arrowFrame());
  arrow.setPosition(60, 0);
  speed.addChild(arrow);
  return speed;
}

function markerTemplate(): Node {
  const marker = spriteNode('ndpre', markerFrame());
  const rate = textNode('rate', '', { size: 26, color: CHART_GREEN, bold: true });
  // below and right of the point, clear of the line that climbs to it from the lower left
  rate.setPosition(44, -26);
  marker.addChild(rate);
  marker.active = false;
  return marker;
}

/** The WeChat tag that hangs below point 1 with the rate it pays there. */
function wxTag(): Node {
  const wx = new Node('ndwx');
  wx.setPosition(-1000, -1000);
  // to the lower right of the point, clear of the line that climbs to it; the pointer under the point
  const tag = spriteNode('tag', wxTagFrame(150, 60, 22));
  tag.setPosition(53, -54);
  const rate = textNode('lbWeixin', '', { size: 28, color: palette.white, bold: true });
  rate.setPosition(75, -60);
  wx.addChild(tag);
  wx.addChild(rate);
  return wx;
}

/** The moving head: the player's round avatar with a speech bubble above it. */
function head(): Node {
  const icon = new Node('icon');
  icon.setContentSize(76, 76);
  icon.addChild(spriteNode('ring', markerFrame(), 76, 76));
  const round = new Node('avatar');
  round.setContentSize(62, 62);
  round.addComponent(Mask).type = MaskType.ELLIPSE;
  round.addChild(spriteNode('spUserIcon', avatarFrame(), 62, 62));
  icon.addChild(round);
  // to the upper left of the head, clear of the line ahead and of the points above
  const bubble = spriteNode('bubble', bubbleFrame(210, 64, 170));
  bubble.setPosition(-130, 58);
  const user = rich('rtUser', 28, palette.white);
  user.setPosition(0, 6);
  bubble.addChild(user);
  bubble.active = false;
  icon.addChild(bubble);
  return icon;
}
