import type { Node } from '../../../../engine/core/Node';
import { TICKER } from './NoticeTicker';

/** Gap kept between the ticker's lower edge and the highest card, in design units. */
const TICKER_GAP = 4;

/** A card's vertical extent in the card area's own units. */
export interface CardSpan {
  bottom: number;
  top: number;
}

/**
 * The card area's scale so that its highest card stays below `limit` (in the area's unscaled units),
 * keeping its lowest card where it is: 1 when the board already fits or holds no card.
 */
export function fitScale(cards: readonly CardSpan[], limit: number): { scale: number; pivot: number } {
  if (cards.length === 0) return { scale: 1, pivot: 0 };
  let bottom = Number.POSITIVE_INFINITY;
  let top = Number.NEGATIVE_INFINITY;
  for (const c of cards) {
    bottom = Math.min(bottom, c.bottom);
    top = Math.max(top, c.top);
  }
  if (top <= limit || top <= bottom || limit <= bottom) return { scale: 1, pivot: bottom };
  return { scale: (limit - bottom) / (top - bottom), pivot: bottom };
}

/** The vertical extent of each card node under `area`, in the area's units. */
function spansOf(area: Node): CardSpan[] {
  return area.children.map((c) => {
    const half = (c.height * Math.abs(c.scaleY)) / 2;
    return { bottom: c.y - half, top: c.y + half };
  });
}

/**
 * Shrinks the card area of a board that reaches under the notice ticker (16:9 screens, a notch pushing
 * the top bar down) just enough to clear it, its lowest row staying in place; other boards keep scale 1.
 * `baseY` is the area's position at scale 1.
 */
export function fitCardsBelow(area: Node, baseY: number, ticker: Node | null): void {
  area.scale = 1;
  area.y = baseY;
  const parent = area.parent;
  if (!ticker || !parent) return;
  // The ticker hangs from its top edge; it may be open over the board, so its closed height counts.
  const lower = ticker.convertToWorldSpaceAR({ x: 0, y: -TICKER.collapsed });
  const limit = parent.convertToNodeSpaceAR(lower).y - TICKER_GAP - baseY;
  const { scale, pivot } = fitScale(spansOf(area), limit);
  if (scale >= 1) return;
  area.scale = scale;
  area.y = baseY + pivot * (1 - scale);
}
