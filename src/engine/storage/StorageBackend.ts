/** A text key/value store that the engine's local storage sits on. */
export interface StorageBackend {
  /** The stored text, or null when the key is missing. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

/** Keeps items in memory: the headless default, and the fallback when the page's storage is unusable. */
export class MemoryStorageBackend implements StorageBackend {
  private readonly _items = new Map<string, string>();

  constructor(items: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(items)) this._items.set(k, v);
  }

  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this._items.set(key, value);
  }

  removeItem(key: string): void {
    this._items.delete(key);
  }

  clear(): void {
    this._items.clear();
  }

  keys(): string[] {
    return [...this._items.keys()];
  }
}
