import type { FontSpec } from '../engine/components/text/TextMeasurer';

/** The page's font stack (the same as index.html's): CJK faces first, then the system sans-serif. */
export const DEFAULT_FONT_FAMILY =
  '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", "Source Han Sans SC", sans-serif';

const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

/** A family list as separate names, each quoted unless generic (as Pixi writes them into its font string). */
export function fontFamilies(family: string): string[] {
  const list = (family.trim() || DEFAULT_FONT_FAMILY).split(',');
  return list
    .map((f) => f.trim())
    .filter(Boolean)
    .map((f) => (GENERIC.has(f) || /^(["']).+\1$/.test(f) ? f : `"${f}"`));
}

/** The text style fields that decide glyph widths, for a Pixi `TextStyle`. */
export function pixiFont(font: FontSpec, italic = false) {
  return {
    fontFamily: fontFamilies(font.family),
    fontSize: font.size,
    fontWeight: font.bold ? ('bold' as const) : ('normal' as const),
    fontStyle: italic ? ('italic' as const) : ('normal' as const),
  };
}

/** The CSS font string of a font, the same one Pixi's text renders with. */
export function cssFont(font: FontSpec, italic = false): string {
  const f = pixiFont(font, italic);
  return `${f.fontStyle} normal ${f.fontWeight} ${f.fontSize}px ${f.fontFamily.join(',')}`;
}
