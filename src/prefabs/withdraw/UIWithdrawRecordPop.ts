import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Node } from '../../engine/core/Node';
import { RECORD_ROW, UIWithdrawRecordPop } from '../../scripts/UI/withdraw/UIWithdrawRecordPop';
import {
  backdrop,
  closeButton,
  fontSize,
  painted,
  palette,
  panel,
  popUp,
  spriteNode,
  textNode,
  tintBox,
  windowRoot,
} from '../kit';
import { scrollList } from '../kit/list';

const WIDTH = 660;
const HEIGHT = 1000;
const LIST = { w: 600, h: 800, y: -40 };
const ROW = { w: 580, h: 124 };

/** The retry mark: a round orange arrow. */
function retryFrame(size: number): SpriteFrame {
  return painted(`wd-retry-${size}`, size, size, (ctx, w, h) => {
    const r = w / 2 - 5;
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    ctx.strokeStyle = palette.primaryEdge;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r, -Math.PI * 0.35, Math.PI * 1.45);
    ctx.stroke();
    const tipX = w / 2 + r * Math.cos(-Math.PI * 0.35);
    const tipY = h / 2 + r * Math.sin(-Math.PI * 0.35);
    ctx.fillStyle = palette.primaryEdge;
    ctx.beginPath();
    ctx.moveTo(tipX + 7, tipY - 6);
    ctx.lineTo(tipX + 6, tipY + 9);
    ctx.lineTo(tipX - 8, tipY + 1);
    ctx.closePath();
    ctx.fill();
  });
}

/** A label whose `anchorX` side sits at its position. */
function cell(name: string, size: number, color: string, anchorX: number, x: number, y: number, bold = false): Node {
  const node = textNode(name, '', { size, color, bold });
  node.anchorX = anchorX;
  node.setPosition(x, y);
  return node;
}

/** One record: title and time on the left, amount and state (with the retry mark) on the right. */
function recordRow(): Node {
  const row = new Node('recordRow');
  row.setContentSize(ROW.w, ROW.h);
  const card = tintBox('card', ROW.w, ROW.h - 10);
  row.addChild(card);
  const left = -ROW.w / 2 + 28;
  const right = ROW.w / 2 - 28;
  row.addChild(cell(RECORD_ROW.title, fontSize.small + 2, palette.text, 0, left, 22, true));
  row.addChild(cell(RECORD_ROW.date, 22, palette.textLight, 0, left, -24));
  row.addChild(cell(RECORD_ROW.amount, 32, '#E8322A', 1, right, 22, true));
  const state = new Node(RECORD_ROW.state);
  state.setContentSize(340, 50);
  state.anchorX = 1;
  state.setPosition(right + 10, -24);
  // the state text right-aligned; the retry mark goes just before it (placed as the row is filled)
  state.addChild(cell(RECORD_ROW.stateText, 22, palette.text, 1, -10, 0, true));
  const icon = spriteNode(RECORD_ROW.retry, retryFrame(40), 34, 34);
  icon.setPosition(-300, 0);
  icon.active = false;
  state.addChild(icon);
  row.addChild(state);
  return row;
}

/** The withdrawal records: a panel with a virtual list of records and the empty-list marker. */
export function build(): Node {
  const root = windowRoot('UIWithdrawRecordPop');
  const block = backdrop('block');
  root.addChild(block);
  const box = panel('panel', { width: WIDTH, height: HEIGHT, title: '提现记录' });
  const list = scrollList('ndList', {
    width: LIST.w,
    height: LIST.h,
    factory: recordRow,
    spacing: 8,
    paddingTop: 6,
    paddingBottom: 10,
  });
  list.setPosition(0, LIST.y);
  box.addChild(list);
  const empty = textNode('ndEmpty', '暂无提现记录', { size: fontSize.body, color: palette.textLight });
  empty.setPosition(0, LIST.y);
  empty.active = false;
  box.addChild(empty);
  const close = closeButton('ndBtnClose');
  close.setPosition(WIDTH / 2 - 30, HEIGHT / 2 - 20);
  box.addChild(close);
  root.addChild(box);
  // on the withdraw pop's layer, so the payment notice of a retry shows above it
  popUp(root, UIWithdrawRecordPop, { panel: box, block });
  return root;
}
