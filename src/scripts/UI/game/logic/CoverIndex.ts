import type { CardRecord } from './BoardTypes';
import { type OverlapReach, overlapReach, withinReach } from './Overlap';

/** One number per grid cell (cells stay far inside ±2^20 on any board). */
function cellKey(i: number, j: number): number {
  return (i + 0x100000) * 0x200000 + (j + 0x100000);
}

/** One board card as the covering rule sees it: its centre and its layer. */
interface Entry {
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
 * The board cards bucketed on a grid as coarse as the widest reach, each bucket highest layer first, plus
 * the highest layer at every exact position. A card can only be overlapped from its own or a neighbouring
 * bucket, so a look costs a few cards instead of the whole board, with the same answer.
 */
export class CoverIndex {
  private readonly cells = new Map<number, Entry[]>();
  /** x → y → the highest layer of a card at exactly that place. */
  private readonly topAt = new Map<number, Map<number, number>>();
  private readonly cellW: number;
  private readonly cellH: number;

  constructor(cards: { card: CardRecord; z: number }[]) {
    let w = 1;
    let h = 1;
    for (const { card } of cards) {
      const r = reachOf(card);
      w = Math.max(w, r.x);
      h = Math.max(h, r.y);
    }
    this.cellW = w;
    this.cellH = h;
    for (const { card, z } of cards) this.add({ x: card.data.x, y: card.data.y, z });
    for (const list of this.cells.values()) list.sort((a, b) => b.z - a.z);
  }

  /** Whether a card of a layer above `z` overlaps the point, and whether one lies exactly on it. */
  coverOf(x: number, y: number, z: number, reach: OverlapReach): { overlapped: boolean; hidden: boolean } {
    if (reach.x <= 0 || reach.y <= 0) return { overlapped: false, hidden: false };
    const hidden = (this.topAt.get(x)?.get(y) ?? Number.NEGATIVE_INFINITY) > z;
    return { overlapped: hidden || this.overlapped(x, y, z, reach), hidden };
  }

  private overlapped(x: number, y: number, z: number, reach: OverlapReach): boolean {
    const cx = Math.floor(x / this.cellW);
    const cy = Math.floor(y / this.cellH);
    // Steps over the offsets, not the cells: past 2^53 (or at infinity) `cx + 1` is `cx` and a loop over
    // the cells would never end.
    for (let di = -1; di <= 1; di++) {
      for (let dj = -1; dj <= 1; dj++) {
        const list = this.cells.get(cellKey(cx + di, cy + dj));
        if (!list) continue;
        for (const e of list) {
          if (e.z <= z) break;
          if (withinReach(x - e.x, y - e.y, reach)) return true;
        }
      }
    }
    return false;
  }

  private add(e: Entry): void {
    const key = cellKey(Math.floor(e.x / this.cellW), Math.floor(e.y / this.cellH));
    let list = this.cells.get(key);
    if (!list) {
      list = [];
      this.cells.set(key, list);
    }
    list.push(e);
    let column = this.topAt.get(e.x);
    if (!column) {
      column = new Map();
      this.topAt.set(e.x, column);
    }
    column.set(e.y, Math.max(column.get(e.y) ?? Number.NEGATIVE_INFINITY, e.z));
  }
}
