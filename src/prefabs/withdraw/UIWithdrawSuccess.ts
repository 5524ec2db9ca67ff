import { Node } from '../../engine/core/Node';
import { view } from '../../engine/view/View';
import { EActionType } from '../../scripts/Manager/UIWindow';
import { NOTICE_SLIDE_GAP, NOTICE_START_OFFSET, UIWithdrawSuccess } from '../../scripts/UI/withdraw/UIWithdrawSuccess';
import { backdrop, fontSize, spriteNode, textNode, windowRoot } from '../kit';
import { wechatButton, wechatLogoFrame } from './wechatArt';
import { withdrawColors as C, line, roundBox } from './withdrawArt';

const WIDTH = 660;
const HEIGHT = 600;
/** Gap between the screen's top edge and the notice once it is in. */
const TOP_MARGIN = 70;
const LEFT = -WIDTH / 2 + 40;
const RIGHT = WIDTH / 2 - 40;

/** A left-aligned or right-aligned label of the notice. */
function text(name: string, value: string, size: number, colour: string, x: number, y: number, anchorX: number): Node {
  const node = textNode(name, value, { size, color: colour });
  node.anchorX = anchorX;
  node.setPosition(x, y);
  return node;
}

/** One row of the notice: a grey caption left, a value right. */
function row(notice: Node, caption: string, valueName: string, y: number): void {
  const line = new Node(`row-${valueName}`);
  line.setPosition(0, y);
  line.addChild(text('caption', caption, fontSize.small, C.noticeGrey, LEFT, 0, 0));
  line.addChild(text(valueName, '', fontSize.small, C.noticeText, RIGHT, 0, 1));
  notice.addChild(line);
}

/** The white payment notice: the WeChat header, the title, the sum, merchant and proportion rows, confirm. */
function notice(): Node {
  const card = roundBox('ndNotice', WIDTH, HEIGHT, '#FFFFFF', C.noticeLine);
  const logo = spriteNode('logo', wechatLogoFrame(44));
  logo.setPosition(LEFT + 22, 250);
  card.addChild(logo);
  card.addChild(text('brand', '微信支付', 24, C.noticeGrey, LEFT + 56, 250, 0));
  card.addChild(text('time', '刚刚', 24, C.noticeGrey, RIGHT, 250, 1));
  const title = textNode('lbTitle', '', { size: 34, color: C.noticeText, bold: true });
  title.setPosition(0, 176);
  card.addChild(title);
  const amount = textNode('lbAmount', '', { size: 84, color: C.noticeText, bold: true });
  amount.setPosition(0, 86);
  card.addChild(amount);
  const rule = line('line', WIDTH - 80, 2, C.noticeLine);
  rule.setPosition(0, 14);
  card.addChild(rule);
  row(card, '收款方式', 'lbMerchant', -36);
  row(card, '提现说明', 'lbRate', -96);
  const confirm = wechatButton('ndBtnConfirm', '确定', 'green', 520);
  confirm.setPosition(0, -206);
  card.addChild(confirm);
  return card;
}

/**
 * The payment notice of a withdrawal: it rests above the screen's top edge and, once the window is in,
 * slides down by its height and a gap (starting `NOTICE_START_OFFSET` above its place).
 */
export function build(): Node {
  const root = windowRoot('UIWithdrawSuccess');
  const block = backdrop('block');
  block.opacity = 150;
  root.addChild(block);
  const card = notice();
  const top = view.getVisibleSize().height / 2;
  const shown = top - TOP_MARGIN - HEIGHT / 2;
  card.setPosition(0, shown + HEIGHT + NOTICE_SLIDE_GAP - NOTICE_START_OFFSET);
  root.addChild(card);
  const win = root.addComponent(UIWithdrawSuccess);
  win.uiPanel = card;
  win.block = block;
  win.showActionType = EActionType.fadeIn;
  win.hideActionType = EActionType.none;
  return root;
}
