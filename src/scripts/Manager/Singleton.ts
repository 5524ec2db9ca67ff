const instances = new Map<abstract new () => unknown, unknown>();
const staticResets: (() => void)[] = [];

/**
 * Base of every manager: `getInstance` returns the one instance of the class it is called on,
 * creating it on first use. `Singleton.resetAll` forgets every instance and puts the static state that
 * registered with `onResetAll` back, so tests start afresh.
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

  /** Registers how state kept outside any instance (static fields, module variables) starts afresh. */
  static onResetAll(reset: () => void): void {
    staticResets.push(reset);
  }

  /**
   * Forgets every instance and runs the registered resets (between tests). Managers that hold timers or
   * listeners drop them in `dispose`.
   */
  static resetAll(): void {
    for (const inst of instances.values()) (inst as { dispose?: () => void }).dispose?.();
    instances.clear();
    for (const reset of staticResets) reset();
  }
}
