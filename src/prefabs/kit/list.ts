import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { VirtualList } from '../../engine/components/VirtualList';
import { Node } from '../../engine/core/Node';

/** Options of a scrolling list. */
export interface ListOptions {
  width: number;
  height: number;
  /** Makes one row; the list reuses rows as it scrolls. */
  factory: () => Node;
  spacing?: number;
  /** Room above the first row and below the last; `paddingTop` and `paddingBottom` set one side each. */
  padding?: number;
  paddingTop?: number;
  paddingBottom?: number;
}

/**
 * A scrolling list that builds only the rows in view: a clipped view over a top-anchored content, one
 * virtual row per item, rows reused as it scrolls.
 */
export function scrollList(name: string, opts: ListOptions): Node {
  const node = new Node(name);
  node.setContentSize(opts.width, opts.height);
  const view = new Node('view');
  view.setContentSize(opts.width, opts.height);
  view.addComponent(Mask);
  const content = new Node('content');
  content.setContentSize(opts.width, opts.height);
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, opts.height / 2);
  view.addChild(content);
  node.addChild(view);
  node.addComponent(ScrollView).content = content;
  const vl = node.addComponent(VirtualList);
  vl.factory = opts.factory;
  vl.spacing = opts.spacing ?? 12;
  vl.paddingTop = opts.paddingTop ?? opts.padding ?? 10;
  vl.paddingBottom = opts.paddingBottom ?? opts.padding ?? 10;
  return node;
}
