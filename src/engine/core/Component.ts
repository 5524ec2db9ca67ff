import { lifecycle } from './Lifecycle';
import type { Node } from './Node';
import { REPEAT_FOREVER, type TimerCallback } from './Scheduler';

// biome-ignore lint/suspicious/noExplicitAny: component constructors take no arguments
export type ComponentClass<T extends Component = Component> = new (...args: any[]) => T;

/** The name a component is found by: its static `compName` when set (minifier-proof), else the class name. */
export function componentName(ctor: { readonly name: string }): string {
  const own = Object.hasOwn(ctor, 'compName') ? (ctor as unknown as { compName: string }).compName : '';
  return own || ctor.name;
}

/**
 * Behaviour attached to a node. Lifecycle: `onLoad` once when the node is first active,
 * `onEnable`/`onDisable` whenever the component becomes active or inactive in the hierarchy,
 * `start` before its first update, `update(dt)` every frame while enabled, `onDestroy` once.
 */
export abstract class Component {
  /** Set this on window and script classes so that lookup by name survives minification. */
  static compName = '';

  node!: Node;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  private _enabled = true;
  private _valid = true;

  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;

  get name(): string {
    return `${this.node?.name ?? ''}<${componentName(this.constructor)}>`;
  }

  get isValid(): boolean {
    return this._valid;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this._valid || !this.node?.activeInHierarchy) return;
    if (v) this._activate();
    else this._deactivate();
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponent(type as ComponentClass<T>);
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponentInChildren(type as ComponentClass<T>);
  }

  /** Calls `cb` every `interval` seconds; the timer pauses while the component is disabled and ends with it. */
  schedule(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    lifecycle.scheduler.schedule(cb, this, interval, repeat, delay);
    if (!this._enabledInHierarchy) lifecycle.scheduler.pauseTarget(this);
  }

  scheduleOnce(cb: TimerCallback, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: TimerCallback): void {
    lifecycle.scheduler.unschedule(cb, this);
  }

  unscheduleAllCallbacks(): void {
    lifecycle.scheduler.unscheduleAllForTarget(this);
  }

  /** Destroys the component alone; the node stays. */
  destroy(): boolean {
    if (!this._valid) return false;
    this.node?._removeComponent(this);
    this._destroyNow();
    return true;
  }

  /** @internal runs onLoad when needed; the node activation batches these. */
  _load(): void {
    if (this._loaded || !this._valid) return;
    this._loaded = true;
    this.onLoad?.();
  }

  /** @internal */
  _activate(): void {
    if (!this._valid || this._enabledInHierarchy || !this._enabled) return;
    this._enabledInHierarchy = true;
    lifecycle.enabled(this);
    this.onEnable?.();
  }

  /** @internal */
  _deactivate(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    lifecycle.disabled(this);
    this.onDisable?.();
  }

  /** @internal called by the node when it or the component is destroyed */
  _destroyNow(): void {
    if (!this._valid) return;
    this._deactivate();
    this._valid = false;
    lifecycle.destroyed(this);
    if (this._loaded) this.onDestroy?.();
  }
}
