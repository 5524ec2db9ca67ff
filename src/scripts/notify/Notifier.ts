import type { NotifyCallback } from './ListenerManager';
import type { CallFunction } from './NotifyCaller';
import { NotifyCaller } from './NotifyCaller';
import { type NameHandler, NotifyPriority } from './NotifyID';
import { NotifyListener } from './NotifyListener';

let listener = new NotifyListener();
let caller = new NotifyCaller();

/**
 * Prioritised listeners keyed by `NotifyID` and one-provider calls keyed by `CallID`. Nothing here
 * throws: refused registrations and failed lookups are logged.
 */
export class Notifier {
  static addListener(id: number, callback: NotifyCallback, context: unknown, priority = NotifyPriority.PriorMiddle) {
    listener.register(id, callback, context, priority);
  }

  static delListener(id: number, callback: NotifyCallback, context: unknown): void {
    listener.unregister(id, callback, context);
  }

  /** Adds when `enable` is true, removes otherwise (windows call it from their enable and disable hooks). */
  static changeListener(
    enable: boolean,
    id: number,
    callback: NotifyCallback,
    context: unknown,
    priority = NotifyPriority.PriorMiddle,
  ): void {
    if (enable) listener.register(id, callback, context, priority);
    else listener.unregister(id, callback, context);
  }

  /** Delivers to the id's listeners, highest priority first, with up to five arguments. */
  static send(id: number, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    listener.send(id, [a1, a2, a3, a4, a5]);
  }

  /** Whether a listener list was ever created for the id. */
  static isExist(id: number): boolean {
    return listener.isExist(id);
  }

  static setListenNameHandler(handler: NameHandler): void {
    listener.setNameHandler(handler);
  }

  /** Registers the provider of a call; false when refused (none given, or one is already there). */
  static setCall(id: number, fn: CallFunction, context: unknown): boolean {
    return caller.register(id, fn, context);
  }

  static delCall(id: number, fn: CallFunction, context: unknown): boolean {
    return caller.unregister(id, fn, context);
  }

  static changeCall(enable: boolean, id: number, fn: CallFunction, context: unknown): boolean {
    return enable ? caller.register(id, fn, context) : caller.unregister(id, fn, context);
  }

  /** What the provider returns, given up to four arguments; undefined when there is no provider. */
  // biome-ignore lint/suspicious/noExplicitAny: the provider decides the type
  static call(id: number, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown): any {
    return caller.call(id, [a1, a2, a3, a4]);
  }

  static setCallNameHandler(handler: NameHandler): void {
    caller.setNameHandler(handler);
  }

  /** Forgets every listener, provider and name handler (test isolation). */
  static reset(): void {
    listener = new NotifyListener();
    caller = new NotifyCaller();
  }
}
