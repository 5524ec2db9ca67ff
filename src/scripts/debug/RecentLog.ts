/** A bounded list of the latest entries, oldest first. */
export class RecentLog<T> {
  private _items: T[] = [];

  constructor(private readonly _limit = 100) {}

  add(item: T): void {
    this._items.push(item);
    if (this._items.length > this._limit) this._items.splice(0, this._items.length - this._limit);
  }

  /** A copy of the kept entries, oldest first. */
  list(): T[] {
    return this._items.slice();
  }

  clear(): void {
    this._items = [];
  }
}
