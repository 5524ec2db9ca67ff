import { Container, Graphics, type Text, type TextStyleOptions } from 'pixi.js';
import type { Label } from '../../../engine/components/Label';
import { pixiFont } from '../../textFont';
import type { ContentAdapter } from '../ContentAdapter';
import { setText, syncTexts } from './textPool';

interface LabelState {
  texts: Text[];
  clip: Graphics | null;
}

const states = new WeakMap<Container, LabelState>();

function styleOf(comp: Label, fontSize: number): TextStyleOptions {
  const style: TextStyleOptions = {
    ...pixiFont({ size: fontSize, family: comp.fontFamily, bold: comp.isBold }),
    fill: 0xffffff,
  };
  // an outline of width w shows w outside the glyphs, so the centred stroke is twice as wide
  if (comp.outlineWidth > 0) style.stroke = { color: comp.outlineColor, width: comp.outlineWidth * 2, join: 'round' };
  return style;
}

/** Clamped text is cut to the content box. */
function syncClip(display: Container, st: LabelState, clipped: boolean, w: number, h: number): void {
  if (!clipped) {
    if (st.clip) {
      display.mask = null;
      st.clip.destroy();
      st.clip = null;
    }
    return;
  }
  if (!st.clip) {
    st.clip = new Graphics({ label: 'clip' });
    display.addChild(st.clip);
    display.mask = st.clip;
  }
  st.clip.clear().rect(0, 0, w, h).fill(0xffffff);
}

/** Draws a label as one Pixi text per laid-out line (the engine decided the line breaks). */
export const labelAdapter: ContentAdapter<Label> = {
  create() {
    const display = new Container({ label: 'label' });
    states.set(display, { texts: [], clip: null });
    return display;
  },

  update(comp, _node, display, ctx) {
    const st = states.get(display)!;
    const layout = comp.layout;
    const style = styleOf(comp, layout.fontSize);
    const inset = comp.outlineWidth; // the stroke widens the text to the left by half its width
    const texts = syncTexts(display, st.texts, layout.lines.length);
    layout.lines.forEach((line, i) => {
      setText(texts[i], line.text, style, ctx.resolution);
      texts[i].position.set(line.x - inset, line.y + layout.lineHeight / 2);
    });
    syncClip(display, st, layout.clipped, layout.width, layout.height);
  },

  destroy(display) {
    states.delete(display);
  },
};
