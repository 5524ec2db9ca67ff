import { Label } from '../../engine/components/Label';

/** How a `LabelPlus` keeps its text short. */
export enum FixedType {
  /** No shortening. */
  NONE = 0,
  /** At most `fixedValue` design units wide. */
  WIDTH = 1,
  /** At most `fixedValue` bytes, a character outside 0–255 counting as two. */
  BYTE = 2,
}

/** The byte length of a text: characters outside code points 0–255 count 2, others 1. */
export function byteLength(text: string): number {
  let n = 0;
  for (const ch of text) n += ch.codePointAt(0)! > 0xff ? 2 : 1;
  return n;
}

/** A label that shortens the text it is given to a width or byte budget, ending it with `fixedString`. */
export class LabelPlus extends Label {
  static override compName = 'LabelPlus';

  /** 文本固定类型 */
  fixedType: FixedType = FixedType.NONE;
  /** 文本固定值 */
  fixedValue = 10;
  /** 文本超出替换值 ... */
  fixedString = '...';
  private _fitting = false;

  override get string(): string {
    return super.string;
  }
  override set string(v: string | number) {
    const text = String(v ?? '');
    if (this._fitting) {
      super.string = text;
      return;
    }
    this._fitting = true;
    try {
      super.string = this._shorten(text);
    } finally {
      this._fitting = false;
    }
  }

  private _shorten(text: string): string {
    if (this.fixedType === FixedType.BYTE) return this._byBytes(text);
    if (this.fixedType === FixedType.WIDTH) return this._byWidth(text);
    return text;
  }

  private _byBytes(text: string): string {
    this.fixedValue = Math.max(this.fixedValue, 2);
    if (byteLength(text) <= this.fixedValue) return text;
    const chars = Array.from(text);
    let bytes = 0;
    let keep = 0;
    while (keep < chars.length - 1) {
      const next = bytes + byteLength(chars[keep]);
      if (next > this.fixedValue) break;
      bytes = next;
      keep++;
    }
    return chars.slice(0, keep).join('') + this.fixedString;
  }

  private _byWidth(text: string): string {
    this.fixedValue = Math.max(this.fixedValue, this.fontSize);
    if (this._widthOf(text) <= this.fixedValue) return text;
    const chars = Array.from(text);
    for (let n = chars.length - 1; n > 0; n--) {
      const prefix = chars.slice(0, n).join('');
      if (this._widthOf(prefix) < this.fixedValue) return prefix + this.fixedString;
    }
    return this.fixedString;
  }

  /** Lays `text` out in this label's style and reads its width. */
  private _widthOf(text: string): number {
    super.string = text;
    return this.layout.textWidth;
  }
}
