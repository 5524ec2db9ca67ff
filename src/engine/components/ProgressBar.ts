import { Component } from '../core/Component';
import { type Sprite, SpriteType } from './Sprite';

/** HORIZONTAL and VERTICAL resize the bar's node; FILLED sets the bar sprite's fill range. */
export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;

/**
 * Shows a share 0–1 with a bar sprite. In HORIZONTAL and VERTICAL modes the bar node grows from its
 * start edge (the right or top one with `reverse`) to `progress` × `totalLength`; in FILLED mode
 * `totalLength` (0–1) scales the fill range.
 */
export class ProgressBar extends Component {
  static override compName = 'ProgressBar';

  private _bar: Sprite | null = null;
  private _mode: number = ProgressBarMode.HORIZONTAL;
  private _totalLength = 1;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(v: Sprite | null) {
    this._bar = v;
    this._update();
  }

  get mode(): number {
    return this._mode;
  }
  set mode(v: number) {
    this._mode = v;
    this._update();
  }

  /** Full length of the bar in units (HORIZONTAL, VERTICAL), or the largest fill range (FILLED). */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = this._mode === ProgressBarMode.FILLED ? Math.max(0, Math.min(1, v)) : v;
    this._update();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    if (p === this._progress) return;
    this._progress = p;
    this._update();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this._update();
  }

  override onEnable(): void {
    this._update();
  }

  private _update(): void {
    const bar = this._bar;
    if (!bar?.node?.isValid) return;
    if (this._mode === ProgressBarMode.FILLED) {
      if (bar.type !== SpriteType.FILLED) bar.type = SpriteType.FILLED;
      const range = this._progress * Math.max(0, Math.min(1, this._totalLength));
      bar.fillRange = this._reverse ? -range : range;
      return;
    }
    const n = bar.node;
    const length = this._progress * this._totalLength;
    if (this._mode === ProgressBarMode.HORIZONTAL) {
      const anchor = this._reverse ? 1 : 0;
      // move the anchor to the start edge without moving the bar, so it grows away from that edge
      n.x += (anchor - n.anchorX) * n.width * n.scaleX;
      n.anchorX = anchor;
      n.width = length;
    } else {
      const anchor = this._reverse ? 1 : 0;
      n.y += (anchor - n.anchorY) * n.height * n.scaleY;
      n.anchorY = anchor;
      n.height = length;
    }
  }
}
