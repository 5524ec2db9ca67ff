import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { GAME_EVENT } from '../../../src/scripts/Manager/GameEvent';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { HttpUrl } from '../../../src/scripts/net/HttpUrl';
import { Notifier } from '../../../src/scripts/notify/Notifier';
import { CallID } from '../../../src/scripts/notify/NotifyID';
import type { DiamondTask, ETaskState } from '../../../src/scripts/UI/diamond/DiamondTask';
import { type PropWorld, propWorld } from '../getProp/propFixtures';

/** The prop world with a stand-in of the game screen's diamond counter and a log of diamond announcements. */
export interface DiamondWorld extends PropWorld {
  counter: Node;
  /** The diamond count at each `DIAMOND_CHANGE`. */
  announced: number[];
}

export function diamondWorld(diamond = 20): DiamondWorld {
  const world = propWorld(diamond);
  const counter = new Node('icon_zuanshi1');
  counter.setContentSize(40, 40);
  counter.setPosition(100, 600);
  world.h.canvas.addChild(counter);
  Notifier.changeCall(true, CallID.GET_UIGAME_ZUANSHI_ICON, () => counter, {});
  const announced: number[] = [];
  director.on(GAME_EVENT.DIAMOND_CHANGE, () => announced.push(UserManager.getInstance().getDiamond()));
  return { ...world, counter, announced };
}

/** A pass-level task (need = levels) or an elimination task (need = eliminations). */
export function task(
  kind: 'barrier' | 'consume',
  taskId: number,
  need: number,
  state: ETaskState,
  diamond = 10,
): DiamondTask {
  return kind === 'barrier'
    ? { taskId, passBarrierTimes: need, diamond, state }
    : { taskId, consumeTimes: need, diamond, state };
}

/** A task index reply. */
export function taskReply(
  barrier: DiamondTask[],
  consume: DiamondTask[],
  counters: { passed?: number; eliminated?: number; diamond?: number } = {},
): Record<string, unknown> {
  return {
    barrier,
    consume,
    currentPassBarrierTimes: counters.passed ?? 0,
    currentConsumeTimes: counters.eliminated ?? 0,
    diamond: counters.diamond ?? 0,
  };
}

/** Answers the last request to `url` with a success envelope around `data`, or a refusal with `msg`. */
export function answer(world: PropWorld, url: string, data: unknown, msg?: string): void {
  const body =
    msg === undefined ? { result: { status: 1, msg: '' }, data } : { result: { status: 0, msg }, data: null };
  world.transport.last(url).respond(200, body);
}

/** The bodies sent to `url`, in order. */
export function bodies(world: PropWorld, url: string): Record<string, unknown>[] {
  return world.transport.sent
    .filter((p) => p.request.url.endsWith(url))
    .map((p) => JSON.parse(String(p.request.body ?? '{}')));
}

/** How many requests went to `url`. */
export function sentTo(world: PropWorld, url: string): number {
  return world.transport.sent.filter((p) => p.request.url.endsWith(url)).length;
}

export { HttpUrl };
