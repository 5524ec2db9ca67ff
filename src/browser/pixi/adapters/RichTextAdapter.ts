/*
 * Turns the runs placed by a rich text's layout into Pixi texts, plus one Graphics that holds the
 * underline bars. Each display's state sits in a WeakMap, so `create` must register it before
 * `update` reads it. An update drops empty runs, sizes the text pool to the rest, then pairs text
 * i with run i.
 */
import { Container, Graphics, type Text, type TextStyleOptions } from 'pixi.js';
import type { RichText, RichTextPlacedRun } from '../../../engine/components/RichText';
import { pixiFont } from '../../textFont';
import type { ContentAdapter } from '../ContentAdapter';
import { setText, syncTexts } from './textPool';

interface RichState {
  texts: Text[];
  underlines: Graphics | null;
}

const states = new WeakMap<Container, RichState>();

function styleOf(comp: RichText, run: RichTextPlacedRun): TextStyleOptions {
  const s = run.style;
  const style: TextStyleOptions = {
    ...pixiFont({ size: run.fontSize, family: comp.fontFamily, bold: s.bold }, s.italic),
    fill: s.color ? { color: s.color.toNumber(), alpha: s.color.a / 255 } : 0xffffff,
  };
  if (s.outline && s.outline.width > 0) {
    // The stroke is centred on the glyph edge, so an outline of 2 needs a stroke of 4.
    style.stroke = { color: s.outline.color.toNumber(), width: s.outline.width * 2, join: 'round' };
  }
  return style;
}

/** Underlines are thin bars just below the middle of each underlined run's line. */
function drawUnderlines(display: Container, st: RichState, runs: RichTextPlacedRun[]): void {
  const marked = runs.filter((r) => r.style.underline && r.width > 0);
  if (marked.length === 0) {
    // Clearing the field as well lets a later underlined run build a new Graphics.
    st.underlines?.destroy();
    st.underlines = null;
    return;
  }
  if (!st.underlines) {
    st.underlines = new Graphics({ label: 'underlines' });
    display.addChild(st.underlines);
  }
  const g = st.underlines.clear();
  for (const r of marked) {
    const thickness = Math.max(1, r.fontSize / 14);
    // With y 0, line height 40 and font size 20, the bar's top is at 20 + 9 = 29.
    g.rect(r.x, r.y + r.lineHeight / 2 + r.fontSize * 0.45, r.width, thickness);
    g.fill(r.style.color ? { color: r.style.color.toNumber(), alpha: r.style.color.a / 255 } : 0xffffff);
  }
}

/** Draws rich text as one Pixi text per placed run, in the run's size, weight, colour and outline. */
export const richTextAdapter: ContentAdapter<RichText> = {
  create() {
    const display = new Container({ label: 'richText' });
    states.set(display, { texts: [], underlines: null });
    return display;
  },

  update(comp, _node, display, ctx) {
    const st = states.get(display)!;
    const runs = comp.layout.lines.flatMap((l) => l.runs).filter((r) => r.text.length > 0);
    const texts = syncTexts(display, st.texts, runs.length);
    runs.forEach((run, i) => {
      setText(texts[i], run.text, styleOf(comp, run), ctx.resolution);
      // The outline widens the text leftwards, so the shift keeps the glyphs at `run.x`.
      const inset = run.style.outline?.width ?? 0;
      texts[i].position.set(run.x - inset, run.y + run.lineHeight / 2);
    });
    drawUnderlines(display, st, runs);
  },

  destroy(display) {
    states.delete(display);
  },
};
