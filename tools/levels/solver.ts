import type { Geometry } from './board';
import { SLOT_NUM } from './format';

/** How a played deal ended. */
export interface PlayResult {
  won: boolean;
  /** Triples eliminated before the end. */
  eliminated: number;
  /** Cards taken. */
  taken: number;
}

/** Options of the player: tray size and how many taps it looks ahead. */
export interface PlayOptions {
  slots?: number;
  depth?: number;
}

const WIN = 1e9;
const LOSS = -1e9;

function slotOf(kind: number): number {
  return kind === 999 ? 0 : kind;
}

/**
 * A deal in play under the real rules: a card is free when no card of a higher layer still on the
 * board overlaps it; a taken card joins its kind in the tray; three of a kind are eliminated; the
 * level is lost when the tray holds `slots` cards and won when every card is gone. No props.
 */
export class Play {
  readonly removed: Uint8Array;
  readonly over: Int32Array;
  readonly hiders: Int32Array;
  readonly tray = new Int32Array(17);
  trayTotal = 0;
  left: number;
  eliminated = 0;
  taken = 0;
  /** Cards free to take, in no particular order. */
  readonly free: number[] = [];
  private readonly freePos: Int32Array;

  constructor(
    readonly geo: Geometry,
    readonly kinds: number[],
    readonly slots = SLOT_NUM,
  ) {
    this.removed = new Uint8Array(geo.size);
    this.over = Int32Array.from(geo.overCount);
    this.hiders = Int32Array.from(geo.hiderCount);
    this.freePos = new Int32Array(geo.size).fill(-1);
    this.left = geo.size;
    for (const i of geo.freeAtStart()) this.addFree(i);
  }

  /** Whether the card is drawn (no card at exactly its place lies over it). */
  shown(i: number): boolean {
    return this.hiders[i] === 0;
  }

  /** The tray count of a card's kind. */
  trayOf(i: number): number {
    return this.tray[slotOf(this.kinds[i])];
  }

  /** Takes a free card; returns whether it completed a triple. */
  take(i: number): boolean {
    this.removeFree(i);
    this.removed[i] = 1;
    this.left--;
    this.taken++;
    for (const c of this.geo.below[i]) if (--this.over[c] === 0) this.addFree(c);
    for (const c of this.geo.hiddenBelow[i]) this.hiders[c]--;
    const s = slotOf(this.kinds[i]);
    this.trayTotal++;
    if (++this.tray[s] === 3) {
      this.tray[s] = 0;
      this.trayTotal -= 3;
      this.eliminated++;
      return true;
    }
    return false;
  }

  /** Puts back the last card taken (`triple` as `take` returned). */
  untake(i: number, triple: boolean): void {
    const s = slotOf(this.kinds[i]);
    if (triple) {
      this.tray[s] = 3;
      this.trayTotal += 3;
      this.eliminated--;
    }
    this.tray[s]--;
    this.trayTotal--;
    const below = this.geo.below[i];
    for (let k = below.length - 1; k >= 0; k--) {
      const c = below[k];
      if (this.over[c]++ === 0) this.removeFree(c);
    }
    for (const c of this.geo.hiddenBelow[i]) this.hiders[c]++;
    this.removed[i] = 0;
    this.left++;
    this.taken--;
    this.addFree(i);
  }

  get lost(): boolean {
    return this.trayTotal >= this.slots;
  }

  /** Every card eliminated (cards still in the tray do not count as gone). */
  get won(): boolean {
    return this.left === 0 && this.trayTotal === 0;
  }

  private addFree(i: number): void {
    this.freePos[i] = this.free.length;
    this.free.push(i);
  }

  private removeFree(i: number): void {
    const p = this.freePos[i];
    const last = this.free.pop() as number;
    if (last !== i) {
      this.free[p] = last;
      this.freePos[last] = p;
    }
    this.freePos[i] = -1;
  }
}

/**
 * A careful player: completes a triple whenever it can, and otherwise looks a few taps ahead over
 * the cards it can see (a card hidden under another at the same place stays unknown until freed).
 */
export class Player {
  private known = new Uint8Array(0);
  private readonly counts = new Int32Array(17);

  constructor(private readonly depth = 2) {}

  /** Plays a deal to its end. */
  play(geo: Geometry, kinds: number[], slots = SLOT_NUM): PlayResult {
    const p = new Play(geo, kinds, slots);
    while (!p.won && !p.lost) {
      const move = this.choose(p);
      if (move < 0) break;
      p.take(move);
    }
    return { won: p.won, eliminated: p.eliminated, taken: p.taken };
  }

  /** The card to take next, or −1 when none is free. */
  choose(p: Play): number {
    if (p.free.length === 0) return -1;
    const forced = this.forcedMove(p, null);
    if (forced >= 0) return forced;
    this.known = new Uint8Array(p.geo.size);
    for (let i = 0; i < p.geo.size; i++) if (p.shown(i)) this.known[i] = 1;
    let best = -1;
    let bestValue = -Infinity;
    for (const i of p.free.slice()) {
      const t = p.take(i);
      const v = this.value(p, this.depth - 1) + p.trayOf(i) * 0.01;
      p.untake(i, t);
      if (v > bestValue || (v === bestValue && i < best)) {
        bestValue = v;
        best = i;
      }
    }
    return best;
  }

  private forcedMove(p: Play, known: Uint8Array | null): number {
    let best = -1;
    for (const i of p.free) {
      if ((known === null || known[i]) && p.trayOf(i) === 2 && (best < 0 || i < best)) best = i;
    }
    return best;
  }

  private value(p: Play, depth: number): number {
    if (p.won) return WIN;
    if (p.lost) return LOSS;
    const forced = this.forcedMove(p, this.known);
    if (forced >= 0) {
      const t = p.take(forced);
      const v = this.value(p, depth);
      p.untake(forced, t);
      return v;
    }
    if (depth <= 0) return this.estimate(p);
    let best = -Infinity;
    for (const i of p.free.slice()) {
      if (!this.known[i]) continue;
      const t = p.take(i);
      const v = this.value(p, depth - 1);
      p.untake(i, t);
      if (v > best) best = v;
      if (best >= WIN) break;
    }
    return best === -Infinity ? this.estimate(p) : best;
  }

  /** How promising a position looks: a light tray, kinds in it that can be completed, many free cards. */
  private estimate(p: Play): number {
    const counts = this.counts;
    counts.fill(0);
    let freeKnown = 0;
    for (const i of p.free) {
      if (!this.known[i]) continue;
      counts[p.kinds[i] === 999 ? 0 : p.kinds[i]]++;
      freeKnown++;
    }
    let v = -12 * p.trayTotal + 1.5 * p.free.length + 0.5 * freeKnown;
    for (let s = 0; s < 17; s++) {
      const t = p.tray[s];
      if (t > 0) v += t + counts[s] >= 3 ? 9 * t : 3 * Math.min(counts[s], 1) - 2 * t;
      else if (counts[s] >= 3) v += 4;
    }
    const room = p.slots - p.trayTotal;
    if (room <= 2) v -= (3 - room) * 15;
    return v;
  }
}
