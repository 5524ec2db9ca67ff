import { stretchToParent } from '../../engine/components/Widget';
import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { panelFrame, ribbonFrame, whiteFrame } from './frames';
import { spriteNode } from './paint';
import { fontSize, palette } from './palette';
import { textNode } from './text';

export { stretchToParent };

/** A window's root node: named by the window key, covering the screen. */
export function windowRoot(key: string): Node {
  const root = new Node(key);
  stretchToParent(root);
  return root;
}

/** The dimmed full-screen backdrop behind a pop-up (its window fades it in). */
export function backdrop(name = 'block'): Node {
  const node = spriteNode(name, whiteFrame());
  node.color = Color.fromHex(palette.dim);
  node.opacity = 204;
  stretchToParent(node);
  return node;
}

/** Options of a panel. */
export interface PanelOptions {
  width: number;
  height: number;
  /** Title on the ribbon; no ribbon when left out. */
  title?: string;
  /** Name of the title label node (so a window may bind it, e.g. "lbTitle"). */
  titleName?: string;
}

/** The rounded cream panel, optionally with a title ribbon across its top edge. */
export function panel(name: string, opts: PanelOptions): Node {
  const node = new Node(name);
  node.setContentSize(opts.width, opts.height);
  node.addChild(spriteNode('bg', panelFrame(opts.width, opts.height)));
  if (opts.title !== undefined) {
    const rw = Math.min(opts.width + 40, 560);
    const ribbon = spriteNode('ribbon', ribbonFrame(rw, 110));
    ribbon.setPosition(0, opts.height / 2 - 18);
    const title = textNode(opts.titleName ?? 'title', opts.title, {
      size: fontSize.title,
      color: palette.white,
      bold: true,
      outline: palette.ribbonEdge,
    });
    title.setPosition(0, 10);
    ribbon.addChild(title);
    node.addChild(ribbon);
  }
  return node;
}
