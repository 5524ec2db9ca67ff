import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/core/Color';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';

/** Colours labels had before they were grayed, so the normal look comes back exactly. */
const labelColors = new WeakMap<Node, Color>();

/** Gray and normal looks: sprites switch to the gray material, labels to a gray tint of their colour. */
export class Grayer {
  /** Applies the look to a node (its sprite and label) or to one renderer, into the children when `recursive`. */
  static set(target: Node | Component | null | undefined, gray = true, recursive = false): void {
    if (!target) return;
    if (target instanceof Component) {
      Grayer.renderer(target, gray);
      if (recursive && target.node) for (const child of target.node.children) Grayer.node(child, gray, true);
      return;
    }
    Grayer.node(target, gray, recursive);
  }

  private static node(node: Node, gray: boolean, recursive: boolean): void {
    if (!node.isValid) return;
    const sprite = node.getComponent(Sprite);
    if (sprite) Grayer.renderer(sprite, gray);
    const label = node.getComponent(Label);
    if (label) Grayer.renderer(label, gray);
    if (recursive) for (const child of node.children) Grayer.node(child, gray, true);
  }

  private static renderer(comp: Component, gray: boolean): void {
    if (comp instanceof Sprite) comp.grayscale = gray;
    else if (comp instanceof Label && comp.node) Grayer.label(comp.node, gray);
  }

  private static label(node: Node, gray: boolean): void {
    const saved = labelColors.get(node);
    if (gray) {
      if (saved) return;
      const c = node.color;
      labelColors.set(node, c.clone());
      const l = Math.round(0.299 * c.r + 0.587 * c.g + 0.114 * c.b);
      node.color = new Color(l, l, l, c.a);
    } else if (saved) {
      node.color = saved;
      labelColors.delete(node);
    }
  }
}
