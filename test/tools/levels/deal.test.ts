/*
 * Checks how a board's cards are dealt into kinds, in triples, with some triples turned into red
 * packets. Fixed seeds make each deal repeatable, and tally turns a dealt list into counts per
 * kind, which is what the assertions look at. In these lists red packets appear as kind 998, and
 * as 999 in a bottom set.
 */
import { describe, expect, it, vi } from 'vitest';
import { dealBottomSet, getRandomTypeList, redPacketTriples } from '../../../tools/levels/deal';
import { seeded } from '../../../tools/levels/rng';

const tally = (list: number[]) => {
  const m = new Map<number, number>();
  for (const k of list) m.set(k, (m.get(k) ?? 0) + 1);
  return m;
};

describe('dealing kinds', () => {
  it('counts red-packet triples from the ratio', () => {
    // Cards are divided by three before the ratio applies: 90 cards are 30 triples, half of them
    // 15. For 27 cards, 9 · 0.1 = 0.9 gives 1, so the result is not rounded down.
    expect(redPacketTriples('0.5', 90)).toBe(15);
    expect(redPacketTriples('0', 90)).toBe(0);
    expect(redPacketTriples('0.1', 27)).toBe(1);
  });

  it('map layout: every kind gets a triple when the board has room, and all come in triples', () => {
    const list = getRandomTypeList([0, 1, 2, 3, 4], 36, 2, 'A', seeded(3));
    const t = tally(list);
    expect(list).toHaveLength(36);
    expect(t.get(998)).toBe(6);
    for (const k of [0, 1, 2, 3, 4]) expect(t.get(k)).toBeGreaterThanOrEqual(3);
    for (const n of t.values()) expect(n % 3).toBe(0);
  });

  it('map layout: a board too small for every kind takes a random subset', () => {
    // Twelve cards are four triples. One goes to red packets, which leaves three for eight kinds,
    // hence four different values in the list.
    const list = getRandomTypeList([0, 1, 2, 3, 4, 5, 6, 7], 12, 1, 'A', seeded(4));
    expect(list).toHaveLength(12);
    expect(tally(list).size).toBe(4);
  });

  it('block layout: red packets are carved one pass at a time from kinds with more than one triple', () => {
    // The entries are triples per kind, six in all. One pass takes a triple from kind 0 (3 to 2)
    // and one from kind 2 (2 to 1) and skips kind 1, which has a single triple. Taking both from
    // kind 0 would give 3, 3, 6 instead.
    const counts = [3, 1, 2, ...new Array(13).fill(0)];
    const t = tally(getRandomTypeList(counts, 18, 2, 'F', seeded(5)));
    expect([t.get(0), t.get(1), t.get(2), t.get(998)]).toEqual([6, 3, 3, 6]);
  });

  it('block layout: red packets that cannot be carved stay, making the list longer than the board', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Just kind 0 can give up a triple, so two of the three red packets find no place. Their six
    // cards come on top of the nine: 15.
    const counts = [2, 1, ...new Array(14).fill(0)];
    const list = getRandomTypeList(counts, 9, 3, 'F', seeded(6));
    expect(tally(list).get(998)).toBe(9);
    expect(list).toHaveLength(15);
    expect(error).toHaveBeenCalledWith('还剩余2个红包未能生成');
    error.mockRestore();
  });

  it('a bottom set deals whole triples of the kinds in play', () => {
    const kinds = dealBottomSet(30, [2, 5, 7], '0.1', 'F', seeded(8));
    const t = tally(kinds);
    expect(kinds).toHaveLength(30);
    for (const [k, n] of t) {
      // A bottom set numbers its cards one above the index of their kind, so 2, 5 and 7 come back
      // as 3, 6 and 8.
      expect([3, 6, 8, 999]).toContain(k);
      expect(n % 3).toBe(0);
    }
  });
});
