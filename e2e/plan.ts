import type { CardSnapshot } from '../src/scripts/debug/BoardSnapshot';

/**
 * Looks for a way to clear the board from where it stands, under the game's rules (a card is free when
 * no card of a higher layer on the board overlaps it; three of a kind leave the tray; the level is lost
 * once the unmatched cards fill the slots), and answers the first card of it. A greedy player loses some
 * deals, even of level 1, so the journeys that must win plan ahead. Cards in the move-out area count as
 * free. Gives up (undefined) after `budget` positions or when no way is left.
 */
export function planWin(cards: CardSnapshot[], slots: number, budget = 50000): CardSnapshot | undefined {
  const board = cards.filter((c) => c.place !== 'tray');
  const n = board.length;
  if (n === 0) return undefined;
  const coveredBy = board.map((c) =>
    c.place === 'moveUp'
      ? []
      : board.flatMap((e, j) =>
          e.place === 'board' && e.layer > c.layer && Math.abs(c.x - e.x) < c.reach.x && Math.abs(c.y - e.y) < c.reach.y
            ? [j]
            : [],
        ),
  );
  const left = new Uint8Array(n).fill(1);
  const tray = new Map<number, number>();
  for (const c of cards) if (c.place === 'tray') tray.set(c.kind, ((tray.get(c.kind) ?? 0) + 1) % 3);
  let unmatched = [...tray.values()].reduce((a, b) => a + b, 0);
  const dead = new Set<string>();
  let visited = 0;

  const free = (i: number) => left[i] === 1 && coveredBy[i].every((j) => left[j] === 0);
  /** How many cards each card lies over. */
  const covers = new Int32Array(n);
  for (const list of coveredBy) for (const j of list) covers[j]++;
  /** Cards a tray close to a triple wants first, then those over the most cards. */
  const order = (moves: number[]) =>
    moves.sort((a, b) => (tray.get(board[b].kind) ?? 0) - (tray.get(board[a].kind) ?? 0) || covers[b] - covers[a]);

  const search = (remaining: number): boolean => {
    if (remaining === 0) return true;
    if (++visited > budget) return false;
    const key = Buffer.from(left).toString('latin1');
    if (dead.has(key)) return false;
    const moves = order(board.map((_, i) => i).filter(free));
    for (const i of moves) {
      const kind = board[i].kind;
      const before = tray.get(kind) ?? 0;
      const after = (before + 1) % 3;
      const nextUnmatched = unmatched - before + after;
      if (nextUnmatched >= slots) continue;
      left[i] = 0;
      tray.set(kind, after);
      unmatched = nextUnmatched;
      const won = search(remaining - 1);
      left[i] = 1;
      tray.set(kind, before);
      unmatched = unmatched - after + before;
      if (won) {
        path.push(i);
        return true;
      }
      if (visited > budget) return false;
    }
    dead.add(key);
    return false;
  };

  const path: number[] = [];
  return search(n) ? board[path[path.length - 1]] : undefined;
}
