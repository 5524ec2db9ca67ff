import { Button } from '../../engine/components/Button';
import type { Node } from '../../engine/core/Node';
import { closeFrame, pillFrame } from './frames';
import { spriteNode } from './paint';
import { fontSize, palette } from './palette';
import { textNode } from './text';

/** Options of a pill button. */
export interface PillOptions {
  kind?: 'primary' | 'secondary';
  width?: number;
  height?: number;
  /** Name of the caption node ("label" by default, which the press effect `showLabel` moves). */
  labelName?: string;
}

/** A gradient pill button with a white outlined caption; carries a `Button` for its interactable state. */
export function pillButton(name: string, caption: string, opts: PillOptions = {}): Node {
  const kind = opts.kind ?? 'primary';
  const width = opts.width ?? 300;
  const height = opts.height ?? 104;
  const node = spriteNode(name, pillFrame(kind, width, height));
  node.addComponent(Button).enableAutoGrayEffect = true;
  const label = textNode(opts.labelName ?? 'label', caption, {
    size: fontSize.button,
    color: palette.primaryText,
    bold: true,
    outline: kind === 'primary' ? palette.primaryOutline : palette.secondaryOutline,
  });
  label.setPosition(0, 5);
  node.addChild(label);
  return node;
}

/** The round close button. */
export function closeButton(name = 'ndBtnClose', size = 72): Node {
  const node = spriteNode(name, closeFrame(size));
  node.addComponent(Button);
  return node;
}
