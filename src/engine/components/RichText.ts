import { RenderComponent } from './RenderComponent';
import { layoutRichText, type RichTextLayout } from './text/richTextLayout';
import { parseRichText, type RichRun } from './text/richTextParser';
import { HorizontalAlign } from './text/textEnums';

export type { RichTextLayout, RichTextLine, RichTextPlacedRun } from './text/richTextLayout';
export { escapeRichText, parseRichText, type RichRun, type RichStyle } from './text/richTextParser';

/**
 * Text with inline styles: `<color=#RRGGBB>` (or #RRGGBBAA) closed by `</color>` or `</c>`, `<b>`,
 * `<i>`, `<u>`, `<size=n>`, `<outline color=#RRGGBB width=n>`, `<br/>`. Text that comes from data
 * (names, server strings) goes through `escapeRichText` first. The node takes the laid-out size.
 */
export class RichText extends RenderComponent {
  static override compName = 'RichText';
  private _string = '';
  private _fontSize = 40;
  private _fontFamily = '';
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _hAlign: number = HorizontalAlign.LEFT;
  private _runs: RichRun[] = [];
  private _layout: RichTextLayout | null = null;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = String(v ?? '');
    if (s === this._string) return;
    this._string = s;
    this._runs = parseRichText(s);
    this.markChanged();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.markChanged();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.markChanged();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.markChanged();
  }

  /** Wrap width in design units; 0 keeps each line whole. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, v);
    this.markChanged();
  }

  get horizontalAlign(): number {
    return this._hAlign;
  }
  set horizontalAlign(v: number) {
    this._hAlign = v;
    this.markChanged();
  }

  /** The parsed runs of `string`. */
  get runs(): readonly RichRun[] {
    return this._runs;
  }

  /** The runs placed in lines; its size is the node's content size. */
  get layout(): RichTextLayout {
    if (!this._layout) this._relayout();
    return this._layout!;
  }

  override onLoad(): void {
    this._relayout();
  }

  protected override markChanged(): void {
    super.markChanged();
    this._relayout();
  }

  private _relayout(): void {
    this._layout = layoutRichText(this._runs, {
      fontSize: this._fontSize,
      fontFamily: this._fontFamily,
      lineHeight: this._lineHeight,
      maxWidth: this._maxWidth,
      horizontalAlign: this._hAlign,
    });
    this.node?.setContentSize(this._layout.width, this._layout.height);
  }
}
