/*
 * Builds the rules window: a panel with a note and a table that starts with just its header row.
 * Data rows are not created here; their factory is handed to the window component, and the list's
 * vertical layout stacks whatever rows are added. Frame and list are siblings with top anchors, so
 * both can get taller without their top edges moving.
 */
import { Layout, LayoutType, ResizeMode } from '../../engine/components/Layout';
import { Node } from '../../engine/core/Node';
import { RULE_FRAME_PAD, RULE_ROW, UIWithdrawRule } from '../../scripts/UI/withdraw/UIWithdrawRule';
import { backdrop, closeButton, fontSize, palette, panel, popUp, textNode, windowRoot } from '../kit';
import { line, roundBox } from './withdrawArt';

const WIDTH = 600;
const HEIGHT = 600;
const ROW_W = 480;
const ROW_H = 64;
const LIST_TOP = 86;

/** A list row: level and proportion either side of the middle, and a separator under it. */
function dataRow(): Node {
  const row = new Node('row');
  row.setContentSize(ROW_W, ROW_H);
  // Puts the two labels at x = -120 and 120, the centres of the two halves of a 480 wide row. The
  // header uses the same offsets, which keeps the columns aligned.
  for (const [name, x] of [
    [RULE_ROW.level, -ROW_W / 4],
    [RULE_ROW.rate, ROW_W / 4],
  ] as const) {
    const label = textNode(name, '', { size: fontSize.small, color: palette.text });
    label.setPosition(x, 0);
    row.addChild(label);
  }
  const sep = line(RULE_ROW.line, ROW_W - 24, 2, palette.panelEdge);
  sep.opacity = 110;
  sep.setPosition(0, -ROW_H / 2);
  row.addChild(sep);
  return row;
}

/** The header row: an orange band with white captions, and the column divider hanging down the list. */
function headerRow(): Node {
  const row = new Node('row');
  row.setContentSize(ROW_W, ROW_H);
  row.addChild(roundBox('band', ROW_W, ROW_H, palette.ribbonTop));
  const divider = line('divider', 2, ROW_H, palette.panelEdge);
  // Anchored at its top, so a greater height extends the divider down past the header and not up
  // out of it.
  divider.anchorY = 1;
  divider.setPosition(0, ROW_H / 2);
  row.addChild(divider);
  for (const [name, x] of [
    [RULE_ROW.level, -ROW_W / 4],
    [RULE_ROW.rate, ROW_W / 4],
  ] as const) {
    const label = textNode(name, '', { size: fontSize.small, color: palette.white, bold: true });
    label.setPosition(x, 0);
    row.addChild(label);
  }
  // An empty node under the separator's name, so the header has the same named children as a data
  // row without drawing a line.
  row.addChild(new Node(RULE_ROW.line));
  return row;
}

/** The withdraw rules: a short note and the table of levels passed and proportions. */
export function build(): Node {
  const root = windowRoot('UIWithdrawRule');
  const block = backdrop('block');
  root.addChild(block);
  const box = panel('panel', { width: WIDTH, height: HEIGHT, title: '提现须知' });
  const note = textNode('note', '通关越多，提现比例越高\n每次通关后可按比例提现全部余额', {
    size: fontSize.small,
    color: palette.textLight,
  });
  note.setPosition(0, 158);
  box.addChild(note);
  const frame = roundBox(
    'ndFrame',
    ROW_W + RULE_FRAME_PAD * 2,
    ROW_H + RULE_FRAME_PAD * 2,
    '#FFFFFF',
    palette.panelEdge,
  );
  frame.anchorY = 1;
  // Raised by the padding so that the frame's border is equally wide above the list and at its
  // sides.
  frame.setPosition(0, LIST_TOP + RULE_FRAME_PAD);
  box.addChild(frame);
  const list = new Node('ndList');
  list.setContentSize(ROW_W, ROW_H);
  list.anchorY = 1;
  list.setPosition(0, LIST_TOP);
  const lay = list.addComponent(Layout);
  lay.type = LayoutType.VERTICAL;
  lay.resizeMode = ResizeMode.CONTAINER;
  list.addChild(headerRow());
  box.addChild(list);
  const close = closeButton('ndBtnClose', 76);
  close.setPosition(0, -HEIGHT / 2 - 70);
  box.addChild(close);
  root.addChild(box);
  // Passes the function itself, not a row, so each call yields a fresh node.
  popUp(root, UIWithdrawRule, { panel: box, block }).makeRow = dataRow;
  return root;
}
