/*
 * Establishes that level 1 can be won however its kinds are dealt. One test has the solver's
 * Player play out a thousand deals, another asks the search whether a winning order exists for
 * each possible number of red packets. Seeds are derived from the deal's index, so a failing deal
 * named in a message can be dealt again. The last test gives the search a hopeless board, to show
 * that its answer can also be no.
 */
import { describe, expect, it } from 'vitest';
import { geometryOf } from '../../../tools/levels/catalog';
import { dealBlockLevel } from '../../../tools/levels/deal';
import type { BlockLevelFile } from '../../../tools/levels/format';
import { SCREENS } from '../../../tools/levels/place';
import { mixSeed, seeded } from '../../../tools/levels/rng';
import { canWin } from '../../../tools/levels/search';
import { Player } from '../../../tools/levels/solver';
import { readLevel } from './fixtures';

const file = readLevel(20001) as BlockLevelFile;
const triples = file.ItemTypeCount.reduce((a, b) => a + b, 0);
/**
 * Each kind present keeps at least one ordinary triple, so at most triples − kinds of them can
 * become red packets. The ratios below therefore run from 0 up to that count, each divided by
 * triples.
 */
const kinds = file.ItemTypeCount.filter((c) => c > 0).length;

/** Ratios giving every red-packet count the board can carve out of its ordinary triples. */
const ratios = Array.from({ length: triples - kinds + 1 }, (_, r) => String(r / triples));

describe('level 1 (file 20001)', () => {
  it('deals whole triples of three kinds', () => {
    expect(file.BlockDataArray.length).toBe(3 * triples);
    expect(kinds).toBe(3);
  });

  it.each(SCREENS)('is won on $name in every one of 1,000 deals at the server ratio', (screen) => {
    const geo = geometryOf(file, 1, screen);
    const player = new Player(2);
    for (let i = 0; i < 1000; i++) {
      const deal = dealBlockLevel(file, '0.1', 'C', seeded(mixSeed(1, i))).kinds;
      expect(player.play(geo, deal), `deal ${i}`).toMatchObject({ won: true });
    }
  });

  it.each(ratios)('can be won in each of 300 deals at red-packet ratio %s on both screens', (ratio) => {
    for (const screen of SCREENS) {
      const geo = geometryOf(file, 1, screen);
      for (let i = 0; i < 300; i++) {
        // The first argument 2 separates these seeds from the 1 used above. Both screens get the
        // same 300 deals, so a difference between them comes from geometry.
        const deal = dealBlockLevel(file, ratio, 'C', seeded(mixSeed(2, i))).kinds;
        // Red packets that cannot be carved out would make the deal longer than the board, so
        // equal lengths show that the ratio was fully met.
        expect(deal.length).toBe(file.BlockDataArray.length);
        expect(canWin(geo, deal), `${screen.name} deal ${i}`).toBe(true);
      }
    }
  });

  it('a dealt board that cannot be won is recognised', () => {
    // Seven lone cards side by side: the tray fills before any triple forms.
    const geo = geometryOf({ ...file, BlockDataArray: file.BlockDataArray.slice(0, 7) }, 1, SCREENS[0]);
    // Seven different kinds leave no triple to form in any order, and the seventh card fills the
    // tray.
    expect(canWin(geo, [1, 2, 3, 4, 5, 6, 999], 7)).toBe(false);
  });
});
