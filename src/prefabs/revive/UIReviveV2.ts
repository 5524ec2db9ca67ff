/*
 * Assembles the revive pop-up as a tree of nodes: a backdrop, and over it a panel holding the
 * statistics, a hint, two revive buttons and the give-up text. Positions count from the parent's
 * centre with y growing upwards, so edge items are placed from half the panel's size. The finished
 * tree goes to popUp, which gets the window class, the panel, the backdrop and the level.
 */
import { Layout, LayoutType, ResizeMode, VerticalDirection } from '../../engine/components/Layout';
import { Node } from '../../engine/core/Node';
import { EUILevel } from '../../scripts/Manager/UIWindow';
import { UIReviveV2 } from '../../scripts/UI/revive/UIReviveV2';
import { cornerTagFrame, videoMarkFrame } from '../getProp/getPropArt';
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
import { levelStatsBlock } from './levelStatsBlock';

const WIDTH = 640;
const HEIGHT = 880;
const BUTTON_WIDTH = 440;

/** The revive offer: the level's statistics and notices, a diamond and a video revive, and giving up. */
export function build(): Node {
  const root = windowRoot('UIReviveV2');
  const block = backdrop('block');
  root.addChild(block);
  const box = panel('panel', { width: WIDTH, height: HEIGHT, title: '复活机会' });
  const close = closeButton('ndBtnClose');
  close.setPosition(WIDTH / 2 - 30, HEIGHT / 2 - 20);
  box.addChild(close);
  const stats = levelStatsBlock();
  // The block is 320 high, so centred at 162 it spans y 322 to 2 and ends just above the hint at
  // -32.
  stats.setPosition(0, 162);
  box.addChild(stats);
  const hint = textNode('hint', '复活后移出3张卡牌，继续本关挑战', { size: fontSize.small, color: palette.textLight });
  hint.setPosition(0, -32);
  box.addChild(hint);
  box.addChild(buttons());
  const giveUp = textNode('ndBtnGiveUp', '放弃复活', { size: fontSize.small + 2, color: palette.textLight });
  giveUp.setContentSize(200, 60);
  giveUp.setPosition(0, -HEIGHT / 2 + 50);
  box.addChild(giveUp);
  root.addChild(box);
  popUp(root, UIReviveV2, { panel: box, block: block, zIndex: EUILevel.LevelTwo });
  return root;
}

/** The two revive buttons in a column that closes up when one of them is hidden. */
function buttons(): Node {
  const column = new Node('buttons');
  column.setPosition(0, -205);
  const layout = column.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  // The column's height follows its visible buttons: two of 110 with a gap of 34 make 254, one
  // alone makes 110.
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  layout.spacingY = 34;
  column.addChild(reviveButton('ndBtnDiamond', 'primary', '钻石复活', 'lbDiamondCost', 'lbDiamondTimes'));
  column.addChild(reviveButton('ndBtnVideo', 'secondary', '看视频复活', 'caption', 'lbVideoTimes'));
  return column;
}

/**
 * The label and the count get their node names from the caller, as the two buttons differ there.
 * The count is a child of the tag, so hiding the tag hides both.
 */
function reviveButton(
  name: string,
  kind: 'primary' | 'secondary',
  caption: string,
  captionName: string,
  timesName: string,
): Node {
  const button = pillButton(name, caption, { kind, width: BUTTON_WIDTH, height: 110, labelName: captionName });
  // Shifted right to leave room for the mark at x -118.
  button.getChildByName(captionName)?.setPosition(28, 5);
  const mark = kind === 'primary' ? diamondIcon('mark', 58) : spriteNode('mark', videoMarkFrame());
  mark.setPosition(-118, 4);
  button.addChild(mark);
  const tag = spriteNode('tag', cornerTagFrame(112, 44));
  tag.setPosition(BUTTON_WIDTH / 2 - 40, 46);
  tag.addChild(textNode(timesName, '限次', { size: 24, color: palette.white, bold: true }));
  button.addChild(tag);
  return button;
}
