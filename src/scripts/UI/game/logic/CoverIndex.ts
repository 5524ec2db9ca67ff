import type { CardRecord } from './BoardTypes';
import { type OverlapReach, overlapReach, withinReach } from './Overlap';

/** One number per grid cell (cells stay far inside ±2^20 on any board). */
function cellKey(i: number, j: number): number {
  return (i + 0x100000) * 0x200000 + (j + 0x100000);
}

/** One board card as the covering rule sees it: its id, its centre and its layer. */
export interface CoverEntry {
  id: number;
  x: number;
  y: number;
  z: number;
}

/** The cards whose centres lie on one exact point, highest layer first. */
interface Place {
  x: number;
  y: number;
  stack: CoverEntry[];
}

/** How far another card's centre may be from this card's and still overlap it (view size × scale − margin). */
export function reachOf(card: CardRecord): OverlapReach {
  const node = card.node;
  return overlapReach(node?.scaleX ?? 1, node?.scaleY ?? 1, node?.width || undefined, node?.height || undefined);
}

/**
 * The board cards grouped by exact place, the places bucketed on a grid as coarse as the widest reach. A
 * card can only be overlapped from its own or a neighbouring bucket, and whether any card of a place lies
 * above a layer is answered by the place's top card alone, so a look costs the few places around a card
 * however deep the stacks are. A card under another of its own place stays covered and hidden whatever is
 * taken elsewhere, so only the top cards of the places around a taken card can change. Cards leave it one
 * by one as they are taken, so a tap needs no new index.
 */
export class CoverIndex {
  private readonly cells = new Map<number, Place[]>();
  /** x → y → place, for the exact point of a card. */
  private readonly points = new Map<number, Map<number, Place>>();
  private readonly placeOf = new Map<number, Place>();
  private readonly cellW: number;
  private readonly cellH: number;
  /** No card ever added lies lower (taken cards included, which only makes `addBelow` stricter). */
  private lowest = Number.POSITIVE_INFINITY;

  constructor(cards: { id: number; card: CardRecord; z: number }[]) {
    let w = 1;
    let h = 1;
    for (const { card } of cards) {
      const r = reachOf(card);
      w = Math.max(w, r.x);
      h = Math.max(h, r.y);
    }
    this.cellW = w;
    this.cellH = h;
    for (const { id, card, z } of cards) this.add({ id, x: card.data.x, y: card.data.y, z });
  }

  /**
   * Adds cards that lie below every card already in (a new bottom set): they cover none of those, so the
   * answers for those stay. False, adding nothing, when one does not, or reaches past the grid's cells.
   */
  addBelow(cards: { id: number; card: CardRecord; z: number }[]): boolean {
    for (const { card, z } of cards) {
      const r = reachOf(card);
      if (!(z < this.lowest) || r.x > this.cellW || r.y > this.cellH) return false;
    }
    for (const { id, card, z } of cards) this.add({ id, x: card.data.x, y: card.data.y, z });
    return true;
  }

  /** Whether a card of a layer above `z` overlaps the point, and whether one lies exactly on it. */
  coverOf(x: number, y: number, z: number, reach: OverlapReach): { overlapped: boolean; hidden: boolean } {
    if (reach.x <= 0 || reach.y <= 0) return { overlapped: false, hidden: false };
    const hidden = this.hidden(x, y, z);
    return { overlapped: hidden || this.overlapped(x, y, z, reach), hidden };
  }

  /** Whether the card is in the index. */
  has(id: number): boolean {
    return this.placeOf.has(id);
  }

  /**
   * Takes a card out; gives the cards below it, within the widest reach of its place, that are now the top
   * of their place: the only ones its going can uncover.
   */
  remove(id: number): CoverEntry[] {
    const place = this.placeOf.get(id);
    if (place === undefined) return [];
    this.placeOf.delete(id);
    const at = place.stack.findIndex((e) => e.id === id);
    const [gone] = place.stack.splice(at, 1);
    const out: CoverEntry[] = [];
    const widest = { x: this.cellW, y: this.cellH };
    this.eachNear(gone.x, gone.y, (near) => {
      for (const p of near) {
        const stack = p.stack;
        if (stack.length === 0 || stack[0].z >= gone.z || !withinReach(p.x - gone.x, p.y - gone.y, widest)) continue;
        const top = stack[0].z;
        for (let i = 0; i < stack.length && stack[i].z === top; i++) out.push(stack[i]);
      }
      return false;
    });
    return out;
  }

  private hidden(x: number, y: number, z: number): boolean {
    const place = this.points.get(x)?.get(y);
    return place !== undefined && place.x === x && place.y === y && place.stack.length > 0 && place.stack[0].z > z;
  }

  private overlapped(x: number, y: number, z: number, reach: OverlapReach): boolean {
    return this.eachNear(x, y, (list) => {
      for (const p of list) {
        if (p.stack.length > 0 && p.stack[0].z > z && withinReach(x - p.x, y - p.y, reach)) return true;
      }
      return false;
    });
  }

  /** Calls `visit` with the places of the point's bucket and its eight neighbours until it answers true. */
  private eachNear(x: number, y: number, visit: (list: readonly Place[]) => boolean): boolean {
    const cx = Math.floor(x / this.cellW);
    const cy = Math.floor(y / this.cellH);
    // Steps over the offsets, not the cells: past 2^53 (or at infinity) `cx + 1` is `cx` and a loop over
    // the cells would never end.
    for (let di = -1; di <= 1; di++) {
      for (let dj = -1; dj <= 1; dj++) {
        const list = this.cells.get(cellKey(cx + di, cy + dj));
        if (list && visit(list)) return true;
      }
    }
    return false;
  }

  private add(e: CoverEntry): void {
    let column = this.points.get(e.x);
    if (!column) {
      column = new Map();
      this.points.set(e.x, column);
    }
    let place = column.get(e.y);
    if (!place) {
      place = { x: e.x, y: e.y, stack: [] };
      column.set(e.y, place);
      const key = cellKey(Math.floor(e.x / this.cellW), Math.floor(e.y / this.cellH));
      let list = this.cells.get(key);
      if (!list) {
        list = [];
        this.cells.set(key, list);
      }
      list.push(place);
    }
    // After the cards of its layer and above: the order a stable sort of the adds by layer gives.
    const stack = place.stack;
    let at = stack.length;
    while (at > 0 && stack[at - 1].z < e.z) at--;
    stack.splice(at, 0, e);
    this.placeOf.set(e.id, place);
    this.lowest = Math.min(this.lowest, e.z);
  }
}
