import { storage } from '../../engine/storage/LocalStorage';
import { PlatformFactory } from '../sdk/Adapter/PlatformFactory';
import { Singleton } from './Singleton';

/**
 * True for a plain record: of object kind, tagged "[object Object]" and without a truthy `length`
 * (which keeps array-likes out).
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  if (Object.prototype.toString.call(value).toLowerCase() !== '[object object]') return false;
  return !(value as { length?: unknown }).length;
}

/** The text a store keeps for a value: plain records and lists as JSON, anything else as its text form. */
export function storedText(value: unknown): string {
  if (isPlainObject(value) || Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

/**
 * The three stores of the client: session data (memory, lost when the game ends), local keys kept
 * by the host app through the platform adapter, and items in the engine's local storage.
 */
export class DataManager extends Singleton {
  private readonly _session = new Map<string, unknown>();

  /** The session value under the key (undefined when unset). */
  getData<T = unknown>(key: string): T | undefined {
    return this._session.get(key) as T | undefined;
  }

  setData(key: string, value: unknown): void {
    this._session.set(key, value);
  }

  removeData(key: string): void {
    this._session.delete(key);
  }

  /** The stored text, or the default when the key is missing or holds empty text. */
  getItem<D = string>(key: string, defaultValue?: D): string | D {
    const text = storage.getItem(key);
    return text === null || text === '' ? (defaultValue as D) : text;
  }

  /** Stores the value as text; plain records (and lists) as their JSON text. */
  setItem(key: string, value: unknown): void {
    storage.setItem(key, storedText(value));
  }

  removeItem(key: string): void {
    storage.removeItem(key);
  }

  /** The host's text for the key; empty when the host has none or cannot be reached. */
  getLocalKey(key: string): string {
    try {
      const value: unknown = PlatformFactory.Ins.getSpData({ key });
      if (value === undefined || value === null) return '';
      return typeof value === 'string' ? value : storedText(value);
    } catch (err) {
      console.error('读取本地数据失败', key, err);
      return '';
    }
  }

  /** Asks the host to keep the value under the key; records are handed over as they are. */
  setLocalKey(key: string, value: unknown): void {
    this._host('saveSpData', () => PlatformFactory.Ins.saveSpData({ key, value }), key);
  }

  /** Asks the host to forget the key. */
  removeLocalKey(key: string): void {
    this._host('removeSpData', () => PlatformFactory.Ins.removeSpData({ key }), key);
  }

  /** Drops the session data (tests). */
  dispose(): void {
    this._session.clear();
  }

  // A host that fails must not take the current flow down: saving progress is best effort.
  private _host(op: string, run: () => void, key: string): void {
    try {
      run();
    } catch (err) {
      console.error(`本地数据${op}失败`, key, err);
    }
  }
}
