import type { Container, Texture } from 'pixi.js';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { RenderComponent } from '../../engine/components/RenderComponent';
import type { Node } from '../../engine/core/Node';

/** What the renderer lends to adapters. */
export interface RenderContext {
  /**
   * The Pixi texture of a frame (painted for painter frames, cut from its texture's rect). `shown`: the size in
   * design units the whole frame is stretched to, so that a painter frame is painted no finer than it shows.
   */
  texture(frame: SpriteFrame, shown?: { width: number; height: number }): Texture;
  /** `tex` in gray (made once per texture). */
  gray(tex: Texture): Texture;
  /** Device pixels per design unit, for text and drawings that should stay crisp. */
  readonly resolution: number;
}

/**
 * Turns one kind of render component into Pixi display objects. The renderer makes one display per
 * node that carries such a component, puts it at the top-left corner of the node's content box
 * (Pixi's y-down local space, so (0, 0) is the box's top-left and (width, height) its bottom-right),
 * sets its tint from the node's colour, and calls `update` whenever the component's `_version` or
 * the node's content size changed. Adapters keep their GPU state on the display object, never on
 * the component.
 */
export interface ContentAdapter<C extends RenderComponent = RenderComponent> {
  create(comp: C, node: Node, ctx: RenderContext): Container;
  update(comp: C, node: Node, display: Container, ctx: RenderContext): void;
  /** Frees what `create` made beyond the display itself (textures it owns). */
  destroy?(display: Container): void;
}
