const instances = new Map<abstract new () => unknown, unknown>();

/**
 * Base of every manager: `getInstance` returns the one instance of the class it is called on,
 * creating it on first use. `Singleton.resetAll` forgets every instance, so tests start afresh.
 */
export class Singleton {
  static getInstance<T extends Singleton>(this: new () => T): T {
    let inst = instances.get(this) as T | undefined;
    if (!inst) {
      inst = new this();
      instances.set(this, inst);
    }
    return inst;
  }

  /** Whether the class already made its instance. */
  static hasInstance(this: abstract new () => unknown): boolean {
    return instances.has(this);
  }

  /** Forgets every instance (between tests). Managers that hold timers or listeners drop them in `dispose`. */
  static resetAll(): void {
    for (const inst of instances.values()) (inst as { dispose?: () => void }).dispose?.();
    instances.clear();
  }
}
