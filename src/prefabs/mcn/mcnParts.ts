import type { Node } from '../../engine/core/Node';
import { fontSize, palette, pillButton, spriteNode, textNode } from '../kit';
import { logoFrame } from './mcnArt';

/** A pill button placed in the panel. */
export function mcnButton(
  name: string,
  caption: string,
  x: number,
  y: number,
  opts: { kind?: 'primary' | 'secondary'; width?: number; height?: number } = {},
): Node {
  const btn = pillButton(name, caption, { width: opts.width ?? 280, height: opts.height ?? 96, kind: opts.kind });
  btn.setPosition(x, y);
  return btn;
}

/** A kind's logo node. */
export function mcnLogo(name: string, kind: number, size: number, x = 0, y = 0): Node {
  const logo = spriteNode(name, logoFrame(kind, size));
  logo.setPosition(x, y);
  return logo;
}

/** A text line of the panel, centred at (x, y). */
export function mcnText(
  name: string,
  text: string,
  y: number,
  opts: { size?: number; color?: string; x?: number } = {},
): Node {
  const node = textNode(name, text, {
    size: opts.size ?? fontSize.body,
    color: opts.color ?? palette.text,
    bold: true,
  });
  node.setPosition(opts.x ?? 0, y);
  return node;
}
