import { Mask } from '../../engine/components/Mask';
import { RichText } from '../../engine/components/RichText';
import { Skeleton, type SkeletonData } from '../../engine/components/Skeleton';
import { HorizontalAlign } from '../../engine/components/text/textEnums';
import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { view } from '../../engine/view/View';
import { UIGame } from '../../scripts/UI/game/UIGame';
import { CardArt } from '../cards/CardArt';
import { CARD_LIST_COUNT } from '../cards/cardFrames';
import { avatarNode, slicedNode, spriteNode, stretchToParent, tintBox, windowRoot } from '../kit';
import { gameSkyFrame } from './gameArt';
import { bottomBar } from './gameBottom';
import { buildGameCard } from './gameCard';
import { comboAndTransition, debugControls, finger, guideLayer, levelError } from './gameOverlay';
import { BOARD_SIDE, boardFrame, burstFrame, comboDigitFrame } from './gameScreenArt';
import { gameSkeletons } from './gameSkeletons';
import { topBar, treasureBox } from './gameTop';

/** Centre of the board between the top bar and the foot (the same at every screen height). */
const BOARD_Y = 92;

/** The board's frame and its card area, sized for the screen's extra height. */
function board(): Node[] {
  const tall = view.getLongHeight() > 0;
  const [w, h] = tall ? [660, 780] : [600, 700];
  const frame = slicedNode('ndBoardFrame', boardFrame(h), BOARD_SIDE, w, h, 0);
  frame.setPosition(0, BOARD_Y);
  const cards = new Node('ndCardContent');
  cards.setContentSize(tall ? 614 : 545.8, tall ? 738 : 656);
  cards.setPosition(0, BOARD_Y);
  return [frame, cards];
}

/** The game screen: sky, board, top bar, move-out area, tray, prop buttons and the overlays. */
export function build(): Node {
  const root = windowRoot('UIGame');
  const sky = spriteNode('bg', gameSkyFrame());
  stretchToParent(sky);
  root.addChild(sky);
  for (const n of board()) root.addChild(n);
  root.addChild(bottomBar());
  const top = topBar();
  top.addChild(noticeSlot());
  root.addChild(top);
  const effects = new Node('ndEffectContent');
  stretchToParent(effects);
  root.addChild(effects);
  const burst = spriteNode('ndRemoveEffect', burstFrame(), 130, 130);
  burst.active = false;
  root.addChild(burst);
  const spark = spriteNode('ndFlyEffect', burstFrame(), 26, 26);
  spark.active = false;
  root.addChild(spark);
  root.addChild(treasureBox());
  for (const n of comboAndTransition()) root.addChild(n);
  root.addChild(debugControls());
  root.addChild(guideLayer());
  root.addChild(finger());
  root.addChild(levelError());

  const skeletons = gameSkeletons();
  const setData = (name: string, data: SkeletonData) => {
    const sk = findNode(root, name)?.getComponent(Skeleton);
    if (sk) sk.skeletonData = data;
  };
  setData('skGuoChang', skeletons.transition);
  setData('skComboSpine', skeletons.combo);
  setData('skLockClickBox', skeletons.lockBox);

  const ui = root.addComponent(UIGame);
  let art: CardArt | null = null;
  ui.gameCard = () => buildGameCard(art);
  ui.comboImgList = Array.from({ length: 10 }, (_, d) => comboDigitFrame(d));
  ui.ready = CardArt.load()
    .then((loaded) => {
      art = loaded;
      const lists = Array.from({ length: CARD_LIST_COUNT }, (_, i) => loaded.pictureList(i));
      ui.item1 = lists[0];
      ui.item2 = lists[1] ?? lists[0];
    })
    .catch((err: unknown) => console.error('卡牌图集加载失败', err instanceof Error ? err.message : err));
  return root;
}

function findNode(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const deeper = findNode(c, name);
    if (deeper) return deeper;
  }
  return null;
}

/** The ticker's width, and the width of the texts beside the avatar. */
const TICKER_W = 640;
const TICKER_TEXT_W = 510;

/** A ticker row's text: rich text from its left edge, wrapping in the row. */
function tickerText(name: string): Node {
  const node = new Node(name);
  node.anchorX = 0;
  const rich = node.addComponent(RichText);
  rich.fontSize = 22;
  rich.lineHeight = 30;
  rich.maxWidth = TICKER_TEXT_W;
  rich.horizontalAlign = HorizontalAlign.LEFT;
  node.setPosition(-TICKER_W / 2 + 96, 0);
  return node;
}

/** The ticker's row template: a dark band, the avatar and the short and long texts. */
function tickerRow(): Node {
  const item = new Node('ndwithdrawItem');
  item.setContentSize(TICKER_W - 20, 98);
  const band = tintBox('band', TICKER_W - 20, 90);
  band.color = Color.fromHex('#14305C');
  band.opacity = 225;
  item.addChild(band);
  const avatar = avatarNode('iconNode', 'icon', 64);
  avatar.setPosition(-TICKER_W / 2 + 52, 0);
  item.addChild(avatar);
  item.addChild(tickerText('itemStr'));
  const long = tickerText('itemStr2');
  long.active = false;
  item.addChild(long);
  item.active = false;
  return item;
}

/**
 * The withdrawal notice ticker under the top bar: a clipped list hanging from its top edge, the rows'
 * content, the row template and the tap area that expands the list.
 */
function noticeSlot(): Node {
  const list = new Node('ndwithdrawList');
  list.setContentSize(TICKER_W, 98);
  list.setAnchorPoint(0.5, 1);
  list.setPosition(0, -136);
  list.addComponent(Mask);
  const content = new Node('ndcontent');
  content.addChild(tickerRow());
  list.addChild(content);
  const toggle = new Node('ndwithDrawClick');
  toggle.setContentSize(TICKER_W, 98);
  toggle.setAnchorPoint(0.5, 1);
  list.addChild(toggle);
  list.active = false;
  return list;
}
