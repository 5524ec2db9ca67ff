import { Component } from '../core/Component';
import { Toggle, type ToggleGroup } from './Toggle';

/**
 * Makes the toggles on its node's children a group: checking one unchecks the others, and unless
 * `allowSwitchOff` the checked one cannot be unchecked by a click.
 */
export class ToggleContainer extends Component implements ToggleGroup {
  static override compName = 'ToggleContainer';
  allowSwitchOff = false;
  private _members: Toggle[] = [];
  /** The member the group itself is unchecking. */
  private _switching: Toggle | null = null;

  /** The toggles of the group, in child order. */
  get toggleItems(): readonly Toggle[] {
    return this._members.slice().sort((a, b) => a.node.getSiblingIndex() - b.node.getSiblingIndex());
  }

  override onEnable(): void {
    for (const c of this.node.children) {
      const t = c.getComponent(Toggle);
      if (t?.enabledInHierarchy) this.join(t);
    }
  }

  override onDisable(): void {
    for (const t of this._members) if (t._group === this) t._group = null;
    this._members = [];
  }

  join(toggle: Toggle): void {
    if (!this.enabledInHierarchy || this._members.includes(toggle)) return;
    this._members.push(toggle);
    toggle._group = this;
    if (toggle.isChecked) this.checked(toggle);
  }

  leave(toggle: Toggle): void {
    this._members = this._members.filter((t) => t !== toggle);
    if (toggle._group === this) toggle._group = null;
  }

  canUncheck(toggle: Toggle): boolean {
    return this.allowSwitchOff || this._switching === toggle;
  }

  checked(toggle: Toggle): void {
    for (const t of this._members) {
      if (t === toggle || !t.isChecked) continue;
      this._switching = t;
      t.isChecked = false;
      this._switching = null;
    }
  }
}
