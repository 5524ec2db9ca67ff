import { type EventTouch, NodeEventType } from '../core/NodeEvents';
import type { Vec2 } from '../core/Vec2';
import { RenderComponent } from './RenderComponent';
import { layoutRichText, linkAt, type RichTextLayout } from './text/richTextLayout';
import { parseRichText, type RichClick, type RichRun } from './text/richTextParser';
import { HorizontalAlign } from './text/textEnums';

export type { RichTextLayout, RichTextLine, RichTextPlacedRun } from './text/richTextLayout';
export {
  escapeRichText,
  parseRichText,
  type RichClick,
  type RichRun,
  type RichStyle,
} from './text/richTextParser';

/** A link handler on a component of the label's node: gets the touch end and the link's `param`. */
export type RichTextLinkHandler = (event: EventTouch, param: string | null) => void;

/**
 * Text with inline styles: `<color=#RRGGBB>` (or #RRGGBBAA) closed by `</color>` or `</c>`, `<b>`,
 * `<i>`, `<u>`, `<size=n>`, `<outline color=#RRGGBB width=n>`, `<br/>`, and links
 * `<on click="handler" param="…">…</on>`: a tap that starts and ends on the link's text calls the
 * method `handler(event, param)` of the components on the label's node. Text that comes from data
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
  private _listening = false;
  /** The link the touch in progress started on. */
  private _pressed: RichClick | null = null;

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

  /** The link under a world point, or null. */
  linkAt(world: Vec2): RichClick | null {
    const p = this.node.convertToNodeSpace(world);
    return linkAt(this.layout, p.x, this.node.height - p.y);
  }

  override onLoad(): void {
    this._relayout();
  }

  override onEnable(): void {
    super.onEnable();
    this._syncLinks();
  }

  override onDisable(): void {
    super.onDisable();
    this._syncLinks();
  }

  protected override markChanged(): void {
    super.markChanged();
    this._relayout();
    this._syncLinks();
  }

  /** Takes touches only while enabled with a link, so plain labels never swallow taps. */
  private _syncLinks(): void {
    const want = this.enabledInHierarchy && this._runs.some((r) => r.style.click);
    if (want === this._listening || !this.node) return;
    this._listening = want;
    this._pressed = null;
    const n = this.node;
    if (want) {
      n.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
      n.on(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    } else {
      n.off(NodeEventType.TOUCH_START, this._onTouchStart, this);
      n.off(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    }
  }

  /** A press on a link is the link's alone; elsewhere on the label it goes on to the parents. */
  private _onTouchStart(e: EventTouch): void {
    this._pressed = this.linkAt(e.getLocation());
    if (this._pressed) e.stopPropagation();
  }

  private _onTouchEnd(e: EventTouch): void {
    const link = this._pressed;
    this._pressed = null;
    if (!link || this.linkAt(e.getLocation()) !== link) return;
    e.stopPropagation();
    for (const comp of this.node.components) {
      const fn = (comp as unknown as Record<string, unknown>)[link.handler];
      if (typeof fn === 'function') (fn as RichTextLinkHandler).call(comp, e, link.param);
    }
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
