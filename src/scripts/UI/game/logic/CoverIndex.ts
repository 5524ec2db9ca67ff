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

/** How far another card's centre may be from this card's and still overlap it (view size × scale − margin). */
export function reachOf(card: CardRecord): OverlapReach {
  const node = card.node;
  return overlapReach(node?.scaleX ?? 1, node?.scaleY ?? 1, node?.width || undefined, node?.height || undefined);
}

/**
 * The board cards bucketed on a grid as coarse as the widest reach, each bucket highest layer first. A card
 * can only be overlapped from its own or a neighbouring bucket (and lies exactly under another only in its
 * own), so a look costs a few cards instead of the whole board, with the same answer. Cards leave it one by
 * one as they are taken, so a tap needs no new index.
 */
export class CoverIndex {
  private readonly cells = new Map<number, CoverEntry[]>();
  private readonly cellOf = new Map<number, number>();
  private readonly cellW: number;
  private readonly cellH: number;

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
    for (const list of this.cells.values()) list.sort((a, b) => b.z - a.z);
  }

  /** Whether a card of a layer above `z` overlaps the point, and whether one lies exactly on it. */
  coverOf(x: number, y: number, z: number, reach: OverlapReach): { overlapped: boolean; hidden: boolean } {
    if (reach.x <= 0 || reach.y <= 0) return { overlapped: false, hidden: false };
    const hidden = this.hidden(x, y, z);
    return { overlapped: hidden || this.overlapped(x, y, z, reach), hidden };
  }

  /** Whether the card is in the index. */
  has(id: number): boolean {
    return this.cellOf.has(id);
  }

  /** Takes a card out; gives the cards below it within the widest reach of its place (the only ones it could cover). */
  remove(id: number): CoverEntry[] {
    const key = this.cellOf.get(id);
    if (key === undefined) return [];
    this.cellOf.delete(id);
    const list = this.cells.get(key)!;
    const at = list.findIndex((e) => e.id === id);
    const [gone] = list.splice(at, 1);
    const out: CoverEntry[] = [];
    const widest = { x: this.cellW, y: this.cellH };
    this.eachNear(gone.x, gone.y, (near) => {
      for (const e of near) if (e.z < gone.z && withinReach(e.x - gone.x, e.y - gone.y, widest)) out.push(e);
      return false;
    });
    return out;
  }

  private hidden(x: number, y: number, z: number): boolean {
    const list = this.cells.get(cellKey(Math.floor(x / this.cellW), Math.floor(y / this.cellH)));
    if (!list) return false;
    for (const e of list) {
      if (e.z <= z) return false;
      if (e.x === x && e.y === y) return true;
    }
    return false;
  }

  private overlapped(x: number, y: number, z: number, reach: OverlapReach): boolean {
    return this.eachNear(x, y, (list) => {
      for (const e of list) {
        if (e.z <= z) return false;
        if (withinReach(x - e.x, y - e.y, reach)) return true;
      }
      return false;
    });
  }

  /** Calls `visit` with the bucket of the point and its eight neighbours until it answers true. */
  private eachNear(x: number, y: number, visit: (list: readonly CoverEntry[]) => boolean): boolean {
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
    const key = cellKey(Math.floor(e.x / this.cellW), Math.floor(e.y / this.cellH));
    let list = this.cells.get(key);
    if (!list) {
      list = [];
      this.cells.set(key, list);
    }
    list.push(e);
    this.cellOf.set(e.id, key);
  }
}
