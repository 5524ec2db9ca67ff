import type { NameHandler } from './NotifyID';

// biome-ignore lint/suspicious/noExplicitAny: providers take and return whatever the caller agreed on
export type CallFunction = (...args: any[]) => any;

interface CallEntry {
  fn: CallFunction;
  context: unknown;
}

/** The call registry: at most one provider per call id. */
export class NotifyCaller {
  private readonly _calls = new Map<number, CallEntry>();
  private _nameOf: NameHandler = (id) => String(id);

  setNameHandler(handler: NameHandler): void {
    this._nameOf = handler;
  }

  register(id: number, fn: CallFunction, context: unknown): boolean {
    const name = this._nameOf(id);
    if (!fn) {
      console.error(`[NotifyCaller].Register:${name} callback null`);
      return false;
    }
    const old = this._calls.get(id);
    if (old) {
      console.error(`[NotifyCaller].Register:${name} multi times:${describe(old)} new:${describe({ fn, context })}`);
      return false;
    }
    this._calls.set(id, { fn, context });
    return true;
  }

  /** Removes the provider only when both the function and the context are the registered ones. */
  unregister(id: number, fn: CallFunction, context: unknown): boolean {
    const old = this._calls.get(id);
    if (!old || old.fn !== fn || old.context !== context) {
      const stored = old ? describe(old) : 'none';
      console.error(
        `[NotifyCaller].Unregister can't find:${this._nameOf(id)} callback:${stored} given:${describe({ fn, context })}`,
      );
      return false;
    }
    this._calls.delete(id);
    return true;
  }

  /** What the provider returns; undefined (after a log) when there is none. */
  call(id: number, args: unknown[]): unknown {
    const entry = this._calls.get(id);
    if (!entry) {
      console.error(`[NotifyCaller].Call can't find:${this._nameOf(id)}`);
      return undefined;
    }
    return entry.fn.apply(entry.context, args);
  }
}

/** A provider as "functionName@ContextClass". */
function describe(entry: CallEntry): string {
  const ctx = entry.context as { constructor?: { name?: string } } | null | undefined;
  const owner = ctx == null ? String(ctx) : (ctx.constructor?.name ?? typeof ctx);
  return `${entry.fn.name || 'anonymous'}@${owner}`;
}
