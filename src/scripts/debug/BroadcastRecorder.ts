import type { Director } from '../../engine/core/Director';
import { GAME_EVENT } from '../Manager/GameEvent';
import { RecentLog } from './RecentLog';

/** One broadcast of the game's event table. */
export interface BroadcastRecord {
  seq: number;
  name: string;
  /** The arguments, as far as they are plain data. */
  args: unknown[];
  frame: number;
}

const NAMES = new Set<string>(Object.values(GAME_EVENT));

/** Keeps the latest game broadcasts sent on the director (debug builds). */
export class BroadcastRecorder {
  readonly log = new RecentLog<BroadcastRecord>(100);
  private _seq = 0;

  /** Starts recording: the director's `emit` reports every game broadcast here first. */
  constructor(director: Director) {
    const emit = director.emit.bind(director);
    director.emit = (type: string, ...args: unknown[]) => {
      if (NAMES.has(type)) {
        this.log.add({ seq: ++this._seq, name: type, args: args.map(plain), frame: director.getTotalFrames() });
      }
      emit(type, ...args);
    };
  }
}

/**
 * A copy of plain data; an instance of a class (a card's component, a node) is kept as its class's name: copying it
 * would walk the scene it belongs to, thousands of nodes on a big board, on every tap.
 */
function plain(value: unknown): unknown {
  if (value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value)) return value;
  if (typeof value === 'function') return '[function]';
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== Array.prototype && proto !== null) {
    return `[${(proto as { constructor?: { name?: string } }).constructor?.name || 'object'}]`;
  }
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return '[object]';
  }
}
