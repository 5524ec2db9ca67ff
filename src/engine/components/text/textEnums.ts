export const HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export const VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
/** NONE sizes the node to the text; CLAMP cuts; SHRINK scales the font down; RESIZE_HEIGHT wraps and grows. */
export const Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;

/** Offset of a block inside free space for an alignment (LEFT/TOP 0, CENTER half, RIGHT/BOTTOM all). */
export function alignOffset(align: number, free: number): number {
  if (align === HorizontalAlign.CENTER) return free / 2;
  if (align === HorizontalAlign.RIGHT) return free;
  return 0;
}
