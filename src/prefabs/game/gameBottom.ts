/*
 * Builds the node tree for the foot of the game screen and returns it unattached. bottomBar makes
 * a bottom-aligned root, then fills it with the move-out area, the tray and three prop buttons,
 * which two private helpers assemble. No touch handlers or game state are set up here, so the node
 * names are the handles for reaching the parts.
 */
import { Skeleton } from '../../engine/components/Skeleton';
import { Widget } from '../../engine/components/Widget';
import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { badge, palette, spriteNode, textNode } from '../kit';
import { whiteFrame } from '../kit/frames';
import { counterFrame } from './gameArt';
import { lockedSlotFrame, propButtonFrame, propGlyphFrame, trayBarFrame } from './gameScreenArt';

/** Distance between two tray slots. */
const STEP = 80.4;
/** x of the eighth slot. */
const EIGHTH_X = -282 + 7 * STEP;

/** A prop button with its glyph, name ("label"), count badge ("numBg" / "num"), "add" badge and "gray" cover. */
function propButton(name: string, glyph: 'moveUp' | 'shuffle' | 'cancel', colours: [string, string], caption: string) {
  const node = spriteNode(name, propButtonFrame(...colours), 150, 120);
  const icon = spriteNode('icon', propGlyphFrame(glyph), 60, 60);
  icon.setPosition(0, 14);
  node.addChild(icon);
  const label = textNode('label', caption, { size: 26, color: palette.white, bold: true, outline: '#00000055' });
  label.setPosition(0, -34);
  node.addChild(label);
  const numBg = badge('numBg', 1, 44);
  numBg.setPosition(62, 48);
  // The badge's built-in count is hidden because the "num" label below takes its place.
  numBg.getChildByName('count')!.active = false;
  numBg.addChild(textNode('num', '0', { size: 26, color: palette.white, bold: true }));
  node.addChild(numBg);
  const add = badge('add', 1, 44);
  // Same spot as numBg, and both start active, so "add" as the later sibling lies over the number
  // until one is switched off.
  add.setPosition(62, 48);
  add.getChildByName('count')!.active = false;
  add.addChild(textNode('plus', '+', { size: 34, color: palette.white, bold: true }));
  node.addChild(add);
  // Added last so that it covers the glyph, label and badges; white tinted with #555555 gives a
  // plain grey.
  const gray = spriteNode('gray', whiteFrame(), 150, 110);
  gray.color = Color.fromHex('#555555');
  gray.opacity = 130;
  gray.active = false;
  node.addChild(gray);
  return node;
}

/** The slot tray with its seven slots, the locked eighth and the tip above it. */
function tray(): Node {
  const holder = new Node('trayHolder');
  holder.setContentSize(700, 124);
  const bg = spriteNode('ndClickBg', trayBarFrame(680, 112, 8, STEP), 680, 112);
  bg.setPosition(0, 0);
  holder.addChild(bg);
  const lock = spriteNode('ndLockClickBox', lockedSlotFrame({ w: 78, h: 84 }), 78, 84);
  // -282 + 7 × 80.4 = 280.8, within a unit of the last painted slot's centre at 3.5 × 80.4 =
  // 281.4. Changing STEP moves both.
  lock.setPosition(EIGHTH_X, 0);
  const sk = new Node('skLockClickBox');
  sk.addComponent(Skeleton);
  lock.addChild(sk);
  const tip = spriteNode('ndFloatLockClickBoxTips', counterFrame(110, 40), 110, 40);
  tip.addChild(textNode('text', '+1格', { size: 22, color: '#FFE066', bold: true }));
  tip.setPosition(0, 92);
  // Hidden by opacity, not by active, so showing the tip means raising its opacity.
  tip.opacity = 0;
  lock.addChild(tip);
  holder.addChild(lock);
  const content = new Node('ndClickContent');
  content.setContentSize(680, 112);
  holder.addChild(content);
  return holder;
}

/** The foot of the screen: move-out area, tray, prop buttons. */
export function bottomBar(): Node {
  const bar = new Node('ndBottom');
  bar.setContentSize(720, 380);
  // With the anchor on the bottom edge, child y counts upwards from the foot: buttons cover 40 to
  // 160, the tray bar 169 to 281 and the move-out area 282 to 378 of the 380 units.
  bar.setAnchorPoint(0.5, 0);
  const w = bar.addComponent(Widget);
  w.isAlignBottom = true;
  w.bottom = 0;
  w.isAlignHorizontalCenter = true;
  // A sibling of ndMoveUpContent, not its parent, so the opacity of 90 dims only the backdrop.
  const moveUpBg = spriteNode('moveUpBg', counterFrame(660, 96), 660, 96);
  moveUpBg.setPosition(0, 330);
  moveUpBg.opacity = 90;
  bar.addChild(moveUpBg);
  const moveUp = new Node('ndMoveUpContent');
  moveUp.setContentSize(660, 96);
  moveUp.setPosition(0, 330);
  bar.addChild(moveUp);
  const t = tray();
  t.setPosition(0, 225);
  bar.addChild(t);
  const buttons: [string, 'moveUp' | 'shuffle' | 'cancel', [string, string], string, number][] = [
    ['ndBtnPropMoveUp', 'moveUp', ['#7CD3FF', '#3A8DF5'], '移出', -210],
    ['ndBtnPropShuffleCard', 'shuffle', ['#FFB84D', '#FF7A1A'], '洗牌', 0],
    ['ndBtnPropCancel', 'cancel', ['#8BE07A', '#37B24D'], '撤回', 210],
  ];
  for (const [name, glyph, colours, caption, x] of buttons) {
    const b = propButton(name, glyph, colours, caption);
    b.setPosition(x, 100);
    bar.addChild(b);
  }
  return bar;
}
