import { isWideCodePoint } from './TextMeasurer';

/** A line as a range of the source text: `[start, end)`, trailing spaces left out. */
export interface LineRange {
  start: number;
  end: number;
}

/** Measures the source text between two offsets. */
export type RangeMeasure = (start: number, end: number) => number;

/** Punctuation that must not begin a line; it stays with the character before it. */
const NO_LINE_START = new Set('，。、；：！？）」』】》〉”’…～,.;:!?)]}%'.split(''));
const EPSILON = 1e-6;

interface Piece {
  start: number;
  /** End of the visible part (before trailing spaces). */
  contentEnd: number;
  end: number;
}

/**
 * Splits a paragraph into the smallest pieces a line may break after: every wide (CJK) character
 * on its own, latin words with the spaces that follow them.
 */
function pieces(text: string, from: number, to: number): Piece[] {
  const out: Piece[] = [];
  let i = from;
  while (i < to) {
    const start = i;
    const first = text.codePointAt(i)!;
    if (first === 0x20) {
      // a run of spaces has no content of its own
    } else if (isWideCodePoint(first)) {
      i += first > 0xffff ? 2 : 1;
    } else {
      while (i < to && text[i] !== ' ' && !isWideCodePoint(text.codePointAt(i)!)) i++;
    }
    while (i < to && NO_LINE_START.has(text[i])) i++;
    const contentEnd = i;
    while (i < to && text[i] === ' ') i++;
    const prev = out[out.length - 1];
    if (prev && contentEnd === start)
      prev.end = i; // spaces only: they trail the previous piece
    else out.push({ start, contentEnd, end: i });
  }
  return out;
}

/** Breaks one long piece between characters so that each part fits (at least one character per line). */
function breakPiece(text: string, p: Piece, maxWidth: number, measure: RangeMeasure, out: LineRange[]): number {
  let lineStart = p.start;
  let i = p.start;
  while (i < p.contentEnd) {
    const next = i + (text.codePointAt(i)! > 0xffff ? 2 : 1);
    if (i > lineStart && measure(lineStart, next) > maxWidth + EPSILON) {
      out.push({ start: lineStart, end: i });
      lineStart = i;
    }
    i = next;
  }
  return lineStart;
}

function wrapParagraph(text: string, from: number, to: number, maxWidth: number, measure: RangeMeasure): LineRange[] {
  const out: LineRange[] = [];
  let lineStart = -1;
  let lineEnd = from;
  let width = 0;
  for (const p of pieces(text, from, to)) {
    const content = measure(p.start, p.contentEnd);
    if (lineStart >= 0 && width + content > maxWidth + EPSILON) {
      out.push({ start: lineStart, end: lineEnd });
      lineStart = -1;
    }
    if (lineStart < 0) {
      lineStart = content > maxWidth + EPSILON ? breakPiece(text, p, maxWidth, measure, out) : p.start;
      width = measure(lineStart, p.end);
    } else {
      width += measure(p.start, p.end);
    }
    lineEnd = p.contentEnd;
  }
  out.push(lineStart < 0 ? { start: from, end: from } : { start: lineStart, end: lineEnd });
  return out;
}

/**
 * Lays text out in lines: "\n" always breaks; with `maxWidth` > 0 lines also wrap at the last
 * break opportunity that fits (between CJK characters, after latin spaces).
 */
export function wrapText(text: string, maxWidth: number, measure: RangeMeasure): LineRange[] {
  const out: LineRange[] = [];
  let from = 0;
  for (;;) {
    const nl = text.indexOf('\n', from);
    const to = nl < 0 ? text.length : nl;
    if (maxWidth > 0) out.push(...wrapParagraph(text, from, to, maxWidth, measure));
    else out.push({ start: from, end: to });
    if (nl < 0) return out;
    from = nl + 1;
  }
}
