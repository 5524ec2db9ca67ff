import { BlockInputEvents } from '../../engine/components/BlockInputEvents';
import { FillType, Sprite, SpriteType } from '../../engine/components/Sprite';
import { Widget } from '../../engine/components/Widget';
import { Node } from '../../engine/core/Node';
import { HOME_FAIL_TEXT } from '../../scripts/UI/StartUpRetry';
import {
  backdrop,
  coinIcon,
  fontSize,
  palette,
  panel,
  pillButton,
  redPacketIcon,
  spriteNode,
  stretchToParent,
  textNode,
} from '../kit';
import {
  barFillFrame,
  barTrackFrame,
  type CardSymbol,
  cardFrame,
  haloFrame,
  skyFrame,
  sparkleFrame,
  titleFrame,
} from './startUpArt';

const BAR_WIDTH = 600;
const BAR_HEIGHT = 44;
const FILL_INSET = 6;

/** The title cards, left to right: symbol, x, y, angle. */
const CARDS: [CardSymbol, number, number, number][] = [
  ['clover', -210, -10, 18],
  ['diamond', -105, 30, 8],
  ['packet', 0, 46, 0],
  ['heart', 105, 30, -8],
  ['star', 210, -10, -18],
];

/** Sparkles as (x, y from the top, scale). */
const SPARKLES: [number, number, number][] = [
  [-280, 120, 0.9],
  [250, 90, 0.7],
  [-230, 560, 0.5],
  [290, 520, 0.8],
  [40, 70, 0.45],
];

/** Pins `node` to its parent's top or bottom edge, centred across. */
export function pin(node: Node, edge: 'top' | 'bottom', margin: number): void {
  const w = node.addComponent(Widget);
  w.isAlignHorizontalCenter = true;
  w.horizontalCenter = 0;
  if (edge === 'top') {
    w.isAlignTop = true;
    w.top = margin;
  } else {
    w.isAlignBottom = true;
    w.bottom = margin;
  }
}

/** The full-screen sky; it also keeps touches from reaching the game screen beneath. */
export function sky(): Node {
  const node = spriteNode('bg', skyFrame());
  stretchToParent(node);
  node.addComponent(BlockInputEvents);
  return node;
}

/** Sparkles scattered over the top of the screen. */
export function sparkles(): Node {
  const node = new Node('sparkles');
  node.setContentSize(720, 640);
  pin(node, 'top', 0);
  SPARKLES.forEach(([x, y, s], i) => {
    const star = spriteNode(`sparkle${i}`, sparkleFrame());
    star.setPosition(x, 320 - y);
    star.scale = s;
    node.addChild(star);
  });
  return node;
}

/** The game's title art: a fan of playing tiles behind the painted title. */
export function titleArt(): Node {
  const node = new Node('ndTitle');
  node.setContentSize(680, 420);
  pin(node, 'top', 150);
  const cards = new Node('cards');
  cards.setPosition(0, 90);
  for (const [symbol, x, y, angle] of CARDS) {
    const card = spriteNode(`card-${symbol}`, cardFrame(symbol), 120, 136);
    card.setPosition(x, y);
    card.angle = angle;
    cards.addChild(card);
  }
  node.addChild(cards);
  const title = spriteNode('title', titleFrame('卡牌消消乐'), 640, 200);
  title.setPosition(0, -70);
  node.addChild(title);
  const slogan = textNode('slogan', '三张相同  一触即消', {
    size: fontSize.small,
    color: palette.white,
    bold: true,
    outline: '#7A1F5A',
  });
  slogan.setPosition(0, -180);
  node.addChild(slogan);
  return node;
}

/** Coins around the hero packet as (x, y, size, angle). */
const HERO_COINS: [number, number, number, number][] = [
  [-150, 40, 70, -15],
  [140, 70, 58, 20],
  [-110, -110, 52, 10],
  [150, -90, 64, -25],
];

/** The hero art between the title and the bar: a red packet in a golden halo with coins around it. */
export function heroArt(): Node {
  const node = new Node('ndHero');
  node.setContentSize(420, 360);
  const w = node.addComponent(Widget);
  w.isAlignVerticalCenter = true;
  w.verticalCenter = -60;
  w.isAlignHorizontalCenter = true;
  node.addChild(spriteNode('halo', haloFrame(), 460, 460));
  const packet = redPacketIcon('packet', 190);
  packet.angle = -6;
  node.addChild(packet);
  HERO_COINS.forEach(([x, y, size, angle], i) => {
    const coin = coinIcon(`coin${i}`, size);
    coin.setPosition(x, y);
    coin.angle = angle;
    node.addChild(coin);
  });
  return node;
}

/** The loading bar: track, the filled sprite `spPro` and the text `lbPro` above it. */
export function loadingBar(): Node {
  const node = new Node('ndBar');
  node.setContentSize(BAR_WIDTH, 130);
  pin(node, 'bottom', 230);
  node.addChild(spriteNode('track', barTrackFrame(BAR_WIDTH, BAR_HEIGHT), BAR_WIDTH, BAR_HEIGHT));
  const fw = BAR_WIDTH - FILL_INSET * 2;
  const fh = BAR_HEIGHT - FILL_INSET * 2;
  const fill = spriteNode('spPro', barFillFrame(fw, fh), fw, fh);
  const sprite = fill.getComponent(Sprite)!;
  sprite.type = SpriteType.FILLED;
  sprite.fillType = FillType.HORIZONTAL;
  sprite.fillStart = 0;
  sprite.fillRange = 0.7;
  node.addChild(fill);
  const text = textNode('lbPro', '初始化场景 0%', { size: 30, color: palette.white, bold: true, outline: '#4A1E5C' });
  text.setPosition(0, 56);
  node.addChild(text);
  return node;
}

/** The healthy-play notice every game of its kind shows at the foot of its loading screen. */
export function healthNotice(): Node {
  const node = textNode(
    'healthNotice',
    '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
    { size: 20, color: palette.white },
  );
  node.opacity = 190;
  pin(node, 'bottom', 48);
  return node;
}

/** The failure panel: dimmed backdrop, a message and the retry button (hidden until needed). */
export function retryPanel(): Node {
  const node = new Node('ndRetry');
  stretchToParent(node);
  node.addChild(backdrop('block'));
  const box = panel('panel', { width: 560, height: 440, title: '提示' });
  const message = textNode('message', HOME_FAIL_TEXT, {
    size: fontSize.body,
    color: palette.text,
  });
  message.setPosition(0, 20);
  box.addChild(message);
  const button = pillButton('ndBtnRetry', '重新加载', { width: 320 });
  button.setPosition(0, -140);
  box.addChild(button);
  node.addChild(box);
  node.active = false;
  return node;
}
