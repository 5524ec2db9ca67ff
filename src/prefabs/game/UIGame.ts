import { Node } from '../../engine/core/Node';
import { UIGame } from '../../scripts/UI/game/UIGame';
import { diamondIcon, palette, panel, redPacketIcon, spriteNode, stretchToParent, textNode, windowRoot } from '../kit';
import { type CardSymbol, cardFrame } from '../startup/startUpArt';
import { pin } from '../startup/startUpParts';
import { counterFrame, gameSkyFrame, levelPlateFrame, trayFrame } from './gameArt';

const COUNTER_W = 230;
const COUNTER_H = 64;
const BOARD_SYMBOLS: CardSymbol[] = ['heart', 'star', 'diamond', 'clover', 'packet'];

/** A counter pill of the top bar: an icon on the left and the value label `labelName`. */
function counter(name: string, icon: Node, labelName: string): Node {
  const node = spriteNode(name, counterFrame(COUNTER_W, COUNTER_H), COUNTER_W, COUNTER_H);
  icon.setPosition(-COUNTER_W / 2 + 30, 2);
  node.addChild(icon);
  const value = textNode(labelName, '0', { size: 30, color: palette.white, bold: true, outline: '#16346E' });
  value.setPosition(20, 0);
  node.addChild(value);
  return node;
}

/** The top bar: the level plate on the left, balance and diamonds on the right. */
function topBar(): Node {
  const bar = new Node('ndTop');
  bar.setContentSize(680, 150);
  pin(bar, 'top', 40);
  const plate = spriteNode('levelPlate', levelPlateFrame(190, 84), 190, 84);
  plate.setPosition(-240, 20);
  const level = textNode('lbLevel', '第1关', { size: 36, color: palette.white, bold: true, outline: '#A44A0E' });
  level.setPosition(0, 4);
  plate.addChild(level);
  bar.addChild(plate);
  const coin = counter('ndCoin', redPacketIcon('icon', 40), 'lbCoin');
  coin.setPosition(225, 34);
  bar.addChild(coin);
  const diamond = counter('ndDiamond', diamondIcon('icon', 46), 'lbDiamond');
  diamond.setPosition(225, -44);
  bar.addChild(diamond);
  return bar;
}

/** The board: a few stacked layers of tiles on a cream plate. */
function board(): Node {
  const plate = panel('ndBoard', { width: 640, height: 700 });
  const cards = new Node('cards');
  cards.setPosition(0, -40);
  let n = 0;
  for (let layer = 0; layer < 2; layer++) {
    const cols = 4 - layer;
    const rows = 4 - layer;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const symbol = BOARD_SYMBOLS[(n * 7 + layer) % BOARD_SYMBOLS.length];
        const card = spriteNode(`card${n++}`, cardFrame(symbol), 108, 122);
        card.setPosition((c - (cols - 1) / 2) * 120, ((rows - 1) / 2 - r) * 128);
        if (layer === 0) card.opacity = 170;
        cards.addChild(card);
      }
    }
  }
  plate.addChild(cards);
  return plate;
}

/** The slot tray near the foot of the screen. */
function tray(): Node {
  const node = spriteNode('ndTray', trayFrame(680, 130, 7), 680, 130);
  pin(node, 'bottom', 170);
  return node;
}

/** The game screen: sky, top bar with level, balance and diamonds, the board and the tray. */
export function build(): Node {
  const root = windowRoot('UIGame');
  const sky = spriteNode('bg', gameSkyFrame());
  stretchToParent(sky);
  root.addChild(sky);
  root.addChild(topBar());
  root.addChild(board());
  root.addChild(tray());
  root.addComponent(UIGame);
  return root;
}
