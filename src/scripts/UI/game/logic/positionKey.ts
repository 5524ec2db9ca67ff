/** The infinite map's key of a card position: x, "｜" and y as default decimal text. */
export function positionKey(x: number, y: number): string {
  return `${x}｜${y}`;
}
