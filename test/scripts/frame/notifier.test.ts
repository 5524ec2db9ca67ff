/*
 * Checks the two halves of Notifier: listeners, where a send reaches many callbacks by priority,
 * and calls, where one provider per id returns an answer. Registrations and name handlers are
 * shared through static methods, so beforeEach resets the world before every test. Misuse is
 * logged and not thrown, which is why console.error is captured in `errors` and compared with the
 * exact messages. The delivery tests change the listener list or send again from inside a
 * callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from '../../../src/scripts/notify/Notifier';
import { CallID, NotifyID, NotifyPriority } from '../../../src/scripts/notify/NotifyID';
import { kWarningStackDepth } from '../../../src/scripts/notify/NotifyListener';
import { resetWorld } from '../../harness/world';

/**
 * The listener tests share this id and expect exact results, so no listener may survive from one
 * test to the next.
 */
const ID = NotifyID.Mcn_Record_Update;
let errors: string[];

beforeEach(() => {
  resetWorld();
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => {
    errors.push(a.join(' '));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('Notifier listeners', () => {
  it('keeps one entry per callback and context, refusing a repeat with a log', () => {
    const calls: string[] = [];
    // A plain function, because the context passed to addListener arrives as `this`, which an
    // arrow function would ignore.
    const cb = function (this: { tag: string }) {
      calls.push(this.tag);
    };
    const a = { tag: 'a' };
    const b = { tag: 'b' };
    Notifier.addListener(ID, cb, a);
    Notifier.addListener(ID, cb, a);
    Notifier.addListener(ID, cb, b);
    Notifier.send(ID);
    // Sorted because delivery order is not the point here. Three registrations give two calls: the
    // repeat with `a` is refused, while the same callback on `b` is a separate entry.
    expect(calls.sort()).toEqual(['a', 'b']);
    expect(errors).toEqual(['[NotifyListener].Register:13 callback repeat, skip']);
  });

  it('runs the highest priority first and, among equals, the newest first', () => {
    const order: string[] = [];
    Notifier.addListener(ID, () => order.push('first 0'), null);
    Notifier.addListener(ID, () => order.push('100'), null, NotifyPriority.PriorHigh);
    Notifier.addListener(ID, () => order.push('second 0'), null);
    Notifier.addListener(ID, () => order.push('-200'), null, NotifyPriority.PriorLowest);
    Notifier.send(ID, 'x');
    // Priority decides first. The two at the default priority then run in reverse order of
    // registration, so 'second 0' comes before 'first 0'.
    expect(order).toEqual(['100', 'second 0', 'first 0', '-200']);
  });

  it('passes five arguments on the context and names ids through the handler', () => {
    const seen: unknown[] = [];
    const ctx = { name: 'ctx' };
    Notifier.addListener(
      ID,
      function (this: unknown, ...args: unknown[]) {
        seen.push(this, ...args);
      },
      ctx,
    );
    Notifier.send(ID, 1, 2, 3, 4, 5);
    expect(seen).toEqual([ctx, 1, 2, 3, 4, 5]);
    // From here on logs show the name in place of the number 13 seen in the repeat message.
    Notifier.setListenNameHandler((id) => NotifyID[id]);
    // The cast forces a missing callback past the type check, to reach the branch that logs and
    // registers nothing.
    Notifier.addListener(ID, undefined as never, null);
    expect(errors).toEqual(['[NotifyListener].Register:Mcn_Record_Update callback null']);
  });

  it('knows ids that ever had a list, even after the last listener left', () => {
    const cb = vi.fn();
    // Sending to an id nobody listened to must not create a list for it, or isExist would turn
    // true.
    Notifier.send(NotifyID.GM_Run);
    expect(Notifier.isExist(NotifyID.GM_Run)).toBe(false);
    Notifier.addListener(ID, cb, null);
    Notifier.delListener(ID, cb, null);
    // Removing a listener that is already gone is silent, unlike delCall, which logs when it finds
    // no match.
    Notifier.delListener(ID, cb, null);
    Notifier.send(ID);
    expect(Notifier.isExist(ID)).toBe(true);
    expect(cb).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
  });

  it('adds and removes through the enable flag', () => {
    const cb = vi.fn();
    Notifier.changeListener(true, ID, cb, null);
    Notifier.send(ID);
    Notifier.changeListener(false, ID, cb, null);
    Notifier.send(ID);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('Notifier delivery guards', () => {
  it('drops a send nested deeper than the stack limit', () => {
    let runs = 0;
    Notifier.addListener(
      ID,
      () => {
        runs++;
        // Each run sends again from inside the delivery. Sends one to ten each run the listener,
        // and the one made by the tenth run is dropped, which ends the recursion at 10.
        Notifier.send(ID);
      },
      null,
    );
    Notifier.send(ID);
    expect(kWarningStackDepth).toBe(10);
    expect(runs).toBe(10);
  });

  it('never runs a listener twice when another is removed during delivery', () => {
    const runs: string[] = [];
    const low = () => runs.push('low');
    const mid = () => runs.push('mid');
    Notifier.addListener(ID, low, null, NotifyPriority.PriorLow);
    Notifier.addListener(ID, mid, null);
    Notifier.addListener(
      ID,
      () => {
        runs.push('high');
        // `mid` sits between the other two in delivery order, so removing it shifts the list while
        // it is being walked. It must not run any more, and `low` must run exactly once, neither
        // skipped nor repeated.
        Notifier.delListener(ID, mid, null);
      },
      null,
      NotifyPriority.PriorHigh,
    );
    Notifier.send(ID);
    expect(runs).toEqual(['high', 'low']);
  });

  it('lets a nested send of the same id serve everyone and the outer send skip what it served', () => {
    const runs: string[] = [];
    let nested = false;
    Notifier.addListener(ID, () => runs.push('low'), null, NotifyPriority.PriorLow);
    Notifier.addListener(
      ID,
      () => {
        runs.push('high');
        // The flag limits the test to one nested send; without it the callback would recurse up to
        // the stack limit.
        if (!nested) {
          nested = true;
          Notifier.send(ID);
        }
      },
      null,
      NotifyPriority.PriorHigh,
    );
    Notifier.send(ID);
    // The outer send runs 'high', whose nested send runs 'high' and 'low'. Back in the outer send,
    // 'low' has already been served and is skipped.
    expect(runs).toEqual(['high', 'high', 'low']);
  });
});

describe('Notifier calls', () => {
  it('answers through the one provider on its context', () => {
    const screen = {
      btn: 'withdraw',
      get(arg: string) {
        return `${this.btn}:${arg}`;
      },
    };
    // The method is passed unbound, so the third argument has to supply `this` for `this.btn` to
    // resolve.
    expect(Notifier.setCall(CallID.GET_UIGAME_WITHDRAW, screen.get, screen)).toBe(true);
    expect(Notifier.call(CallID.GET_UIGAME_WITHDRAW, 'x')).toBe('withdraw:x');
  });

  it('keeps the first provider when a second registers', () => {
    const first = () => 'first';
    Notifier.setCall(CallID.GET_UIGAME_ZUANSHI_ICON, first, null);
    expect(Notifier.setCall(CallID.GET_UIGAME_ZUANSHI_ICON, () => 'second', null)).toBe(false);
    expect(Notifier.call(CallID.GET_UIGAME_ZUANSHI_ICON)).toBe('first');
    // The log gives the id, then the function name and context of the provider that stays, here
    // `first` with null.
    expect(errors[0]).toMatch(/^\[NotifyCaller\]\.Register:1002 multi times:first@null/);
  });

  it('unregisters only with the same function and context', () => {
    const fn = () => 1;
    const owner = {};
    Notifier.changeCall(true, CallID.GET_UIGAME_PROP_BTN, fn, owner);
    // Contexts are compared by identity, so a new empty object does not match `owner` and the
    // provider stays registered.
    expect(Notifier.delCall(CallID.GET_UIGAME_PROP_BTN, fn, {})).toBe(false);
    expect(errors[0]).toMatch(/^\[NotifyCaller\]\.Unregister can't find:1005 callback:/);
    expect(Notifier.changeCall(false, CallID.GET_UIGAME_PROP_BTN, fn, owner)).toBe(true);
    // Accepted only because the removal above freed the slot; an occupied one would return false.
    expect(Notifier.setCall(CallID.GET_UIGAME_PROP_BTN, () => 2, null)).toBe(true);
  });

  it('gives an empty result and a log for a call without provider', () => {
    Notifier.setCallNameHandler((id) => CallID[id]);
    expect(Notifier.call(CallID.GET_UIGAME_TOOLS_SHUFFLE)).toBeUndefined();
    expect(errors).toEqual(["[NotifyCaller].Call can't find:GET_UIGAME_TOOLS_SHUFFLE"]);
  });
});
