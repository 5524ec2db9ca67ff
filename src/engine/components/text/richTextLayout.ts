import { wrapText } from './lineBreak';
import type { RichClick, RichRun, RichStyle } from './richTextParser';
import { type FontSpec, measureText } from './TextMeasurer';
import { alignOffset } from './textEnums';

/** A run placed in the content box (y down): top-left of its line slot, its width and its font size. */
export interface RichTextPlacedRun {
  text: string;
  style: RichStyle;
  fontSize: number;
  x: number;
  /** Top of the line the run is on. */
  y: number;
  width: number;
  /** Height of that line; glyphs sit centred in it. */
  lineHeight: number;
}

export interface RichTextLine {
  runs: RichTextPlacedRun[];
  y: number;
  width: number;
  height: number;
}

/** Lines of placed runs; `width` × `height` is the node's content size. */
export interface RichTextLayout {
  lines: RichTextLine[];
  width: number;
  height: number;
}

export interface RichTextLayoutOptions {
  fontSize: number;
  fontFamily: string;
  lineHeight: number;
  /** Wrap width; 0 breaks lines only at "\n". */
  maxWidth: number;
  horizontalAlign: number;
}

interface Span {
  start: number;
  end: number;
  run: RichRun;
}

function fontOf(style: RichStyle, o: RichTextLayoutOptions): FontSpec {
  return { size: style.size ?? o.fontSize, family: o.fontFamily, bold: style.bold };
}

/** Where each run sits in the concatenated text. */
function spansOf(runs: readonly RichRun[]): Span[] {
  let at = 0;
  return runs.map((run) => {
    const span = { start: at, end: at + run.text.length, run };
    at = span.end;
    return span;
  });
}

/** The pieces of runs inside `[start, end)`, each measured in its own font. */
function slice(spans: Span[], start: number, end: number, o: RichTextLayoutOptions) {
  const out: { text: string; style: RichStyle; font: FontSpec; width: number }[] = [];
  for (const s of spans) {
    const a = Math.max(start, s.start);
    const b = Math.min(end, s.end);
    if (a >= b) continue;
    const text = s.run.text.slice(a - s.start, b - s.start);
    const font = fontOf(s.run.style, o);
    out.push({ text, style: s.run.style, font, width: measureText(text, font) });
  }
  return out;
}

/** Lays styled runs out in lines, wrapping at `maxWidth` across run boundaries. */
export function layoutRichText(runs: readonly RichRun[], o: RichTextLayoutOptions): RichTextLayout {
  const spans = spansOf(runs);
  const text = runs.map((r) => r.text).join('');
  const measure = (a: number, b: number) => slice(spans, a, b, o).reduce((w, p) => w + p.width, 0);
  const lines: RichTextLine[] = [];
  let y = 0;
  for (const range of wrapText(text, o.maxWidth, measure)) {
    const pieces = slice(spans, range.start, range.end, o);
    const tallest = Math.max(o.fontSize, ...pieces.map((p) => p.font.size));
    const height = o.fontSize > 0 ? (o.lineHeight * tallest) / o.fontSize : o.lineHeight;
    let x = 0;
    const placed = pieces.map((p) => {
      const run = { text: p.text, style: p.style, fontSize: p.font.size, x, y, width: p.width, lineHeight: height };
      x += p.width;
      return run;
    });
    lines.push({ runs: placed, y, width: x, height });
    y += height;
  }
  const width = o.maxWidth > 0 ? o.maxWidth : Math.max(0, ...lines.map((l) => l.width));
  for (const line of lines) {
    const dx = alignOffset(o.horizontalAlign, width - line.width);
    for (const r of line.runs) r.x += dx;
  }
  return { lines, width, height: y };
}

/** The link of the run at a content point (x right, y down from the top), or null. */
export function linkAt(layout: RichTextLayout, x: number, y: number): RichClick | null {
  const line = layout.lines.find((l) => y >= l.y && y < l.y + l.height);
  const run = line?.runs.find((r) => x >= r.x && x < r.x + r.width);
  return run?.style.click ?? null;
}
