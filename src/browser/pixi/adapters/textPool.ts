import { type Container, Text, type TextStyleOptions } from 'pixi.js';

/**
 * Keeps a display's Pixi texts in step with a list of pieces: reuses the texts it has (Pixi only
 * re-renders a text whose string or style changed), adds or destroys the difference.
 */
export function syncTexts(display: Container, texts: Text[], count: number): Text[] {
  while (texts.length > count) texts.pop()!.destroy();
  while (texts.length < count) {
    const t = new Text({ text: '', anchor: { x: 0, y: 0.5 } });
    display.addChild(t);
    texts.push(t);
  }
  return texts;
}

const styleKeys = new WeakMap<Text, string>();

/** Sets a text's string, style and resolution, touching only what changed. */
export function setText(t: Text, text: string, style: TextStyleOptions, resolution: number): void {
  if (t.text !== text) t.text = text;
  const key = JSON.stringify(style);
  if (styleKeys.get(t) !== key) {
    t.style = style;
    styleKeys.set(t, key);
  }
  if (t.resolution !== resolution) t.resolution = resolution;
}
