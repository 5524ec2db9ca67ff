import { ListenerManager, type NotifyCallback } from './ListenerManager';
import { type NameHandler, NotifyPriority } from './NotifyID';

/** How many sends may be in delivery at once; a deeper send is dropped. */
export const kWarningStackDepth = 10;

/** The prioritised listener registry: one `ListenerManager` per event id, created on first use and kept. */
export class NotifyListener {
  private readonly _lists = new Map<number, ListenerManager>();
  private readonly _sending: number[] = [];
  private _nameOf: NameHandler = (id) => String(id);

  setNameHandler(handler: NameHandler): void {
    this._nameOf = handler;
  }

  register(id: number, callback: NotifyCallback, context: unknown, priority = NotifyPriority.PriorMiddle): void {
    if (!callback) {
      console.error(`[NotifyListener].Register:${this._nameOf(id)} callback null`);
      return;
    }
    let list = this._lists.get(id);
    if (!list) {
      list = new ListenerManager(id);
      this._lists.set(id, list);
    }
    if (list.has(callback, context)) {
      console.error(`[NotifyListener].Register:${this._nameOf(id)} callback repeat, skip`);
      return;
    }
    list.add(callback, context, priority);
  }

  unregister(id: number, callback: NotifyCallback, context: unknown): void {
    this._lists.get(id)?.remove(callback, context);
  }

  /** Delivers to every listener of the id, unless `kWarningStackDepth` sends are already in delivery. */
  send(id: number, args: unknown[]): void {
    const list = this._lists.get(id);
    if (!list || this._sending.length >= kWarningStackDepth) return;
    this._sending.push(id);
    try {
      list.deliver(args);
    } finally {
      this._sending.pop();
    }
  }

  isExist(id: number): boolean {
    return this._lists.has(id);
  }

  /** The list of an id, for diagnostics. */
  getList(id: number): ListenerManager | undefined {
    return this._lists.get(id);
  }
}
