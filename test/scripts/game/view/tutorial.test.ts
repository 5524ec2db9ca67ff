/*
 * Plays the level-1 tutorial on a real screen, following the finger from card to card through the
 * hole in the shade. Each round reads the target from ui.tutorial.fingerId before tapping, because
 * the tap moves it on. The second case checks that the shade blocks other cards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '../../../harness/wait';
import { openScreen } from './screenFixtures';

afterEach(() => vi.restoreAllMocks());

describe('level-1 tutorial', () => {
  it('moves the finger to the next target after each guided tap and ends when the third card of a kind is taken', async () => {
    const { h, ui, logic } = await openScreen(1);
    await waitFor('the tutorial hole', () => !!h.find('guideHole'), 10);
    const targets: number[] = [];
    for (let tap = 0; tap < 3; tap++) {
      const target = ui.tutorial.fingerId;
      expect(target).toBeGreaterThan(0);
      expect(ui.ndFinger!.active).toBe(true);
      expect(ui.ndFinger!.scale).toBe(1);
      expect(ui.ndMask1!.active).toBe(true);
      targets.push(target);
      const hole = h.find('guideHole')!;
      h.tap(hole);
      expect(logic.cardClickList).toContain(target);
      // After the third tap no further hole is due, so the condition holds at once for tap 2.
      await waitFor('the next tutorial hole', () => tap === 2 || !!h.find('guideHole'), 10);
    }
    expect(new Set(targets).size).toBe(3);
    // Three different cards with one shared icon: the guided taps complete a triple.
    expect(new Set(targets.map((id) => logic.getCardDataById(id).data.iconId)).size).toBe(1);
    expect(ui.tutorial.fingerId).toBe(-1);
    expect(ui.ndFinger!.active).toBe(false);
    expect(ui.ndGuide!.active).toBe(false);
    await waitFor('three cards eliminated', () => logic.cardDestroyList.length === 3, 60);
    // Elimination order is free, so both lists are sorted the same way before comparing.
    expect(logic.cardDestroyList.sort()).toEqual([...targets].sort());
  });

  it('a free card other than the target cannot be taken while the shade is up', async () => {
    const { h, ui, logic } = await openScreen(1);
    await waitFor('the tutorial hole', () => !!h.find('guideHole'), 10);
    // A card counts as free when its node is visible and its own mask is off, so only the shade
    // can refuse the tap.
    const other = Object.entries(logic.cardDataList).find(
      ([id, r]) => Number(id) !== ui.tutorial.fingerId && r.node?.activeInHierarchy && !r.component?.getMaskActive(),
    );
    expect(other).toBeDefined();
    h.tap(other![1].node!);
    expect(logic.cardClickList).toEqual([]);
    h.tap(h.find('guideHole')!);
    expect(logic.cardClickList).toHaveLength(1);
  });
});
