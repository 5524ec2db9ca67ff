/*
 * Pins when a card is masked, when it is drawn at all, and which cards are re-examined as others
 * leave the board. A test lays cards with w.lay, which numbers them from 1 in the order given,
 * then reads their state through masked and drawn. Some tests go on to tap cards and read again,
 * so both the pass over a fresh board and the update after a tap are exercised. The world is built
 * anew before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetWorld } from '../../../harness/world';
import { type RulesWorld, rulesWorld } from './rulesFixtures';

let w: RulesWorld;
beforeEach(() => {
  w = rulesWorld();
});
afterEach(() => resetWorld());

const masked = (id: number) => w.card(id).getMaskActive();
const drawn = (id: number) => w.logic.getCardDataById(id).node?.active;

describe('covering rule', () => {
  // The reach of a card is floor(size × scale) − 4 on each axis.
  it.each([
    { scale: 1, axis: 'x', reach: 94 },
    { scale: 0.9, axis: 'x', reach: 84 },
    { scale: 0.8, axis: 'x', reach: 74 },
    { scale: 0.68, axis: 'x', reach: 62 },
    { scale: 1, axis: 'y', reach: 100 },
    { scale: 0.9, axis: 'y', reach: 89 },
    { scale: 0.68, axis: 'y', reach: 66 },
  ])(
    'at scale $scale two cards $reach apart on $axis touch, one unit closer they overlap',
    ({ scale, axis, reach }) => {
      // At scale 0.68 a 98 by 104 card gives floor(66.64) − 4 = 62 across and floor(70.72) − 4 =
      // 66 down. The second pair sits 1000 lower, well past either reach, so the two pairs cannot
      // cover each other.
      const at = (d: number) => (axis === 'x' ? { x: d, y: 0 } : { x: 0, y: d });
      w.lay([
        { kind: 1, z: 0, scale, x: 0, y: 0 },
        { kind: 2, z: 1, scale, ...at(reach) },
        { kind: 3, z: 0, scale, x: 0, y: 1000 },
        { kind: 4, z: 1, scale, ...(axis === 'x' ? { x: reach - 1, y: 1000 } : { x: 0, y: 1000 + reach - 1 }) },
      ]);
      expect(masked(1)).toBe(false);
      expect(masked(3)).toBe(true);
      expect([masked(2), masked(4)]).toEqual([false, false]);
    },
  );

  it('a card exactly under a higher one is not drawn until the last such card leaves the board', async () => {
    w.lay([
      { kind: 1, z: 0 },
      { kind: 2, z: 1 },
      { kind: 3, z: 2 },
      { kind: 4, z: 1, x: 50 },
    ]);
    expect([drawn(1), drawn(2), drawn(3)]).toEqual([false, false, true]);
    w.tap(3);
    expect([drawn(1), drawn(2)]).toEqual([false, true]);
    expect(masked(2)).toBe(false);
    w.tap(2);
    // Card 4 still overlaps card 1, but nothing lies exactly on it.
    expect([drawn(1), masked(1)]).toEqual([true, true]);
  });

  it('cards in the tray or the move-out area never cover a board card', async () => {
    w.lay([
      { kind: 1, z: 0 },
      { kind: 2, z: 1, x: 10 },
      { kind: 3, z: 1, x: -10 },
    ]);
    expect(masked(1)).toBe(true);
    w.tap(2);
    await w.run(1000);
    w.logic.propMoveUpCard(false);
    expect(w.logic.cardMoveUpList).toEqual([2]);
    w.tap(3);
    // Card 2 is in the move-out area and card 3 in the tray, so neither counts. This check reads
    // the update made by the tap, the last one a pass over the whole board.
    expect(masked(1)).toBe(false);
    w.logic.checkCardMask();
    expect(masked(1)).toBe(false);
  });

  it('only the first six uncovered red-packet cards play the lively animation', () => {
    w.lay([...Array.from({ length: 7 }, (_, i) => ({ kind: 999, x: i * 100 })), { kind: 999, x: 0, y: 500 }]);
    const anim = (id: number) => w.card(id).skHb?.animation;
    expect([1, 2, 3, 4, 5, 6].map(anim)).toEqual(Array(6).fill('play'));
    expect(anim(7)).toBe('normal');
    expect(anim(8)).toBe('normal');
  });

  it('after a card is taken only the cards below it are re-examined', () => {
    w.lay([
      { kind: 1, z: 0 },
      { kind: 2, z: 1 },
      { kind: 3, z: 2, x: 500 },
    ]);
    // A stale mask on a card above the taken one stays as it is.
    w.card(3).setMaskActive(true);
    w.tap(2);
    expect(masked(1)).toBe(false);
    expect(masked(3)).toBe(true);
  });
});
