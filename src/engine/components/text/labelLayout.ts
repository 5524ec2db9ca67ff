import { wrapText } from './lineBreak';
import { type FontSpec, measureText } from './TextMeasurer';
import { alignOffset, Overflow } from './textEnums';

/** One laid-out line: its text and its box's top-left corner in the content box (y down). */
export interface LabelLine {
  text: string;
  x: number;
  y: number;
  width: number;
}

/** Where a label's text goes. Line boxes are `lineHeight` tall; glyphs sit centred in them. */
export interface LabelLayout {
  lines: LabelLine[];
  /** The font size used (below the label's own when SHRINK had to shrink). */
  fontSize: number;
  lineHeight: number;
  /** The content box the lines were placed in (the node's size after layout). */
  width: number;
  height: number;
  /** Size of the text block itself. */
  textWidth: number;
  textHeight: number;
  /** Whether the text goes beyond the box and must be clipped to it. */
  clipped: boolean;
}

/** Everything a label layout depends on. */
export interface LabelLayoutInput {
  text: string;
  fontSize: number;
  lineHeight: number;
  family: string;
  bold: boolean;
  /** One of `Overflow`. */
  overflow: number;
  wrap: boolean;
  hAlign: number;
  vAlign: number;
  /** The node's content size before layout. */
  width: number;
  height: number;
}

const { NONE, CLAMP, SHRINK, RESIZE_HEIGHT } = Overflow;
const SHRINK_STEPS = 12;

interface Block {
  texts: string[];
  widths: number[];
  fontSize: number;
  lineHeight: number;
}

function block(input: LabelLayoutInput, scale: number, maxWidth: number): Block {
  const font: FontSpec = { size: input.fontSize * scale, family: input.family, bold: input.bold };
  const measure = (a: number, b: number) => measureText(input.text.slice(a, b), font);
  const texts = wrapText(input.text, maxWidth, measure).map((r) => input.text.slice(r.start, r.end));
  return {
    texts,
    widths: texts.map((t) => measureText(t, font)),
    fontSize: font.size,
    lineHeight: input.lineHeight * scale,
  };
}

const EPS = 1e-6;
function fits(b: Block, w: number, h: number): boolean {
  return Math.max(0, ...b.widths) <= w + EPS && b.texts.length * b.lineHeight <= h + EPS;
}

/** The largest font scale in (0, 1] whose layout fits the box, found by bisection. */
function shrink(input: LabelLayoutInput): Block {
  const wrapWidth = input.wrap ? input.width : 0;
  const full = block(input, 1, wrapWidth);
  if (fits(full, input.width, input.height)) return full;
  let lo = 0;
  let hi = 1;
  let best: Block | null = null;
  for (let i = 0; i < SHRINK_STEPS; i++) {
    const mid = (lo + hi) / 2;
    const b = block(input, mid, wrapWidth);
    if (fits(b, input.width, input.height)) {
      lo = mid;
      best = b;
    } else hi = mid;
  }
  return best ?? block(input, lo || 1 / (1 << SHRINK_STEPS), wrapWidth);
}

/** Lays a label's text out for its overflow mode; NONE and RESIZE_HEIGHT decide the box size too. */
export function layoutLabel(input: LabelLayoutInput): LabelLayout {
  const mode = input.overflow;
  const wrapWidth = mode === RESIZE_HEIGHT || (mode === CLAMP && input.wrap) ? input.width : 0;
  const b = mode === SHRINK ? shrink(input) : block(input, 1, wrapWidth);
  const textWidth = Math.max(0, ...b.widths);
  const textHeight = b.texts.length * b.lineHeight;
  const width = mode === NONE ? textWidth : input.width;
  const height = mode === NONE || mode === RESIZE_HEIGHT ? textHeight : input.height;
  const top = alignOffset(input.vAlign, height - textHeight);
  const lines = b.texts.map((text, i) => ({
    text,
    x: alignOffset(input.hAlign, width - b.widths[i]),
    y: top + i * b.lineHeight,
    width: b.widths[i],
  }));
  const clipped = mode === CLAMP && (textWidth > width + EPS || textHeight > height + EPS);
  return { lines, fontSize: b.fontSize, lineHeight: b.lineHeight, width, height, textWidth, textHeight, clipped };
}
