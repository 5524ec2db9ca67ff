/*
 * Builds a settings panel with four numeric fields and two switches, all placed by hand in the box
 * that popUpShell returns. The fields come from a table and the switches from a shared helper that
 * stacks two painted tracks. The node names given here, such as ed04 or tgLock, are what tells the
 * controls apart.
 */
import { InputMode } from '../engine/components/EditBox';
import { Toggle } from '../engine/components/Toggle';
import type { Node } from '../engine/core/Node';
import { UIGameGM } from '../scripts/UI/UIGameGM';
import { editField, painted, palette, pillButton, popUpShell, roundRectPath, spriteNode, textNode } from './kit';

const WIDTH = 600;
const HEIGHT = 820;
/**
 * Each pair is a field's node name and its caption; the order sets the position from top to
 * bottom.
 */
const ROWS: [string, string][] = [
  ['ed04', '20004 视频'],
  ['ed05', '20005 全屏'],
  ['ed06', '20006 插屏'],
  ['ed07', '20007 视频2'],
];

/** A switch's track, off (grey, knob left) or on (green, knob right). */
function switchFrame(on: boolean) {
  // The state is part of the picture's name, so the on and off drawings stay distinct.
  return painted(`gm-switch-${on}`, 110, 56, (ctx, w, h) => {
    roundRectPath(ctx, 2, 2, w - 4, h - 4, h / 2 - 2);
    ctx.fillStyle = on ? '#4CC46A' : '#C9C2B8';
    ctx.fill();
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    // The knob keeps half the height from its end: in a 110 by 56 track its centre is x = 28 when
    // off and 82 when on.
    ctx.arc(on ? w - h / 2 : h / 2, h / 2, h / 2 - 7, 0, Math.PI * 2);
    ctx.fill();
  });
}

/** A switch: the off track with the on track as its check mark. */
function switchNode(name: string): Node {
  const node = spriteNode(name, switchFrame(false));
  const on = spriteNode('checkMark', switchFrame(true));
  node.addChild(on);
  const toggle = node.addComponent(Toggle);
  toggle.checkMark = on;
  // Sets the starting state without raising a toggle event while the panel is still being built.
  toggle.setIsCheckedWithoutNotify(false);
  return node;
}

function caption(text: string, x: number, y: number): Node {
  const node = textNode('caption', text, { size: 28, bold: true, color: palette.text });
  node.setAnchorPoint(0, 0.5);
  node.setPosition(x, y);
  return node;
}

/** The GM panel: four price fields, the price switch, the kind-merge switch, save and close. */
export function build(): Node {
  const { root, box } = popUpShell('UIGameGM', UIGameGM, {
    width: WIDTH,
    height: HEIGHT,
    title: 'GM',
    closeName: 'ndClose',
  });
  ROWS.forEach(([name, text], i) => {
    // Rows step down by 90, giving y = 220, 130, 40 and -50; a fifth entry would land at -140, on
    // top of the switch row at -150.
    const y = 220 - i * 90;
    box.addChild(caption(text, -250, y));
    const ed = editField(name, {
      width: 240,
      height: 64,
      placeholder: 'ecpm',
      fontSize: 28,
      maxLength: 12,
      inputMode: InputMode.NUMERIC,
    });
    ed.setPosition(140, y);
    box.addChild(ed);
  });
  box.addChild(caption('使用固定价格', -250, -150));
  const select = switchNode('tgSelect');
  select.setPosition(200, -150);
  box.addChild(select);
  box.addChild(caption('卡牌合并为一种', -250, -230));
  const lock = switchNode('tgLock');
  lock.setPosition(200, -230);
  box.addChild(lock);
  const save = pillButton('ndSave', '保存', { width: 260, height: 92 });
  save.setPosition(0, -330);
  box.addChild(save);
  return root;
}
