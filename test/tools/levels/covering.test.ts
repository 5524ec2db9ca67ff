/*
 * Checks the card-covering rule, the solver's board and its tray on small hand-made boards and on
 * one real level. The same rule exists twice: maskStates works it out from a list of cards still
 * on the board, while Play keeps it up to date as cards are taken. The first blocks pin the rule
 * itself, and a random game then compares both after each move. The tray tests place cards that do
 * not touch, or barely do, so that the outcome depends on kinds and order.
 */
import { describe, expect, it } from 'vitest';
import { Geometry, maskStates, overlapLimits, overlaps } from '../../../tools/levels/board';
import { geometryOf } from '../../../tools/levels/catalog';
import { dealBlockLevel } from '../../../tools/levels/deal';
import type { BlockLevelFile } from '../../../tools/levels/format';
import type { PlacedCard } from '../../../tools/levels/place';
import { SCREENS } from '../../../tools/levels/place';
import { seeded } from '../../../tools/levels/rng';
import { Play } from '../../../tools/levels/solver';
import { readLevel } from './fixtures';

const card = (x: number, y: number, z: number, scale: number): PlacedCard => ({ x, y, z, scale });

describe('covering rule thresholds', () => {
  // scale, floor(98·s) − 4, floor(104·s) − 4
  const table: [number, number, number][] = [
    [1, 94, 100],
    [0.9, 84, 89],
    [0.85, 79, 84],
    [0.8, 74, 79],
    [0.68, 62, 66],
  ];
  it.each(table)('at scale %s the limits are %i across and %i down', (s, dx, dy) => {
    expect(overlapLimits(s)).toEqual({ dx, dy });
  });
  it.each(table)(
    'at scale %s a centre distance of exactly the limit does not overlap, one unit less does',
    (s, dx, dy) => {
      // The limit is strict and both axes must be under it. At scale 1, cards 94 apart across are
      // clear and 93 apart overlap; the last check moves both axes to one under their limits at
      // once. The negative offsets show that the sign of the distance does not matter.
      const below = card(0, 0, 0, s);
      expect(overlaps(below, card(dx, 0, 1, s))).toBe(false);
      expect(overlaps(below, card(dx - 1, 0, 1, s))).toBe(true);
      expect(overlaps(below, card(0, -dy, 1, s))).toBe(false);
      expect(overlaps(below, card(0, 1 - dy, 1, s))).toBe(true);
      expect(overlaps(below, card(dx - 1, dy - 1, 1, s))).toBe(true);
    },
  );
  it('only a card of a higher layer covers', () => {
    expect(overlaps(card(0, 0, 1, 1), card(10, 0, 1, 1))).toBe(false);
    expect(overlaps(card(0, 0, 2, 1), card(10, 0, 1, 1))).toBe(false);
    // Layers are compared by order alone, so negative numbers and gaps work: −2 lies above −5.
    expect(overlaps(card(0, 0, -5, 1), card(10, 0, -2, 1))).toBe(true);
  });
});

describe('masked and hidden cards', () => {
  // At scale 0.8 the limit across is 74, so card 1, 40 units aside, covers card 0 without hiding
  // it. Card 2 covers both and sits exactly on card 0, which hides that one.
  const cards = [card(0, 0, 0, 0.8), card(40, 0, 1, 0.8), card(0, 0, 2, 0.8)];
  it('a card under another at exactly its place is not drawn, and is drawn again once that card goes', () => {
    expect(maskStates(cards, [true, true, true])[0]).toEqual({ masked: true, shown: false });
    expect(maskStates(cards, [true, true, false])[0]).toEqual({ masked: true, shown: true });
    expect(maskStates(cards, [true, false, false])[0]).toEqual({ masked: false, shown: true });
  });
  it('the solver frees and hides cards as the rule does', () => {
    const play = new Play(new Geometry(cards), [1, 1, 1]);
    expect(play.free).toEqual([2]);
    expect(play.shown(0)).toBe(false);
    play.take(2);
    expect(play.shown(0)).toBe(true);
    expect(play.free).toEqual([1]);
  });
});

describe('solver board against the rule', () => {
  it.each(SCREENS)('on $name the free cards are exactly the unmasked ones through a whole game', (screen) => {
    const file = readLevel(40005) as BlockLevelFile;
    const geo = geometryOf(file, 2, screen);
    const { kinds } = dealBlockLevel(file, '0.1', 'F', seeded(7));
    // The tray tests below pass no third argument and lose at seven cards. Random picks have to go
    // on until the board is empty, so this game gets 1000.
    const play = new Play(geo, kinds, 1000);
    const rand = seeded(11);
    while (!play.won) {
      const onBoard = Array.from(play.removed, (r) => r === 0);
      const states = maskStates(geo.cards, onBoard);
      const expected = states.flatMap((s, i) => (onBoard[i] && !s.masked ? [i] : []));
      // The expected list is in index order, while the order of play.free is no part of the rule.
      // The numeric comparator is needed because the default sort compares text and would put 10
      // before 9.
      expect([...play.free].sort((a, b) => a - b)).toEqual(expected);
      // Taken cards get the solver's own answer on both sides, so visibility is compared just for
      // cards still on the board.
      const shown = states.map((s, i) => (onBoard[i] ? s.shown : play.shown(i)));
      expect(states.map((_, i) => play.shown(i))).toEqual(shown);
      // While cards remain, nothing lies above the highest layer, so there is a free card to pick
      // and each pass shrinks the board by one.
      play.take(play.free[Math.floor(rand() * play.free.length)]);
    }
  });
});

describe('tray', () => {
  // Cards 200 apart are past the limit of 94 at scale 1, so the whole row is free from the start.
  const row = (n: number) => Array.from({ length: n }, (_, i) => card(i * 200, 0, 0, 1));
  it('three of a kind are eliminated and the seventh unmatched card loses', () => {
    const play = new Play(new Geometry(row(9)), [1, 1, 2, 2, 3, 3, 4, 5, 1]);
    for (let i = 0; i < 6; i++) play.take(i);
    expect(play.trayTotal).toBe(6);
    // The seventh card taken completes kind 1, so 6 + 1 − 3 leaves 4. The two singles that follow
    // bring the tray to 6, one short of a loss.
    expect(play.take(8)).toBe(true);
    expect(play.trayTotal).toBe(4);
    play.take(6);
    play.take(7);
    expect(play.trayTotal).toBe(6);
    expect(play.lost).toBe(false);
  });
  it('putting cards back restores the tray and the free cards', () => {
    const geo = new Geometry([card(0, 0, 0, 1), card(30, 0, 1, 1), card(300, 0, 0, 1)]);
    const play = new Play(geo, [1, 1, 1]);
    const before = [...play.free].sort();
    const t1 = play.take(1);
    const t0 = play.take(0);
    const t2 = play.take(2);
    expect([t1, t0, t2]).toEqual([false, false, true]);
    expect(play.won).toBe(true);
    // Undo runs in reverse order and hands back what each take returned. Card 2 completed the
    // triple, so undoing it has to bring the other two back into the tray: the total goes 0, 2, 1,
    // 0.
    play.untake(2, t2);
    play.untake(0, t0);
    play.untake(1, t1);
    expect([...play.free].sort()).toEqual(before);
    expect(play.trayTotal).toBe(0);
  });
  it('a seventh card that completes no triple fills the tray', () => {
    const play = new Play(new Geometry(row(7)), [1, 1, 2, 2, 3, 3, 4]);
    for (let i = 0; i < 7; i++) play.take(i);
    expect(play.lost).toBe(true);
  });
});
