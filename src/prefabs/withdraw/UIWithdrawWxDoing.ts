import { BlockInputEvents } from '../../engine/components/BlockInputEvents';
import type { Node } from '../../engine/core/Node';
import { UIWithdrawWxDoing } from '../../scripts/UI/withdraw/UIWithdrawWxDoing';
import { backdrop, spinnerCard, spriteNode, windowRoot } from '../kit';
import { wechatLogoFrame } from './wechatArt';

/** The binding cover: takes every touch, dims the screen, and shows the WeChat mark over a turning spinner. */
export function build(): Node {
  const root = windowRoot('UIWithdrawWxDoing');
  root.addComponent(BlockInputEvents);
  const dim = backdrop('dim');
  dim.opacity = 120;
  root.addChild(dim);
  const card = spinnerCard(300, 220, '正在拉起微信授权…', 18);
  const logo = spriteNode('logo', wechatLogoFrame(64));
  logo.setPosition(0, 140);
  card.addChild(logo);
  root.addChild(card);
  root.addComponent(UIWithdrawWxDoing);
  return root;
}
