/*
 * Checks how a card area is shrunk to stay under the ticker. The table covers the bare scale
 * arithmetic of `fitScale`; the other tests build a small node tree and measure the result of
 * `fitCardsBelow` in world coordinates.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import { fitCardsBelow, fitScale } from '../../../../src/scripts/UI/game/view/BoardFit';

describe('board fit under the ticker', () => {
  it.each([
    { name: 'no card', cards: [], limit: 100, scale: 1 },
    { name: 'a board below the limit', cards: [{ bottom: -300, top: 80 }], limit: 100, scale: 1 },
    { name: 'a board touching the limit', cards: [{ bottom: -300, top: 100 }], limit: 100, scale: 1 },
    {
      name: 'a board reaching 100 over it',
      cards: [
        { bottom: -300, top: 0 },
        { bottom: 100, top: 200 },
      ],
      limit: 100,
      scale: 400 / 500,
    },
    { name: 'a limit at or below the lowest card', cards: [{ bottom: -300, top: 200 }], limit: -300, scale: 1 },
  ])('$name: scale $scale', ({ cards, limit, scale }) => {
    // In the shrinking row the cards span -300 to 200, and 400 of those 500 units lie below the
    // limit, so the scale is 0.8. A limit at or under the lowest card leaves no height to fit
    // into, and the scale stays 1.
    expect(fitScale(cards, limit).scale).toBeCloseTo(scale, 9);
  });

  /** A screen with a ticker hanging from y 400 (98 tall) and a card area at y 0 holding cards at `ys`. */
  function screen(ys: number[]) {
    const root = new Node('root');
    const ticker = new Node('ticker');
    ticker.setContentSize(640, 98);
    ticker.setAnchorPoint(0.5, 1);
    ticker.setPosition(0, 400);
    const area = new Node('area');
    for (const y of ys) {
      const c = new Node('card');
      c.setContentSize(98, 104);
      c.scale = 0.8;
      c.setPosition(0, y);
      area.addChild(c);
    }
    root.addChild(ticker);
    root.addChild(area);
    // 52 is half the card height of 104. Converting the edge point through the card takes in the
    // card's own 0.8 scale as well as the area's.
    const worldTop = () => Math.max(...area.children.map((c) => c.convertToWorldSpaceAR({ x: 0, y: 52 }).y));
    const worldBottom = () => Math.min(...area.children.map((c) => c.convertToWorldSpaceAR({ x: 0, y: -52 }).y));
    return { ticker, area, worldTop, worldBottom };
  }

  it('shrinks a tall board to clear the ticker with its lowest row in place, and a later small board back to 1', () => {
    const s = screen([-300, 0, 330]);
    const bottom = s.worldBottom();
    fitCardsBelow(s.area, 0, s.ticker);
    expect(s.area.scale).toBeLessThan(1);
    // The closed ticker ends at 400 - 98 = 302, and a gap of 4 puts the highest card edge at 298.
    // Unscaled, the card at y 330 would reach 330 + 41.6 = 371.6.
    expect(s.worldTop()).toBeCloseTo(400 - 98 - 4, 6);
    expect(s.worldBottom()).toBeCloseTo(bottom, 6);

    // The same area is used again, still shrunk and shifted from the first fit, so the second fit
    // must not build on those values.
    s.area.removeAllChildren();
    for (const y of [-100, 0]) {
      const c = new Node('card');
      c.setContentSize(98, 104);
      c.setPosition(0, y);
      s.area.addChild(c);
    }
    fitCardsBelow(s.area, 0, s.ticker);
    expect(s.area.scale).toBe(1);
    expect(s.area.y).toBe(0);
  });

  it('an expanded ticker counts with its closed height', () => {
    const s = screen([-300, 0, 330]);
    // Hanging from y 400, a ticker 945 tall would reach down to -545, below every card. The
    // expected edge is still 298.
    s.ticker.height = 945;
    fitCardsBelow(s.area, 0, s.ticker);
    expect(s.worldTop()).toBeCloseTo(400 - 98 - 4, 6);
  });
});
