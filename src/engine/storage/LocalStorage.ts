import { MemoryStorageBackend, type StorageBackend } from './StorageBackend';

/** The engine's local storage: text items that outlive the session, over a swappable backend. */
export class LocalStorage {
  /** Told about every operation the backend failed; warns on the console unless replaced. */
  onError: (op: string, err: unknown) => void = warnOnConsole;
  private _backend: StorageBackend = new MemoryStorageBackend();

  get backend(): StorageBackend {
    return this._backend;
  }

  setBackend(backend: StorageBackend): void {
    this._backend = backend;
  }

  /** The stored text, or null when the key is missing or the backend cannot be read. */
  getItem(key: string): string | null {
    return this._attempt('getItem', () => this._backend.getItem(String(key)), null);
  }

  /**
   * Stores the value as text, as a page's storage does (numbers and booleans become "1", "true").
   * A backend that refuses (full, or blocked by the host) loses the write with a warning instead of throwing.
   */
  setItem(key: string, value: string | number | boolean): void {
    this._attempt('setItem', () => this._backend.setItem(String(key), String(value)), undefined);
  }

  removeItem(key: string): void {
    this._attempt('removeItem', () => this._backend.removeItem(String(key)), undefined);
  }

  /** Removes every item. */
  clear(): void {
    this._attempt('clear', () => this._backend.clear(), undefined);
  }

  /** Every stored key. */
  keys(): string[] {
    return this._attempt('keys', () => this._backend.keys(), []);
  }

  /** Back to an empty in-memory store, for tests. */
  reset(): void {
    this._backend = new MemoryStorageBackend();
    this.onError = warnOnConsole;
  }

  // Saving progress must never take the game down with it: storage failures are reported, not thrown.
  private _attempt<T>(op: string, run: () => T, fallback: T): T {
    try {
      return run();
    } catch (err) {
      this.onError(op, err);
      return fallback;
    }
  }
}

// The engine is typed against the bare language library, so the console is reached through a typed view.
function warnOnConsole(op: string, err: unknown): void {
  const host = globalThis as { console?: { warn(message: string): void } };
  host.console?.warn(`storage ${op} failed: ${err instanceof Error ? err.message : String(err)}`);
}

/** The engine's local storage. */
export const storage = new LocalStorage();
