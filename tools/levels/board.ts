import { overlapReach, withinReach } from '../../src/scripts/UI/game/logic/Overlap';
import type { PlacedCard } from './place';

/** Largest centre distances at which a card of this scale still counts as overlapped (exclusive): the game's reach. */
export function overlapLimits(scale: number): { dx: number; dy: number } {
  const reach = overlapReach(scale);
  return { dx: reach.x, dy: reach.y };
}

/** Whether card `k` lies over card `c`: a higher layer and both centre distances within the game's reach. */
export function overlaps(c: PlacedCard, k: PlacedCard): boolean {
  return k.z > c.z && withinReach(c.x - k.x, c.y - k.y, overlapReach(c.scale));
}

/** Whether card `k` hides card `c`: it overlaps it at exactly the same position. */
export function hides(c: PlacedCard, k: PlacedCard): boolean {
  return overlaps(c, k) && k.x === c.x && k.y === c.y;
}

/** The covering state of one board card: masked (cannot be taken) and shown (drawn at all). */
export interface MaskState {
  masked: boolean;
  shown: boolean;
}

/** The covering rule straight from its definition, over the cards still on the board. */
export function maskStates(cards: PlacedCard[], onBoard: boolean[]): MaskState[] {
  return cards.map((c, i) => {
    let masked = false;
    let hidden = false;
    for (let j = 0; j < cards.length && !(masked && hidden); j++) {
      if (j === i || !onBoard[j] || !overlaps(c, cards[j])) continue;
      masked = true;
      if (hides(c, cards[j])) hidden = true;
    }
    return { masked, shown: !hidden };
  });
}

/**
 * Who lies on whom, computed once per board geometry: for every card the cards below it that it
 * overlaps (and, among them, those it hides), and the counts of cards over each card.
 */
export class Geometry {
  readonly size: number;
  readonly below: Int32Array[];
  readonly hiddenBelow: Int32Array[];
  readonly overCount: Int32Array;
  readonly hiderCount: Int32Array;

  constructor(readonly cards: PlacedCard[]) {
    this.size = cards.length;
    const below: number[][] = cards.map(() => []);
    const hiddenBelow: number[][] = cards.map(() => []);
    this.overCount = new Int32Array(this.size);
    this.hiderCount = new Int32Array(this.size);
    for (let i = 0; i < this.size; i++) {
      for (let j = 0; j < this.size; j++) {
        if (i === j || !overlaps(cards[i], cards[j])) continue;
        below[j].push(i);
        this.overCount[i]++;
        if (hides(cards[i], cards[j])) {
          hiddenBelow[j].push(i);
          this.hiderCount[i]++;
        }
      }
    }
    this.below = below.map((l) => Int32Array.from(l));
    this.hiddenBelow = hiddenBelow.map((l) => Int32Array.from(l));
  }

  /** Cards that nothing lies on at the start. */
  freeAtStart(): number[] {
    const out: number[] = [];
    for (let i = 0; i < this.size; i++) if (this.overCount[i] === 0) out.push(i);
    return out;
  }
}
