import { MemoryStorageBackend, type StorageBackend } from './StorageBackend';

/** The engine's local storage: text items that outlive the session, over a swappable backend. */
export class LocalStorage {
  private _backend: StorageBackend = new MemoryStorageBackend();

  get backend(): StorageBackend {
    return this._backend;
  }

  setBackend(backend: StorageBackend): void {
    this._backend = backend;
  }

  /** The stored text, or null when the key is missing. */
  getItem(key: string): string | null {
    return this._backend.getItem(String(key));
  }

  /** Stores the value as text, as a page's storage does (numbers and booleans become "1", "true"). */
  setItem(key: string, value: string | number | boolean): void {
    this._backend.setItem(String(key), String(value));
  }

  removeItem(key: string): void {
    this._backend.removeItem(String(key));
  }

  /** Removes every item. */
  clear(): void {
    this._backend.clear();
  }

  /** Every stored key. */
  keys(): string[] {
    return this._backend.keys();
  }

  /** Back to an empty in-memory store, for tests. */
  reset(): void {
    this._backend = new MemoryStorageBackend();
  }
}

/** The engine's local storage. */
export const storage = new LocalStorage();
