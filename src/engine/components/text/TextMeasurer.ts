/** The font a piece of text is measured in. */
export interface FontSpec {
  /** Font size in design units. */
  size: number;
  /** CSS family list; empty means the game's default stack. */
  family: string;
  bold: boolean;
}

/** Measures the advance width of a text run, in design units. */
export interface TextMeasurer {
  measure(text: string, font: FontSpec): number;
}

/** Whether a code point is drawn one em wide (CJK ideographs, kana, hangul, fullwidth forms, emoji). */
export function isWideCodePoint(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    cp >= 0x1f000
  );
}

function emWidth(cp: number): number {
  if (cp === 0x20) return 0.3;
  if (isWideCodePoint(cp)) return 1;
  if (cp >= 0x41 && cp <= 0x5a) return 0.62; // capitals run wider than lower case
  if ((cp >= 0x30 && cp <= 0x39) || (cp >= 0x61 && cp <= 0x7a)) return 0.55;
  if (cp < 0x80) return 0.35; // punctuation
  return 0.58;
}

/**
 * The headless estimate: one em for wide characters, about 0.55 em for latin letters and digits,
 * 0.3 em for a space, 5 % more in bold. Good enough for layout decisions in tests.
 */
export const estimateTextMeasurer: TextMeasurer = {
  measure(text, font) {
    let em = 0;
    for (const ch of text) em += emWidth(ch.codePointAt(0)!);
    return em * font.size * (font.bold ? 1.05 : 1);
  },
};

let current: TextMeasurer = estimateTextMeasurer;

/** Replaces the measurer every label and rich text lays out with (the browser installs a canvas one). */
export function setTextMeasurer(m: TextMeasurer | null): void {
  current = m ?? estimateTextMeasurer;
}

export function getTextMeasurer(): TextMeasurer {
  return current;
}

/** Measures with the installed measurer. */
export function measureText(text: string, font: FontSpec): number {
  return text ? current.measure(text, font) : 0;
}
