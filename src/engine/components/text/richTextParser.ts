import { Color } from '../../core/Color';

/** How one run of rich text is drawn; `null` fields take the component's defaults. */
export interface RichStyle {
  /** Text colour; null draws white, tinted by the node's colour. */
  color: Color | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  /** Font size; null uses the component's. */
  size: number | null;
  outline: { color: Color; width: number } | null;
  /** The link of `<on click=…>`: a tap on the run calls this handler. */
  click: RichClick | null;
}

/** A link: the handler a component of the label's node runs, and the optional `param` it gets. */
export interface RichClick {
  handler: string;
  param: string | null;
}

/** A stretch of displayed text in one style ("\n" in it breaks the line). */
export interface RichRun {
  text: string;
  style: RichStyle;
}

type Frame = { tag: string; patch: Partial<RichStyle> };

const PLAIN: RichStyle = {
  color: null,
  bold: false,
  italic: false,
  underline: false,
  size: null,
  outline: null,
  click: null,
};
const HEX = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
/** `<name>`, `<name=value>`, `<name a=b c="d">`, `<br/>`, `</name>`. */
const TAG =
  /<(\/?)([a-zA-Z]+)(?:=("[^"]*"|'[^']*'|[^\s>"']+))?((?:\s+[a-zA-Z]+=(?:"[^"]*"|'[^']*'|[^\s>"']+))*)\s*(\/?)>/y;
const ENTITY = /&(lt|gt|amp);/y;
const ATTR = /([a-zA-Z]+)=("[^"]*"|'[^']*'|[^\s>"']+)/g;
const FLAGS = { b: 'bold', i: 'italic', u: 'underline' } as const;
const HANDLER = /^[A-Za-z_$][\w$]*$/;
const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&amp;': '&' };

function unquote(v: string | undefined): string | undefined {
  if (v === undefined) return undefined;
  return /^["']/.test(v) ? v.slice(1, -1) : v;
}

function color(v: string | undefined): Color | null {
  return v !== undefined && HEX.test(v) ? Color.fromHex(v) : null;
}

function attrs(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of text.matchAll(ATTR)) out[m[1].toLowerCase()] = unquote(m[2])!;
  return out;
}

/** The style change an opening tag makes, or null when the tag is not understood. */
function openFrame(name: string, value: string | undefined, extra: Record<string, string>): Frame | null {
  switch (name) {
    case 'color': {
      const c = color(value);
      return c && Object.keys(extra).length === 0 ? { tag: 'color', patch: { color: c } } : null;
    }
    case 'size': {
      const n = value !== undefined && /^\d+(\.\d+)?$/.test(value) ? Number(value) : 0;
      return n > 0 ? { tag: 'size', patch: { size: n } } : null;
    }
    case 'outline': {
      if (value !== undefined) return null;
      const c = extra.color === undefined ? Color.BLACK : color(extra.color);
      const w = extra.width === undefined ? 1 : Number(extra.width);
      if (!c || !(w >= 0)) return null;
      return { tag: 'outline', patch: { outline: { color: c, width: w } } };
    }
    case 'on': {
      const { click, param, ...others } = extra;
      if (value !== undefined || !click || !HANDLER.test(click) || Object.keys(others).length > 0) return null;
      return { tag: 'on', patch: { click: { handler: click, param: param ?? null } } };
    }
    case 'b':
    case 'i':
    case 'u':
      if (value !== undefined || Object.keys(extra).length > 0) return null;
      return { tag: name, patch: { [FLAGS[name]]: true } };
    default:
      return null;
  }
}

class RunBuilder {
  readonly runs: RichRun[] = [];
  readonly frames: Frame[] = [];

  style(): RichStyle {
    return Object.assign({ ...PLAIN }, ...this.frames.map((f) => f.patch));
  }

  text(t: string): void {
    if (!t) return;
    const style = this.style();
    const last = this.runs[this.runs.length - 1];
    if (last && sameStyle(last.style, style)) last.text += t;
    else this.runs.push({ text: t, style });
  }

  /** What a tag does, or null when this parser does not know it (then it shows as text). */
  resolve(m: RegExpExecArray): (() => void) | null {
    const [, closing, rawName, rawValue, rest, selfClosing] = m;
    const name = rawName.toLowerCase();
    const value = unquote(rawValue);
    if (name === 'br') return !closing && value === undefined && !rest ? () => this.text('\n') : null;
    if (closing) {
      if (rawValue !== undefined || rest || selfClosing) return null;
      const tag = name === 'c' ? 'color' : name;
      let i = this.frames.length - 1;
      while (i >= 0 && this.frames[i].tag !== tag) i--;
      return i < 0 ? null : () => void this.frames.splice(i, 1);
    }
    const frame = selfClosing ? null : openFrame(name, value, attrs(rest));
    return frame && (() => void this.frames.push(frame));
  }
}

export function sameStyle(a: RichStyle, b: RichStyle): boolean {
  const sameColor = (x: Color | null, y: Color | null) => (x && y ? x.equals(y) : x === y);
  return (
    sameColor(a.color, b.color) &&
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.size === b.size &&
    (a.outline && b.outline
      ? a.outline.width === b.outline.width && a.outline.color.equals(b.outline.color)
      : a.outline === b.outline) &&
    (a.click && b.click ? a.click.handler === b.click.handler && a.click.param === b.click.param : a.click === b.click)
  );
}

/**
 * Parses rich-text markup into styled runs. Known tags nest (a closing tag ends the latest open
 * tag of its kind; `</c>` ends a colour); anything that is not a well-formed known tag, and any
 * closing tag with nothing to close, is shown as it is written. `&lt;`, `&gt;` and `&amp;` show
 * as `<`, `>` and `&`.
 */
export function parseRichText(source: string): RichRun[] {
  const b = new RunBuilder();
  let plain = '';
  let i = 0;
  while (i < source.length) {
    const ch = source[i];
    if (ch === '<') {
      TAG.lastIndex = i;
      const m = TAG.exec(source);
      const act = m && b.resolve(m);
      if (act) {
        b.text(plain);
        plain = '';
        act();
        i += m[0].length;
        continue;
      }
    } else if (ch === '&') {
      ENTITY.lastIndex = i;
      const e = ENTITY.exec(source);
      if (e) {
        plain += ENTITIES[e[0]];
        i += e[0].length;
        continue;
      }
    }
    plain += ch;
    i++;
  }
  b.text(plain);
  return b.runs;
}

/** Markup that shows `text` exactly as given, in the surrounding style (for names and other data). */
export function escapeRichText(text: string): string {
  return text.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));
}

/** The text a parse shows, without styles. */
export function plainText(runs: readonly RichRun[]): string {
  return runs.map((r) => r.text).join('');
}
