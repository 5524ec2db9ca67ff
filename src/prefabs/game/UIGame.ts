import { Skeleton, type SkeletonData } from '../../engine/components/Skeleton';
import { Node } from '../../engine/core/Node';
import { view } from '../../engine/view/View';
import { UIGame } from '../../scripts/UI/game/UIGame';
import { CardArt } from '../cards/CardArt';
import { CARD_LIST_COUNT } from '../cards/cardFrames';
import { spriteNode, stretchToParent, windowRoot } from '../kit';
import { gameSkyFrame } from './gameArt';
import { bottomBar } from './gameBottom';
import { buildGameCard } from './gameCard';
import { comboAndTransition, debugControls, finger, guideLayer, levelError } from './gameOverlay';
import { boardFrame, burstFrame, comboDigitFrame } from './gameScreenArt';
import { gameSkeletons } from './gameSkeletons';
import { topBar, treasureBox } from './gameTop';

/** Centre of the board between the top bar and the foot (the same at every screen height). */
const BOARD_Y = 92;

/** The board's frame and its card area, sized for the screen's extra height. */
function board(): Node[] {
  const tall = view.getLongHeight() > 0;
  const [w, h] = tall ? [660, 780] : [600, 700];
  const frame = spriteNode('ndBoardFrame', boardFrame(w, h), w, h);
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
  root.addChild(topBar());
  const effects = new Node('ndEffectContent');
  stretchToParent(effects);
  root.addChild(effects);
  const burst = spriteNode('ndRemoveEffect', burstFrame(), 130, 130);
  burst.active = false;
  root.addChild(burst);
  const spark = spriteNode('ndFlyEffect', burstFrame(), 26, 26);
  spark.active = false;
  root.addChild(spark);
  root.addChild(noticeSlot());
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

/** Where the withdrawal notice ticker goes (filled by the notices): list, content, item template, toggle. */
function noticeSlot(): Node {
  const list = new Node('ndwithdrawList');
  list.setContentSize(300, 40);
  list.setPosition(0, 400);
  const content = new Node('ndcontent');
  const item = new Node('ndwithdrawItem');
  item.active = false;
  content.addChild(item);
  list.addChild(content);
  const toggle = new Node('ndwithDrawClick');
  toggle.setContentSize(300, 40);
  list.addChild(toggle);
  list.active = false;
  return list;
}
