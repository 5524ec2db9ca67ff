/*
 * Checks that spreading a map-layout board makes it larger without changing how it plays. Each map
 * design is built twice, once plainly from its layers and once through buildFile, and the placed
 * cards of both must give the same covering lists. Size is then measured for the first five
 * designs against the board frame of each screen. The last test calls spreadToFit directly on a
 * row that has no room to grow.
 */
import { describe, expect, it } from 'vitest';
import { Geometry } from '../../../tools/levels/board';
import { toMapFile } from '../../../tools/levels/build';
import { buildFile, placeFile } from '../../../tools/levels/catalog';
import { allDesigns } from '../../../tools/levels/design';
import { buildLayers } from '../../../tools/levels/layers';
import { cardBounds, frameInside, SCREENS } from '../../../tools/levels/place';
import { spreadToFit } from '../../../tools/levels/spread';

const mapDesigns = allDesigns().filter((d) => d.layout === 'map');
/**
 * Copies both sets of lists into plain arrays, so the comparison looks at card indexes alone.
 * Lists are compared position by position, which means that spreading must also keep the order of
 * the cards.
 */
const covering = (g: Geometry) => [g.below.map((l) => [...l]), g.hiddenBelow.map((l) => [...l])];

describe('map-layout boards spread to fill the play area', () => {
  // The file number comes first in each pair because the test title prints it; the test itself
  // uses just the design.
  it.each(mapDesigns.map((d) => [d.file, d] as const))('%i keeps who covers whom on both screens', (_, d) => {
    const plain = toMapFile(buildLayers(d.plan), d.plan.cols, d.plan.rows, d.kinds);
    const spread = buildFile(d);
    for (const screen of SCREENS) {
      expect(covering(new Geometry(placeFile(spread, d.level, screen)))).toEqual(
        covering(new Geometry(placeFile(plain, d.level, screen))),
      );
    }
  });

  it("the first levels fill most of the board frame's width, inside it, on both screens", () => {
    for (const d of mapDesigns.slice(0, 5)) {
      for (const screen of SCREENS) {
        const cards = placeFile(buildFile(d), d.level, screen).map(cardBounds);
        const left = Math.min(...cards.map((b) => b.left));
        const right = Math.max(...cards.map((b) => b.right));
        const frame = frameInside(screen);
        // The width counts from the leftmost to the rightmost card edge and must lie above three
        // quarters of the frame, up to all of it. Height has no lower bound, since a board may run
        // out of width first.
        expect(right - left, `level ${d.level} on ${screen.name}`).toBeGreaterThan(0.75 * frame.width);
        expect(right - left, `level ${d.level} on ${screen.name}`).toBeLessThanOrEqual(frame.width);
        for (const b of cards)
          expect(Math.abs(b.top) <= frame.height / 2 && Math.abs(b.bottom) <= frame.height / 2).toBe(true);
      }
    }
  });

  it('leaves a board that fills the area already as it is', () => {
    // Seven cards from −3 to 3 already take up all seven columns, so the factor must be 1 and the
    // layers and grid size come back with the same values.
    const layers = [[-3, -2, -1, 0, 1, 2, 3].map((u) => ({ u, v: 0 }))];
    expect(spreadToFit(layers, 7, 7)).toEqual({ layers, cols: 7, rows: 7, spread: 1 });
  });
});
