import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { EventTouch } from '../core/NodeEvents';
import { Button } from './Button';

/** The node event a toggle emits when its state changes, with the toggle. */
export const TOGGLE_EVENT = 'toggle';

/** Membership of a toggle group, implemented by ToggleContainer. */
export interface ToggleGroup {
  /** Takes a toggle of a child node in; the toggle calls it when enabled. */
  join(toggle: Toggle): void;
  leave(toggle: Toggle): void;
  /** Whether the group lets `toggle` become unchecked. */
  canUncheck(toggle: Toggle): boolean;
  /** Told after a member became checked. */
  checked(toggle: Toggle): void;
}

/**
 * A button with a checked state: a click flips it (within a ToggleContainer, a click checks it),
 * `checkMark` is shown while checked, and the toggle event follows every change made by a click or
 * by `isChecked`. `setIsCheckedWithoutNotify` changes it silently.
 */
export class Toggle extends Button {
  static override compName = 'Toggle';
  /** Shown while checked. */
  checkMark: Node | null = null;
  /** @internal set by the container on its parent */
  _group: ToggleGroup | null = null;
  private _checked = true;

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this._set(v, true);
  }

  setIsCheckedWithoutNotify(v: boolean): void {
    this._set(v, false);
  }

  /** Flips the state (as a click does). */
  toggle(): void {
    this.isChecked = !this._checked;
  }

  check(): void {
    this.isChecked = true;
  }

  uncheck(): void {
    this.isChecked = false;
  }

  override onEnable(): void {
    super.onEnable();
    this.node.parent?.getComponent<Component & ToggleGroup>('ToggleContainer')?.join(this);
    this._showMark();
  }

  override onDisable(): void {
    super.onDisable();
    this._group?.leave(this);
  }

  protected override emitClick(event: EventTouch): void {
    this.toggle();
    if (this.isValid) super.emitClick(event);
  }

  private _set(v: boolean, notify: boolean): void {
    if (v === this._checked) return;
    if (!v && this._group && !this._group.canUncheck(this)) return;
    this._checked = v;
    this._showMark();
    if (v) this._group?.checked(this);
    if (notify && this.node?.isValid) this.node.emit(TOGGLE_EVENT, this);
  }

  private _showMark(): void {
    if (this.checkMark?.isValid) this.checkMark.active = this._checked;
  }
}
