/*
 * Builds the diamond task window as a tree of nodes with placeholder texts and attaches
 * UIDiamondTaskPop to its root. The dimming block goes in before the panel so that it lies behind
 * it, and the panel is filled with the nodes the helpers return. One row is described by taskRow,
 * which is handed to the list as a factory. The window component that popUp returns then receives
 * the tab and button art for both states. Positions count from the parent's centre, so the sizes
 * below depend on each other.
 */
import { Button } from '../../engine/components/Button';
import { ProgressBar, ProgressBarMode } from '../../engine/components/ProgressBar';
import { Sprite, SpriteType } from '../../engine/components/Sprite';
import { Node } from '../../engine/core/Node';
import { EUILevel } from '../../scripts/Manager/UIWindow';
import { TASK_ROW, UIDiamondTaskPop } from '../../scripts/UI/diamond/UIDiamondTaskPop';
import {
  backdrop,
  badge,
  closeButton,
  diamondIcon,
  palette,
  panel,
  popUp,
  spriteNode,
  textNode,
  windowRoot,
} from '../kit';
import { scrollList } from '../kit/list';
import { barFrame, diamondColors, listFrame, pillFrame, rowButtonFrame, rowFrame, tabFrame } from './diamondArt';

const WIDTH = 660;
const HEIGHT = 1000;
const TAB = { w: 290, h: 84, y: 286 };
/**
 * The well around the list is 16 larger, so it spans y 235 down to -471: 9 below the tabs' lower
 * edge (286 - 42 = 244) and 29 above the panel's edge at -500. Changing one height or y affects
 * the other gaps.
 */
const LIST = { w: 600, h: 690, y: -118 };
const ROW = { w: 572, h: 138 };
const BAR = { w: 250, h: 28 };
const BUTTON = { w: 150, h: 66 };

/** A tab: its art, its caption and its red point with the number of ready tasks. */
function tab(n: 1 | 2, caption: string, x: number): Node {
  const node = new Node(`ndTab${n}`);
  node.setContentSize(TAB.w, TAB.h);
  node.setPosition(x, TAB.y);
  node.addComponent(Button);
  // Tab 1 starts lit and tab 2 dark, matching a window that opens on the first tab.
  node.addChild(spriteNode(`spTab${n}`, tabFrame(n === 1, TAB.w, TAB.h)));
  const label = textNode(`lbTab${n}`, caption, { size: 32, bold: true, color: palette.white });
  label.setPosition(0, -2);
  node.addChild(label);
  const point = badge(`ndTabPoint${n}`, 0, 42);
  // Near the top right corner: 145 - 22 = 123 across and 42 - 10 = 32 up from the tab's centre.
  point.setPosition(TAB.w / 2 - 22, TAB.h / 2 - 10);
  node.addChild(point);
  return node;
}

/** The diamond count at the top: the icon the difference labels rise from, and the number. */
function count(): Node {
  const pill = spriteNode('diamondPill', pillFrame(220, 58));
  pill.setPosition(0, 384);
  const icon = diamondIcon('ndDiamondIcon', 56);
  icon.setPosition(-80, 2);
  pill.addChild(icon);
  const num = textNode('lbDiamondNum', '0', { size: 34, bold: true, color: palette.white });
  // Anchored at its left edge so that longer numbers grow to the right, away from the icon, which
  // ends at -80 + 28 = -52.
  num.setAnchorPoint(0, 0.5);
  num.setPosition(-40, 0);
  pill.addChild(num);
  const diff = textNode('ndDiffLabel', '+0', { size: 30, bold: true, color: '#7FE3FF', outline: '#1F4470' });
  diff.setPosition(0, 40);
  // Starts hidden so that the "+0" placeholder does not show when the window opens.
  diff.active = false;
  pill.addChild(diff);
  return pill;
}

/** A label whose left edge sits at its position. */
function leftText(name: string, text: string, size: number, color: string, x: number, y: number): Node {
  const node = textNode(name, text, { size, color, bold: true });
  node.setAnchorPoint(0, 0.5);
  node.setPosition(x, y);
  return node;
}

/** One row of the list: reward, title, progress bar with its text, and the receive button or the in-progress mark. */
function taskRow(): Node {
  const row = spriteNode('taskRow', rowFrame(ROW.w, ROW.h));
  const icon = diamondIcon('icon', 64);
  icon.setPosition(-222, 14);
  row.addChild(icon);
  const reward = textNode(TASK_ROW.reward, '0', { size: 28, bold: true, color: diamondColors.reward });
  reward.setPosition(-222, -36);
  row.addChild(reward);
  row.addChild(leftText(TASK_ROW.title, '', 30, palette.text, -170, 28));
  const bar = spriteNode(TASK_ROW.bar, barFrame('track', BAR.w, BAR.h));
  // The bar is placed by its centre, so half its width is added to line its left edge up with the
  // title's at -170. The centre lands at -45 and the right edge at 80, 35 short of the button's
  // left edge at 115.
  bar.setPosition(-170 + BAR.w / 2, -24);
  const fill = spriteNode('fill', barFrame('fill', BAR.w, BAR.h));
  const fillSprite = fill.getComponent(Sprite) as Sprite;
  // This type and the bar's mode below go together: progress shows as the part of the picture that
  // is drawn, not as a resized sprite.
  fillSprite.type = SpriteType.FILLED;
  bar.addChild(fill);
  const pb = bar.addComponent(ProgressBar);
  pb.mode = ProgressBarMode.FILLED;
  pb.barSprite = fillSprite;
  pb.totalLength = 1;
  pb.progress = 0;
  const progress = textNode(TASK_ROW.progress, '0/0', {
    size: 22,
    bold: true,
    color: palette.white,
    outline: '#2F5F97',
  });
  progress.setPosition(bar.x, bar.y);
  row.addChild(bar);
  // A child of the row, not of the bar, added after it so that the text is drawn over the fill.
  row.addChild(progress);
  const button = spriteNode(TASK_ROW.button, rowButtonFrame('green', BUTTON.w, BUTTON.h));
  button.addComponent(Button);
  button.setPosition(190, -2);
  const caption = textNode(TASK_ROW.caption, '领取', {
    size: 30,
    bold: true,
    color: palette.white,
    outline: '#4A9224',
  });
  caption.setPosition(0, 3);
  button.addChild(caption);
  row.addChild(button);
  const doing = spriteNode(TASK_ROW.doing, pillFrame(BUTTON.w, 54));
  // Takes the same spot as the button, and both start active, so the code that fills a row has to
  // choose which one shows.
  doing.setPosition(190, -2);
  doing.addChild(textNode('text', '进行中', { size: 26, color: palette.white }));
  doing.opacity = 150;
  row.addChild(doing);
  return row;
}

/** The scrolling list: a clipped view with a top-anchored content, one virtual row per task. */
function list(): Node {
  const well = spriteNode('listBg', listFrame(LIST.w + 16, LIST.h + 16));
  well.setPosition(0, LIST.y);
  // The row function is passed uncalled, so each row the list asks for is a fresh set of nodes.
  const node = scrollList('ndList', { width: LIST.w, height: LIST.h, factory: taskRow, spacing: 12, padding: 10 });
  well.addChild(node);
  const empty = textNode('ndEmpty', '暂无任务', { size: 30, color: diamondColors.doing });
  empty.active = false;
  // Hangs on the well instead of the scrolled content, so it stays centred whatever the scroll
  // position.
  well.addChild(empty);
  return well;
}

/** The diamond task window: the count, two tabs and the list of tasks. */
export function build(): Node {
  const root = windowRoot('UIDiamondTaskPop');
  const block = backdrop('block');
  root.addChild(block);
  const box = panel('panel', { width: WIDTH, height: HEIGHT, title: '钻石任务' });
  box.addChild(count());
  box.addChild(tab(1, '闯关任务', -148));
  box.addChild(tab(2, '消除任务', 148));
  box.addChild(list());
  const close = closeButton('ndBtnClose');
  close.setPosition(WIDTH / 2 - 30, HEIGHT / 2 - 20);
  box.addChild(close);
  root.addChild(box);
  const win = popUp(root, UIDiamondTaskPop, { panel: box, block, zIndex: EUILevel.LevelTwo });
  // Index 0 is lit and 1 is dark, at the same size as the tabs built above, so a swap does not
  // change the layout.
  win.tabFrames = [tabFrame(true, TAB.w, TAB.h), tabFrame(false, TAB.w, TAB.h)];
  // Index 0 is green and 1 is grey; only the order tells them apart.
  win.buttonFrames = [rowButtonFrame('green', BUTTON.w, BUTTON.h), rowButtonFrame('grey', BUTTON.w, BUTTON.h)];
  return root;
}
