import { Label } from '../../engine/components/Label';
import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { fontSize, palette } from './palette';

/** Options of a kit label. */
export interface TextOptions {
  size?: number;
  color?: string;
  bold?: boolean;
  /** Outline colour; with `outlineWidth` (default 3 when a colour is given). */
  outline?: string;
  outlineWidth?: number;
}

/** A one-style label node; the node colour tints the text. */
export function textNode(name: string, text: string, opts: TextOptions = {}): Node {
  const node = new Node(name);
  const label = node.addComponent(Label);
  const size = opts.size ?? fontSize.body;
  label.fontSize = size;
  label.lineHeight = Math.round(size * 1.25);
  label.isBold = opts.bold ?? false;
  if (opts.outline) {
    label.outlineColor = opts.outline;
    label.outlineWidth = opts.outlineWidth ?? 3;
  }
  label.string = text;
  node.color = Color.fromHex(opts.color ?? palette.text);
  return node;
}
