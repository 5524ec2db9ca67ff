import { BlockInputEvents } from '../../engine/components/BlockInputEvents';
import type { Node } from '../../engine/core/Node';
import { UIWithdrawWxDoing } from '../../scripts/UI/withdraw/UIWithdrawWxDoing';
import { backdrop, slicedNode, spinnerCard, windowRoot } from '../kit';
import { TOAST_INSET, toastFrame } from '../kit/frames';

const CARD = { width: 300, height: 200 };

/** The binding cover: takes every touch, dims the screen, and shows a turning spinner on a dark card. */
export function build(): Node {
  const root = windowRoot('UIWithdrawWxDoing');
  root.addComponent(BlockInputEvents);
  const dim = backdrop('dim');
  dim.opacity = 120;
  root.addChild(dim);
  // a second plate under the see-through card, so the consent text below does not show through it
  root.addChild(slicedNode('plate', toastFrame(), TOAST_INSET, CARD.width, CARD.height));
  root.addChild(spinnerCard(CARD.width, CARD.height, '正在拉起微信授权…', 22));
  root.addComponent(UIWithdrawWxDoing);
  return root;
}
