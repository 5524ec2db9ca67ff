import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { TOAST_INSET, toastFrame } from './frames';
import { badgeFrame, coinFrame, diamondFrame, redPacketFrame, spinnerFrame } from './iconFrames';
import { slicedNode, spriteNode } from './paint';
import { fontSize, palette } from './palette';
import { textNode } from './text';

/** A gold coin icon. */
export function coinIcon(name = 'coin', size = 56): Node {
  return spriteNode(name, coinFrame(size));
}

/** A red-packet icon (4 : 5). */
export function redPacketIcon(name = 'redPacket', width = 56): Node {
  return spriteNode(name, redPacketFrame(width, Math.round(width * 1.25)));
}

/** A diamond icon. */
export function diamondIcon(name = 'diamond', size = 56): Node {
  return spriteNode(name, diamondFrame(size));
}

/** A red dot with a white count ("count" label); `setBadge` updates it. */
export function badge(name = 'badge', count = 0, size = 40): Node {
  const node = spriteNode(name, badgeFrame(size));
  node.addChild(textNode('count', '', { size: Math.round(size * 0.6), color: palette.white, bold: true }));
  setBadge(node, count);
  return node;
}

/** Shows the count on a badge (hidden at 0, "99+" above 99). */
export function setBadge(node: Node, count: number): void {
  node.active = count > 0;
  const label = node.getChildByName('count')?.getComponent(Label);
  if (label) label.string = count > 99 ? '99+' : String(count);
}

/** The dark rounded toast pill with a white one-line caption; the pill follows the caption's size. */
export function toastPill(name: string, labelName: string, text = ''): Node {
  const pill = slicedNode(name, toastFrame(), TOAST_INSET, 200, 80);
  pill.addChild(textNode(labelName, text, { size: fontSize.tip, color: palette.white }));
  return pill;
}

/** A dark card with the turning spinner wheel `ndWheel` above a white caption, for waiting overlays. */
export function spinnerCard(width: number, height: number, caption: string, wheelY: number): Node {
  const card = slicedNode('card', toastFrame(), TOAST_INSET, width, height);
  const wheel = spriteNode('ndWheel', spinnerFrame(72));
  wheel.setPosition(0, wheelY);
  card.addChild(wheel);
  const text = textNode('caption', caption, { size: 26, color: palette.white });
  text.setPosition(0, -56);
  card.addChild(text);
  return card;
}
