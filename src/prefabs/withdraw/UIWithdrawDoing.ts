/*
 * Builds the node tree for the cover and attaches its window component last, once the backdrop and
 * card are in place. Nothing moves here: the dots are laid out as still pairs, and the tree is
 * handed back to the caller.
 */
import type { Node } from '../../engine/core/Node';
import { EUILevel } from '../../scripts/Manager/UIWindow';
import { UIWithdrawDoing } from '../../scripts/UI/withdraw/UIWithdrawDoing';
import { backdrop, closeButton, fontSize, palette, spriteNode, textNode, windowRoot } from '../kit';
import { dotFrame, roundBox } from './withdrawArt';

const DOT_GAP = 34;

/** The withdrawal cover: a dark card "提现申请中" with three dots that light in turn, and a small close. */
export function build(): Node {
  const root = windowRoot('UIWithdrawDoing');
  const dim = backdrop('dim');
  dim.opacity = 150;
  root.addChild(dim);
  const card = roundBox('card', 380, 230, '#2E2438', '#5B4A6B');
  const caption = textNode('caption', '提现申请中', { size: fontSize.body, color: palette.white, bold: true });
  caption.setPosition(0, 36);
  card.addChild(caption);
  for (let i = 1; i <= 3; i++) {
    // Centres the three dots on the card: i = 1, 2, 3 gives x = -34, 0, 34.
    const x = (i - 2) * DOT_GAP;
    const base = spriteNode(`base${i}`, dotFrame(18));
    base.opacity = 70;
    base.setPosition(x, -34);
    card.addChild(base);
    // Shares its position with the dim base, so the faint base still marks the place when this dot
    // is hidden.
    const dot = spriteNode(`ndDot${i}`, dotFrame(18));
    dot.setPosition(x, -34);
    card.addChild(dot);
  }
  const hint = textNode('hint', '请稍候，正在为您提交', { size: 22, color: palette.white });
  hint.opacity = 180;
  hint.setPosition(0, -80);
  card.addChild(hint);
  const close = closeButton('ndBtnClose', 52);
  close.setPosition(170, 95);
  card.addChild(close);
  root.addChild(card);
  // A cover: above every window while the request runs.
  root.addComponent(UIWithdrawDoing).zIndex = EUILevel.LevelThree;
  return root;
}
