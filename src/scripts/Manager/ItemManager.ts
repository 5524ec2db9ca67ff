import { director } from '../../engine/core/Director';
import { DataManager } from './DataManager';
import { GAME_EVENT } from './GameEvent';
import { Singleton } from './Singleton';

/** One inventory entry as the server and the windows hand it over. */
export interface ItemEntry {
  propType: number;
  propCount: number;
}

/** Key of the inventory's local copy. */
const ITEM_KEY = 'itemData';

/** The prop inventory: uses of each prop kind shown on the prop buttons. */
export class ItemManager extends Singleton {
  private _items: Record<number, number> = {};

  /** Sets each listed kind's count. */
  setItem(list: ItemEntry[]): void {
    for (const entry of list) this._items[entry.propType] = Number(entry.propCount) || 0;
    director.emit(GAME_EVENT.ITEM_UPDATE);
  }

  /** The count of a kind, 0 when unknown. */
  getItem(kind: number): number {
    return this._items[kind] ?? 0;
  }

  /** Adds n uses of a kind and keeps the local copy. */
  addItem(kind: number, n: number): void {
    this._items[kind] = this.getItem(kind) + n;
    DataManager.getInstance().setLocalKey(ITEM_KEY, { ...this._items });
    director.emit(GAME_EVENT.ITEM_UPDATE);
  }

  /** Uses one of a kind. */
  useItem(kind: number): void {
    this._items[kind] = this.getItem(kind) - 1;
    director.emit(GAME_EVENT.ITEM_UPDATE);
  }
}
