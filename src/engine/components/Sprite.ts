/*
 * Keeps the state that describes how a sprite frame is shown and reports edits through the
 * inherited `markChanged`. Setters that affect the picture store their value first and then call
 * it. Assigning a frame can also resize the node, depending on the size mode.
 */
import type { SpriteFrame } from '../assets/SpriteFrame';
import { RenderComponent } from './RenderComponent';

export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
export const FillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
export const SizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;

/** Draws a sprite frame over the node's content size; FILLED sprites show a share (`fillRange`). */
export class Sprite extends RenderComponent {
  static override compName = 'Sprite';
  private _frame: SpriteFrame | null = null;
  private _type: number = SpriteType.SIMPLE;
  private _fillType: number = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _gray = false;
  private _sizeMode: number = SizeMode.TRIMMED;
  /** Nine-slice insets in frame pixels, for SLICED. */
  insets = { left: 0, right: 0, top: 0, bottom: 0 };

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    // Assigning the frame already held does nothing, so a node size set by hand since then
    // survives.
    if (f === this._frame) return;
    this._frame = f;
    // A null frame, CUSTOM mode or a missing node leaves the content size as it was.
    if (f && this._sizeMode !== SizeMode.CUSTOM && this.node) {
      this.node.setContentSize(f.originalSize.width, f.originalSize.height);
    }
    this.markChanged();
  }

  get type(): number {
    return this._type;
  }
  set type(v: number) {
    this._type = v;
    this.markChanged();
  }

  get sizeMode(): number {
    return this._sizeMode;
  }
  set sizeMode(v: number) {
    // Only stored: the node keeps its size until a different non-null frame is assigned.
    this._sizeMode = v;
  }

  get fillType(): number {
    return this._fillType;
  }
  set fillType(v: number) {
    this._fillType = v;
    this.markChanged();
  }

  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = v;
    this.markChanged();
  }

  /** Share shown by a FILLED sprite, 0–1 (negative fills the other way). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    const r = Math.max(-1, Math.min(1, v));
    // Compared after clamping, so setting 1.5 while the range is 1 gives 1 and marks no change.
    if (r === this._fillRange) return;
    this._fillRange = r;
    this.markChanged();
  }

  /** Whether the gray material is used. */
  get grayscale(): boolean {
    return this._gray;
  }
  set grayscale(v: boolean) {
    if (v === this._gray) return;
    this._gray = v;
    this.markChanged();
  }
}
