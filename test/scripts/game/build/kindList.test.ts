/*
 * Checks how the list of card kinds for a board is made up: how many red-packet triples a ratio
 * gives, how the remaining cards are shared among the kinds, and what happens to numbers out of
 * range. The rule behind most cases is that kinds come in threes, so a board can be cleared by
 * matching. Type "A" passes kind indices to getRandomTypeList, while type "B" passes a number of
 * triples per kind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bottomSetCounts,
  fillLevelIcons,
  getRandomTypeList,
  MAX_BOARD_CARDS,
  RED_PACKET_INDEX,
  redPacketTriples,
} from '../../../../src/scripts/UI/game/build/KindList';
import { RandomSource } from '../../../../src/scripts/Utils/RandomSource';

function tally(list: number[]): Map<number, number> {
  const out = new Map<number, number>();
  for (const k of list) out.set(k, (out.get(k) ?? 0) + 1);
  return out;
}

// The dealing draws from RandomSource; a fixed seed makes each run deal the same lists.
beforeEach(() => RandomSource.setSeed(3));

describe('red-packet triples from eliminatePercentage', () => {
  // The result is ratio × cards ÷ 3 without its fraction: 0.5 × 90 ÷ 3 = 15, 0.15 × 27 ÷ 3 = 1.35
  // gives 1, and 0.05 × 27 ÷ 3 = 0.45 gives 0. Text that is empty or not a number counts as 0.
  it.each([
    ['0.5', 90, 15],
    ['0', 90, 0],
    ['0.1', 30, 1],
    ['0.15', 27, 1],
    ['0.05', 27, 0],
    ['', 90, 0],
    ['not a number', 90, 0],
  ])('ratio "%s" on %i cards gives %i triples', (ratio, n, triples) => {
    expect(redPacketTriples(ratio, n)).toBe(triples);
  });

  it('half of a 90-card board is 45 red-packet cards', () => {
    const list = getRandomTypeList([0, 1, 2, 3, 4, 5], 90, redPacketTriples('0.5', 90), 'A');
    expect(list).toHaveLength(90);
    expect(tally(list).get(RED_PACKET_INDEX)).toBe(45);
  });
});

describe('counts a board cannot hold', () => {
  // 90 cards hold 90 ÷ 3 = 30 triples, which caps any larger ratio, infinity included; a negative
  // one ends at 0.
  it.each([
    ['a ratio of 9.2e18', '9.2e18', 90, 30],
    ['a ratio of 1e400 (infinite once read)', '1e400', 90, 30],
    ['a negative ratio', '-2', 90, 0],
  ])('%s gives at most one triple per three cards, and says so', (_name, ratio, n, triples) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(redPacketTriples(ratio, n)).toBe(triples);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('红包比例超出范围'));
    error.mockRestore();
  });

  // The oversized count stands at index 1, and the message counts kinds from one, so it names kind
  // 2.
  it.each([
    ['an ItemTypeCount of 2^53', [2, 2 ** 53, 3], 0, '第2种牌的数量超出范围'],
    ['red triples of 2^53', [2, 2, 3], 2 ** 53, '红包数超出范围'],
  ])('%s deals a list no longer than a board holds, and says so', (_name, counts, red, log) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = getRandomTypeList(counts, 21, red, 'B');
    expect(list.length).toBeLessThanOrEqual(MAX_BOARD_CARDS);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(log));
    error.mockRestore();
  });
});

describe('kind lists', () => {
  it.each([
    // kinds (type "A": kind indices), cards, red-packet triples
    [[0, 1, 2], 27, 0],
    [[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15], 30, 2],
    [[3, 7], 12, 1],
    [[0, 1, 2, 3, 4, 5], 90, 15],
  ])('type "A" with kinds %j on %i cards and %i red triples: every kind in triples', (kinds, n, red) => {
    const list = getRandomTypeList(kinds, n, red, 'A');
    expect(list).toHaveLength(n);
    // Only kinds that were dealt are checked. In the row with 16 kinds, 30 cards make 10 triples,
    // 2 of them red, so 8 triples cannot cover all the kinds.
    for (const [kind, count] of tally(list)) {
      expect(count % 3, `kind ${kind}`).toBe(0);
      expect(kind === RED_PACKET_INDEX || kinds.includes(kind)).toBe(true);
    }
    expect(tally(list).get(RED_PACKET_INDEX) ?? 0).toBe(3 * red);
  });

  it('type "A" with room for all kinds deals every kind', () => {
    const list = getRandomTypeList([0, 1, 2, 3], 30, 0, 'A');
    expect([...tally(list).keys()].sort()).toEqual([0, 1, 2, 3]);
  });

  // Each pass takes one triple from every kind that has more than one left, until the red ones are
  // covered. For 4, 4, 0, 1 and 3 red triples the first pass gives 3, 3, 0, 1 and the second takes
  // the last one from kind 0, leaving 2, 3, 0, 1.
  it.each([
    // counts, red triples → triples left per kind
    [[3, 2, 1], 2, [2, 1, 1]],
    [[4, 4, 0, 1], 3, [2, 3, 0, 1]],
    [[2, 2], 0, [2, 2]],
  ])('counts %j carve %i red triples out of the kinds in passes', (counts, red, left) => {
    const n = 3 * counts.reduce((a, b) => a + b, 0);
    const list = getRandomTypeList(counts, n, red, 'B');
    expect(list).toHaveLength(n);
    const t = tally(list);
    expect(t.get(RED_PACKET_INDEX) ?? 0).toBe(3 * red);
    left.forEach((triples, k) => {
      expect(t.get(k) ?? 0, `kind ${k}`).toBe(3 * triples);
    });
  });

  it('keeps red triples that cannot be carved: the list grows longer than the board', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Neither kind can spare its single triple, so all 3 red triples are added on top: 6 + 9 = 15
    // cards for a board of 6.
    const list = getRandomTypeList([1, 1], 6, 3, 'B');
    expect(list).toHaveLength(15);
    expect(tally(list).get(RED_PACKET_INDEX)).toBe(9);
    expect(error).toHaveBeenCalledWith('还剩余3个红包未能生成');
    error.mockRestore();
  });

  it('gives a bottom set ceil(n ÷ 3) triples of the kinds in play', () => {
    // The result is indexed by kind and counts triples: 25 ÷ 3 rounds up to 9, shared among kinds
    // 4, 9 and 15 only.
    const counts = bottomSetCounts(25, [4, 9, 15]);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(9);
    counts.forEach((c, k) => {
      if (c > 0) expect([4, 9, 15]).toContain(k);
    });
  });

  // Counting goes on from the last entry and wraps after 15, skipping kinds already present: 14,
  // 0, 15 goes on with 0, which is taken, then 1 and 2. Asking for 40 stops at the 16 kinds there
  // are.
  it.each([
    [[3, 7], 5, [3, 7, 8, 9, 10]],
    [[14, 0, 15], 5, [14, 0, 15, 1, 2]],
    [[0, 1], 40, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]],
  ])('adds kinds after the last one of %j up to %i kinds', (start, filling, expected) => {
    // fillLevelIcons extends the list it is given, so it gets a copy and the row of the table
    // stays as written.
    const list = start.slice();
    fillLevelIcons(list, filling);
    expect(list).toEqual(expected);
  });
});
