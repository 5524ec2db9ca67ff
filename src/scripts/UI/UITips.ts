import { type Label, Overflow } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/tween';
import { UIWindow } from '../Manager/UIWindow';

/** Widest a tip line may grow before it wraps. */
const MAX_TEXT_WIDTH = 560;
const PAD_X = 80;
const PAD_Y = 40;

/**
 * Seconds a tip holds still before it drifts away: long enough to be read, about a tenth of a second per
 * character on top of a fixed glance, within bounds (a 14-character network notice stays about 3 s in all).
 */
export function tipHoldSeconds(text: string): number {
  return Math.min(3, Math.max(1.2, 0.8 + 0.1 * [...text].length));
}

/** The floating one-line message: pops in, holds for as long as its text takes to read, drifts up while fading, then closes itself. */
export class UITips extends UIWindow<string> {
  static override compName = 'UITips';
  static override readonly uiName = 'UITips';

  lbStr: Label | null = null;
  ndBgstr: Node | null = null;
  private _shown = false;

  /** Shows `text` (once per tip; a new tip is a new window). */
  override setData(text: string): void {
    if (this._shown) return;
    this._shown = true;
    if (this.lbStr) this._fit(this.lbStr, text);
    const bg = this.ndBgstr;
    if (!bg) return;
    Tween.stopAllByTarget(bg);
    bg.scale = 0.8;
    bg.opacity = 0;
    tween(bg)
      .to(0.22, { scale: 1, opacity: 255 }, { easing: 'quadOut' })
      .delay(tipHoldSeconds(text))
      .parallel(
        tween<Node>().by(0.7, { y: 200 }, { easing: 'sineIn' }),
        tween<Node>().delay(0.2).to(0.5, { opacity: 0 }),
      )
      .call(() => this.closeUI())
      .start();
  }

  /** Writes the text, wrapping long ones, and sizes the background around it. */
  private _fit(label: Label, text: string): void {
    label.overflow = Overflow.NONE;
    label.string = text;
    if (label.node.width > MAX_TEXT_WIDTH) {
      label.node.setContentSize(MAX_TEXT_WIDTH, label.node.height);
      label.overflow = Overflow.RESIZE_HEIGHT;
    }
    this.ndBgstr?.setContentSize(label.node.width + PAD_X, label.node.height + PAD_Y);
  }
}
