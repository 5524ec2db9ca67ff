/*
 * Checks which card getGuideCard points the player to, as an id, with −1 for no target. Each test
 * lays a board, may tap cards into the tray, and compares the id. Free means not masked, so the
 * covering rule decides which cards are counted at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetWorld } from '../../../harness/world';
import { type RulesWorld, row, rulesWorld } from './rulesFixtures';

let w: RulesWorld;
beforeEach(() => {
  w = rulesWorld();
});
afterEach(() => resetWorld());

const target = () => w.logic.getGuideCard().id;

describe('the tutorial target', () => {
  it('on a fresh board: the first kind with three free cards, its last free card of the highest layer', () => {
    // Kind 1 has only two free cards (the third is covered); kind 2 has three.
    w.lay([...row([1, 2, 1, 2, 2]), { kind: 1, x: 0, y: 600, z: 0 }, { kind: 3, x: 10, y: 600, z: 1 }]);
    expect(w.card(6).getMaskActive()).toBe(true);
    // The count runs on across kinds: kind 1 finds two, kind 2 adds three.
    expect(target()).toBe(5);
  });

  it('with a kind waiting in the tray: its free card of the highest layer, the earlier id on ties', async () => {
    w.lay([...row([1, 2, 2, 2]), { kind: 2, x: 0, y: 400, z: 1 }, { kind: 2, x: 200, y: 400, z: 1 }]);
    w.tap(2);
    await w.run(1000);
    // Kind 2 waits in the tray, and cards 3 and 4 lose to the higher layer of 5 and 6, which tie.
    expect(target()).toBe(5);
  });

  it.each([{ what: 'after an elimination', kinds: [1, 1, 1, 2, 2, 2], taps: [1, 2, 3] }])(
    'none $what',
    async ({ kinds, taps }) => {
      w.lay(row(kinds));
      w.tap(...taps);
      await w.run(1000);
      await w.payRedPackets();
      await w.run(3500);
      // Three free cards of kind 2 remain, yet there is no target.
      expect(w.logic.getGuideCard()).toEqual({ id: -1, card: null });
    },
  );

  it('a covered card never counts: two free cards of the only kind give no target', () => {
    w.lay([...row([1, 1, 1]), { kind: 2, x: -300, y: 0, z: 1 }]);
    expect(w.card(1).getMaskActive()).toBe(true);
    expect(target()).toBe(-1);
  });
});
