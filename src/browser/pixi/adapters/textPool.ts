import { type Container, Text, TextStyle, type TextStyleOptions } from 'pixi.js';

/** Distinct text styles kept for sharing; past this the table starts afresh (texts keep the styles they have). */
const STYLE_LIMIT = 256;

/**
 * One Pixi style per distinct look. Pixi keys a text's texture by its style object, so texts of the same string
 * and look share one texture only when they share the style; a shared style is never changed, only replaced.
 */
const styles = new Map<string, TextStyle>();

/** The style of texts not yet given one: shared, so that making a text builds no style of its own. */
const blankStyle = new TextStyle();

/** The shared style that draws like `options`. */
function sharedTextStyle(options: TextStyleOptions): TextStyle {
  const key = JSON.stringify(options);
  let style = styles.get(key);
  if (!style) {
    if (styles.size >= STYLE_LIMIT) styles.clear();
    style = new TextStyle(options);
    styles.set(key, style);
  }
  return style;
}

/**
 * Keeps a display's Pixi texts in step with a list of pieces: reuses the texts it has (Pixi only
 * re-renders a text whose string or style changed), adds or destroys the difference.
 */
export function syncTexts(display: Container, texts: Text[], count: number): Text[] {
  while (texts.length > count) texts.pop()!.destroy();
  while (texts.length < count) {
    const t = new Text({ text: '', anchor: { x: 0, y: 0.5 }, style: blankStyle });
    display.addChild(t);
    texts.push(t);
  }
  return texts;
}

/** Sets a text's string, style and resolution, touching only what changed. */
export function setText(t: Text, text: string, style: TextStyleOptions, resolution: number): void {
  if (t.text !== text) t.text = text;
  const shared = sharedTextStyle(style);
  if (t.style !== shared) t.style = shared;
  if (t.resolution !== resolution) t.resolution = resolution;
}
