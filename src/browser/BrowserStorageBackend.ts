import { MemoryStorageBackend, type StorageBackend } from '../engine/storage/StorageBackend';

/**
 * The page's `localStorage`. When the page may not use it (private modes, disabled storage) or a
 * write fails (quota), items live on in memory for the session and the failure is logged once.
 */
export class BrowserStorageBackend implements StorageBackend {
  private readonly fallback = new MemoryStorageBackend();
  private store: Storage | null;
  private warned = false;

  constructor() {
    this.store = openLocalStorage();
  }

  getItem(key: string): string | null {
    return this.fallback.getItem(key) ?? this.attempt(() => this.store?.getItem(key) ?? null, null);
  }

  setItem(key: string, value: string): void {
    const ok = this.attempt(() => {
      this.store?.setItem(key, value);
      return !!this.store;
    }, false);
    if (ok) this.fallback.removeItem(key);
    else this.fallback.setItem(key, value);
  }

  removeItem(key: string): void {
    this.fallback.removeItem(key);
    this.attempt(() => this.store?.removeItem(key), undefined);
  }

  clear(): void {
    this.fallback.clear();
    this.attempt(() => this.store?.clear(), undefined);
  }

  keys(): string[] {
    const own = this.attempt(() => (this.store ? Object.keys(this.store) : []), [] as string[]);
    return [...new Set([...own, ...this.fallback.keys()])];
  }

  private attempt<T>(fn: () => T, failed: T): T {
    try {
      return fn();
    } catch (err) {
      if (!this.warned) console.warn('localStorage failed; keeping data in memory for this session', err);
      this.warned = true;
      return failed;
    }
  }
}

function openLocalStorage(): Storage | null {
  try {
    const s = window.localStorage;
    s.getItem('');
    return s;
  } catch {
    return null;
  }
}
