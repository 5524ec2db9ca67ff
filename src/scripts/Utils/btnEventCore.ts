import { Button } from '../../engine/components/Button';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { type EventTouch, NodeEventType, TOUCH_TYPES } from '../../engine/core/NodeEvents';
import type { Vec2 } from '../../engine/core/Vec2';
import type { BtnEffectFactory, BtnEffectHandle } from './btnEffects';

export type TouchHandler = (event: EventTouch) => void;

/** What a bound button does; a bare function is its `click`. */
export interface BtnHandlers {
  start?: TouchHandler;
  move?: TouchHandler;
  end?: TouchHandler;
  cancel?: TouchHandler;
  click?: TouchHandler;
  doubleClick?: TouchHandler;
  /** After every release or cancel: (event, node position at press, at release, distance between them). */
  drag?: (event: EventTouch, from: Vec2, to: Vec2, distance: number) => void;
  done?: TouchHandler;
  long?: TouchHandler;
}

/** How a button is bound. */
export interface BtnOptions {
  /** Seconds of pressing before `long` fires (0.7). */
  longTime?: number;
  clickEffect?: BtnEffectFactory;
  /** Least milliseconds between two clicks (50). */
  intervalTime?: number;
  /** Unbind after the first release or cancel. */
  once?: boolean;
  /** Remove the node's other touch listeners first. */
  stickie?: boolean;
  /** Accepted for the callers' sake; the click sound comes from the global button hook. */
  playSound?: boolean;
}

/** Subtrees whose buttons no longer act: windows that are closing. */
const silenced = new WeakSet<Node>();

/** From now on no button in `root`'s subtree acts (a closing window's buttons must not pay or open anything). */
export function silenceButtons(root: Node): void {
  silenced.add(root);
}

function isSilenced(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (silenced.has(n)) return true;
  return false;
}

/** A press shorter than this counts towards a double click. */
const QUICK_PRESS_MS = 150;
/** How long a quick press waits for a second one. */
const DOUBLE_WAIT_S = 0.2;

/**
 * Turns the touches of `node` into click, double-click, long-press and drag callbacks with a press effect
 * and a repeat guard. While the node's `Button` is not interactable, presses and releases are ignored; once
 * its subtree is silenced (`silenceButtons`) nothing fires any more.
 */
export function bindBtnEvent(node: Node, handlers: BtnHandlers | TouchHandler, options: BtnOptions = {}): void {
  const h: BtnHandlers = typeof handlers === 'function' ? { click: handlers } : handlers;
  const longTime = options.longTime ?? 0.7;
  const interval = options.intervalTime ?? 50;
  const effect: BtnEffectHandle | null = options.clickEffect ? options.clickEffect(node) : null;
  const timers = {};
  let longFired = false;
  let pressedAt = 0;
  let nextClickAt = Number.NEGATIVE_INFINITY;
  let quickPresses = 0;
  let lastEvent: EventTouch | null = null;
  let from: Vec2 = node.position;

  const now = () => director.getTotalTime();
  const blocked = () => node.getComponent(Button)?.interactable === false || isSilenced(node);
  const fireLong = () => {
    if (!node.isValid || isSilenced(node)) return;
    longFired = true;
    if (lastEvent) h.long?.(lastEvent);
  };
  const settleClicks = () => {
    const presses = quickPresses;
    quickPresses = 0;
    if (!lastEvent || !node.isValid || isSilenced(node)) return;
    if (presses === 1) click(lastEvent);
    else if (presses >= 2) h.doubleClick?.(lastEvent);
  };
  const click = (e: EventTouch) => {
    const t = now();
    if (t <= nextClickAt) return;
    nextClickAt = t + interval;
    h.click?.(e);
  };
  const finish = (e: EventTouch, own?: TouchHandler) => {
    if (h.drag) {
      const to = node.position;
      h.drag(e, from, to, from.distance(to));
    }
    own?.(e);
    effect?.end();
    h.done?.(e);
    if (options.once) unbind();
  };

  const onStart = (e: EventTouch) => {
    director.scheduler.unschedule(fireLong, timers);
    if (blocked()) return;
    longFired = false;
    lastEvent = e;
    if (h.click || h.doubleClick) pressedAt = now();
    if (h.drag) from = node.position;
    effect?.start();
    h.start?.(e);
    if (h.long) director.scheduler.scheduleOnce(fireLong, timers, longTime);
  };
  const onMove = (e: EventTouch) => h.move?.(e);
  const onEnd = (e: EventTouch) => {
    director.scheduler.unschedule(fireLong, timers);
    if (blocked()) return;
    lastEvent = e;
    if (!longFired) {
      if (!h.doubleClick) click(e);
      else if (now() - pressedAt < QUICK_PRESS_MS) {
        quickPresses++;
        director.scheduler.scheduleOnce(settleClicks, timers, DOUBLE_WAIT_S);
      } else {
        quickPresses = 0;
        director.scheduler.unschedule(settleClicks, timers);
      }
    }
    finish(e, h.end);
  };
  const onCancel = (e: EventTouch) => {
    director.scheduler.unschedule(fireLong, timers);
    if (blocked()) return;
    quickPresses = 0;
    director.scheduler.unschedule(settleClicks, timers);
    finish(e, h.cancel);
  };

  const listeners: [string, TouchHandler][] = [
    [NodeEventType.TOUCH_START, onStart],
    [NodeEventType.TOUCH_MOVE, onMove],
    [NodeEventType.TOUCH_END, onEnd],
    [NodeEventType.TOUCH_CANCEL, onCancel],
  ];
  const unbind = () => {
    for (const [type, fn] of listeners) node.off(type, fn, timers);
  };
  if (options.stickie) for (const type of TOUCH_TYPES) node.off(type);
  for (const [type, fn] of listeners) node.on(type, fn, timers);
}
