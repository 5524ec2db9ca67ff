// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever the emitter passes
export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

/**
 * Named events with positional arguments. Emitting is safe while listeners add or remove
 * listeners (the list is snapshotted; removed entries are skipped).
 */
export class EventTarget {
  private _listeners = new Map<string, Entry[]>();

  /** Adds a listener; the same callback and target pair is registered once. */
  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    const list = this._list(type);
    if (!list.some((e) => !e.removed && e.cb === cb && e.target === target)) {
      list.push({ cb, target, once: false, removed: false });
      this._onListenerAdded(type);
    }
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    this._list(type).push({ cb, target, once: true, removed: false });
    this._onListenerAdded(type);
    return cb;
  }

  /** Removes matching listeners; without a callback, every listener of the type (for the target, when given). */
  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this._listeners.get(type);
    if (!list) return;
    for (const e of list) {
      if (e.removed) continue;
      if (cb && e.cb !== cb) continue;
      if (target !== undefined && e.target !== target) continue;
      e.removed = true;
      this._onListenerRemoved(type);
    }
    this._compact(type, list);
  }

  /** Removes every listener registered with this target, of any type. */
  targetOff(target: unknown): void {
    for (const [type, list] of this._listeners) {
      for (const e of list) {
        if (!e.removed && e.target === target) {
          e.removed = true;
          this._onListenerRemoved(type);
        }
      }
      this._compact(type, list);
    }
  }

  hasEventListener(type: string): boolean {
    return !!this._listeners.get(type)?.some((e) => !e.removed);
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners.get(type);
    if (!list || list.length === 0) return;
    for (const e of list.slice()) {
      if (e.removed) continue;
      if (e.once) {
        e.removed = true;
        this._onListenerRemoved(type);
      }
      e.cb.apply(e.target, args);
    }
    this._compact(type, list);
  }

  /** Drops every listener. */
  removeAllListeners(): void {
    for (const [type, list] of this._listeners) {
      for (const e of list) if (!e.removed) this._onListenerRemoved(type);
    }
    this._listeners.clear();
  }

  /** Hooks for subclasses that track which event types have listeners. */
  protected _onListenerAdded(_type: string): void {}
  protected _onListenerRemoved(_type: string): void {}

  private _list(type: string): Entry[] {
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    return list;
  }

  private _compact(type: string, list: Entry[]): void {
    const kept = list.filter((e) => !e.removed);
    if (kept.length === 0) this._listeners.delete(type);
    else if (kept.length !== list.length) this._listeners.set(type, kept);
  }
}
