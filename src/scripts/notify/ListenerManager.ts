// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever the sender passes
export type NotifyCallback = (...args: any[]) => void;

/** One registered listener. */
export interface ListenerEntry {
  callback: NotifyCallback;
  context: unknown;
  priority: number;
  /** The send serial this entry was last delivered with (0: never). */
  serial: number;
  /** Set when the entry leaves its list, so a delivery in progress passes it by. */
  removed: boolean;
}

/** The listeners of one event id, kept in ascending priority; among equals the newest stands last. */
export class ListenerManager {
  /** How many sends this list has delivered. */
  times = 0;
  private readonly _entries: ListenerEntry[] = [];

  constructor(readonly id: number) {}

  get size(): number {
    return this._entries.length;
  }

  has(callback: NotifyCallback, context: unknown): boolean {
    return this._entries.some((e) => e.callback === callback && e.context === context);
  }

  /** Inserts after the last entry whose priority is lower than or equal to the new one's. */
  add(callback: NotifyCallback, context: unknown, priority: number): void {
    const entry: ListenerEntry = { callback, context, priority, serial: 0, removed: false };
    let i = this._entries.length - 1;
    while (i >= 0 && this._entries[i].priority > priority) i--;
    this._entries.splice(i + 1, 0, entry);
  }

  /** Takes out the last entry with this callback and context; does nothing when there is none. */
  remove(callback: NotifyCallback, context: unknown): void {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const e = this._entries[i];
      if (e.callback === callback && e.context === context) {
        e.removed = true;
        this._entries.splice(i, 1);
        return;
      }
    }
  }

  /**
   * Runs every entry once, highest priority first. An entry already served with this serial (by a nested
   * send of the same id) is skipped; entries added during the delivery wait for the next send.
   */
  deliver(args: unknown[]): void {
    this.times++;
    const snapshot = this._entries.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const e = snapshot[i];
      if (e.removed || e.serial >= this.times) continue;
      e.serial = this.times;
      e.callback.apply(e.context, args);
    }
  }

  toString(): string {
    return `<ListenerManager id:${this.id}, times:${this.times}>`;
  }
}
