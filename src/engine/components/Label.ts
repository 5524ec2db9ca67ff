import { NodeEventType } from '../core/NodeEvents';
import type { Size } from '../core/Rect';
import { RenderComponent } from './RenderComponent';
import { type LabelLayout, layoutLabel } from './text/labelLayout';
import { HorizontalAlign, Overflow, VerticalAlign } from './text/textEnums';

export type { LabelLayout, LabelLine } from './text/labelLayout';
export { HorizontalAlign, Overflow, VerticalAlign } from './text/textEnums';

/**
 * One-style text. The node's colour tints it. The engine lays the text out (see `layout`), so
 * headless runs and the browser break lines alike; with Overflow NONE the node takes the text's
 * size, with RESIZE_HEIGHT its height, at once when the text or style changes. CLAMP and SHRINK
 * lay out in the size the node was last given from outside (which switching to them restores).
 */
export class Label extends RenderComponent {
  static override compName = 'Label';
  private _layout: LabelLayout | null = null;
  private _laidFor = { width: -1, height: -1 };
  /** The size the node was given from outside; box modes lay out in it. */
  private _box: Size | null = null;
  private _sizing = false;
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = '';
  private _bold = false;
  private _hAlign: number = HorizontalAlign.CENTER;
  private _vAlign: number = VerticalAlign.CENTER;
  private _overflow: number = Overflow.NONE;
  private _wrap = true;
  private _outlineWidth = 0;
  private _outlineColor = '#000000';

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = String(v ?? '');
    if (s === this._string) return;
    this._string = s;
    this.markChanged();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.markChanged();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.markChanged();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.markChanged();
  }

  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    this._bold = v;
    this.markChanged();
  }

  get horizontalAlign(): number {
    return this._hAlign;
  }
  set horizontalAlign(v: number) {
    this._hAlign = v;
    this.markChanged();
  }

  get verticalAlign(): number {
    return this._vAlign;
  }
  set verticalAlign(v: number) {
    this._vAlign = v;
    this.markChanged();
  }

  get overflow(): number {
    return this._overflow;
  }
  set overflow(v: number) {
    this._overflow = v;
    this.markChanged();
  }

  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = v;
    this.markChanged();
  }

  /** Outline stroke width in design units (0 = none). */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    this._outlineWidth = v;
    this.markChanged();
  }

  get outlineColor(): string {
    return this._outlineColor;
  }
  set outlineColor(v: string) {
    this._outlineColor = v;
    this.markChanged();
  }

  /** The text laid out for the current properties and node size (recomputed when either changed). */
  get layout(): LabelLayout {
    const n = this.node;
    const stale = !this._layout || (n && (n.width !== this._laidFor.width || n.height !== this._laidFor.height));
    if (stale) this._relayout();
    return this._layout!;
  }

  /** Lays out now; the node's size follows for NONE and RESIZE_HEIGHT. */
  updateLayout(): void {
    this._relayout();
  }

  override onLoad(): void {
    this._watchNode();
    this._relayout();
  }

  override onDestroy(): void {
    this.node?.off(NodeEventType.SIZE_CHANGED, this._onNodeSize, this);
  }

  protected override markChanged(): void {
    super.markChanged();
    this._layout = null;
    this._watchNode();
    if (this._overflow === Overflow.NONE || this._overflow === Overflow.RESIZE_HEIGHT) this._relayout();
  }

  private _watchNode(): void {
    if (this._box || !this.node) return;
    this._box = this.node.getContentSize();
    this.node.on(NodeEventType.SIZE_CHANGED, this._onNodeSize, this);
  }

  /** Someone else resized the node: that is the box to lay out in from now on. */
  private _onNodeSize(): void {
    if (this._sizing) return;
    const n = this.node;
    const widthChanged = n.width !== this._laidFor.width;
    this._box = n.getContentSize();
    this._layout = null;
    // a new width re-wraps a RESIZE_HEIGHT label, which then sets its own height
    if (this._overflow === Overflow.RESIZE_HEIGHT && widthChanged) this._relayout();
  }

  private _relayout(): void {
    const n = this.node;
    const box = this._box ?? n?.getContentSize() ?? { width: 0, height: 0 };
    const layout = layoutLabel({
      text: this._string,
      fontSize: this._fontSize,
      lineHeight: this._lineHeight,
      family: this._fontFamily,
      bold: this._bold,
      overflow: this._overflow,
      wrap: this._wrap,
      hAlign: this._hAlign,
      vAlign: this._vAlign,
      width: box.width,
      height: box.height,
    });
    this._layout = layout;
    this._laidFor = { width: layout.width, height: layout.height };
    this._sizing = true;
    n?.setContentSize(layout.width, layout.height);
    this._sizing = false;
  }
}
