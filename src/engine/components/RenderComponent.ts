import { Component } from '../core/Component';
import { Dirty } from '../core/Node';

/**
 * Base of components that draw the node's own content (sprite, label, rich text, graphics).
 * A node carries at most one. Changing what is drawn bumps `version`, which renderers compare
 * against the version they last drew.
 */
export abstract class RenderComponent extends Component {
  /** @internal increases on every visible change */
  _version = 1;

  /** Marks the drawn content as changed. */
  protected markChanged(): void {
    this._version++;
    if (this.node) this.node._markDirty(Dirty.CONTENT);
  }

  override onEnable(): void {
    this.markChanged();
  }

  override onDisable(): void {
    this.markChanged();
  }
}
