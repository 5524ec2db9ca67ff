import type { Geometry } from './board';
import { SLOT_NUM } from './format';
import { Play } from './solver';

/**
 * Whether a deal can be won at all: a full search over the order of taking, with perfect knowledge
 * of every kind. The tray follows from the cards taken, so positions are remembered by that set
 * alone. Meant for small boards (level 1); gives up (returns null) past `budget` positions.
 */
export function canWin(geo: Geometry, kinds: number[], slots = SLOT_NUM, budget = 2_000_000): boolean | null {
  const play = new Play(geo, kinds, slots);
  const dead = new Set<string>();
  let visited = 0;
  const key = () => play.removed.join('');
  const search = (): boolean | null => {
    if (play.won) return true;
    if (play.lost) return false;
    const k = key();
    if (dead.has(k)) return false;
    if (++visited > budget) return null;
    // A card that completes a triple is always worth taking first.
    const moves = [...play.free].sort((a, b) => play.trayOf(b) - play.trayOf(a));
    for (const i of moves) {
      const t = play.take(i);
      const r = search();
      play.untake(i, t);
      if (r !== false) return r;
    }
    dead.add(k);
    return false;
  };
  return search();
}
