import { EditBox } from '../../engine/components/EditBox';
import { Mask, MaskType } from '../../engine/components/Mask';
import { Skeleton } from '../../engine/components/Skeleton';
import { Sprite, SpriteType } from '../../engine/components/Sprite';
import { Widget } from '../../engine/components/Widget';
import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { NodeEventType } from '../../engine/core/NodeEvents';
import { palette, panel, pillButton, spriteNode, stretchToParent, textNode } from '../kit';
import { whiteFrame } from '../kit/frames';
import { counterFrame } from './gameArt';
import { fingerFrame } from './gameScreenArt';

/** A full-screen dark layer. */
function dark(name: string, opacity: number): Node {
  const n = spriteNode(name, whiteFrame());
  n.color = Color.fromHex('#000000');
  n.opacity = opacity;
  stretchToParent(n);
  return n;
}

/** The tutorial layer: dark mask with cut-out holes, prop highlight, touch catcher and text box. */
export function guideLayer(): Node {
  const guide = new Node('ndGuide');
  stretchToParent(guide);
  const mask1 = new Node('ndMask1');
  stretchToParent(mask1);
  const mask = new Node('ndMask');
  stretchToParent(mask);
  const m = mask.addComponent(Mask);
  m.type = MaskType.GRAPHICS_STENCIL;
  m.inverted = true;
  const shade = dark('shade', 170);
  // the shade swallows taps; the holes let them through to what lies below
  shade.on(NodeEventType.TOUCH_END, () => undefined);
  mask.addChild(shade);
  mask1.addChild(mask);
  guide.addChild(mask1);
  const mask2 = new Node('ndMask2');
  const ring = spriteNode('ring', counterFrame(660, 150), 660, 150);
  ring.opacity = 120;
  mask2.addChild(ring);
  const w2 = mask2.addComponent(Widget);
  w2.isAlignBottom = true;
  w2.bottom = 25;
  w2.isAlignHorizontalCenter = true;
  mask2.setContentSize(660, 150);
  mask2.active = false;
  guide.addChild(mask2);
  const block = new Node('ndBlockClick');
  stretchToParent(block);
  block.active = false;
  guide.addChild(block);
  // the text box's own y is set per step; its holder lifts it clear of the first level's cards
  const holder = new Node('guideStrHolder');
  holder.setPosition(0, 150);
  const box = panel('ndGuideStr', { width: 620, height: 110 });
  // nine-sliced, so the bubble can grow around a text of several lines and keep its rounded ends
  const bg = box.getChildByName('bg')!.getComponent(Sprite)!;
  bg.type = SpriteType.SLICED;
  bg.insets = { left: 44, right: 44, top: 44, bottom: 44 };
  const text = textNode('lbGuide', '', { size: 28, color: palette.text, bold: true });
  box.addChild(text);
  box.active = false;
  holder.addChild(box);
  guide.addChild(holder);
  guide.active = false;
  return guide;
}

/** The finger that points at the tutorial's target or the best prop. */
export function finger(): Node {
  const f = spriteNode('ndFinger', fingerFrame(), 90, 105);
  f.setAnchorPoint(0.35, 0.9);
  f.active = false;
  return f;
}

/** The combo digits, the combo animation and the transition animation. */
export function comboAndTransition(): Node[] {
  const combo = new Node('ndComboLayout');
  combo.setPosition(0, 260);
  for (let i = 0; i < 3; i++) {
    const d = new Node(`digit${i}`);
    d.addComponent(Sprite);
    d.setContentSize(40, 56);
    d.setPosition(-44 + i * 44, 0);
    combo.addChild(d);
  }
  const label = textNode('comboText', '连击', { size: 40, color: '#FFE066', bold: true, outline: '#D0650A' });
  label.setPosition(0, 56);
  combo.addChild(label);
  combo.active = false;
  const sk = new Node('skComboSpine');
  sk.addComponent(Skeleton);
  sk.setPosition(0, 260);
  const guo = new Node('skGuoChang');
  guo.addComponent(Skeleton);
  stretchToParent(guo);
  guo.active = false;
  return [sk, combo, guo];
}

/** The level-load failure message with a retry button. */
export function levelError(): Node {
  const p = panel('ndLevelError', { width: 560, height: 300, title: '提示' });
  const msg = textNode('lbLevelError', '', { size: 30, color: palette.text });
  msg.setPosition(0, 30);
  p.addChild(msg);
  const retry = pillButton('ndBtnLevelRetry', '重试', { width: 240, height: 84 });
  retry.setPosition(0, -80);
  p.addChild(retry);
  p.active = false;
  return p;
}

/** Debug builds: level field, win button and GM button in the bottom-left corner. */
export function debugControls(): Node {
  const bar = new Node('ndDebug');
  bar.setContentSize(360, 40);
  const w = bar.addComponent(Widget);
  w.isAlignBottom = true;
  w.bottom = 4;
  w.isAlignLeft = true;
  w.left = 4;
  const ed = spriteNode('edLevel', counterFrame(110, 36), 110, 36);
  ed.addComponent(EditBox).placeholder = '关卡';
  ed.setPosition(-120, 0);
  const win = pillButton('ndBtnPassLevel', '过关', { kind: 'secondary', width: 100, height: 36 });
  win.getChildByName('label')!.setScale(0.5);
  const gm = pillButton('ndBtnECPM', 'GM', { kind: 'secondary', width: 100, height: 36 });
  gm.getChildByName('label')!.setScale(0.5);
  gm.setPosition(115, 0);
  for (const n of [ed, win, gm]) bar.addChild(n);
  bar.opacity = 170;
  return bar;
}
