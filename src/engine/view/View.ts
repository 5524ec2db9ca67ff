import { EventTarget } from '../core/EventTarget';
import type { Size } from '../core/Rect';

/**
 * Design resolution 720 × 1280, portrait, fit width: the design width always fills the screen
 * and the visible height grows on tall screens. Renderers report the frame (CSS pixel) size.
 */
export class View extends EventTarget {
  static readonly EVENT_RESIZE = 'resize';
  readonly designWidth = 720;
  readonly designHeight = 1280;
  private _frameW = 720;
  private _frameH = 1280;
  private _dpr = 1;

  /** Sets the screen size in CSS pixels and the device pixel ratio, and tells listeners. */
  setFrameSize(width: number, height: number, devicePixelRatio = this._dpr): void {
    if (width <= 0 || height <= 0) return;
    const changed = width !== this._frameW || height !== this._frameH || devicePixelRatio !== this._dpr;
    this._frameW = width;
    this._frameH = height;
    this._dpr = devicePixelRatio;
    if (changed) this.emit(View.EVENT_RESIZE);
  }

  /** Back to a 720 × 1280 screen at ratio 1 with no listeners (test isolation). */
  reset(): void {
    this.removeAllListeners();
    this._frameW = 720;
    this._frameH = 1280;
    this._dpr = 1;
  }

  getFrameSize(): Size {
    return { width: this._frameW, height: this._frameH };
  }

  getDesignResolutionSize(): Size {
    return { width: this.designWidth, height: this.designHeight };
  }

  /** Design units per CSS pixel inverse: CSS pixels per design unit. */
  getScale(): number {
    return this._frameW / this.designWidth;
  }

  /** The visible area in design units: the design width and a height that follows the screen. */
  getVisibleSize(): Size {
    return { width: this.designWidth, height: this._frameH / this.getScale() };
  }

  getDevicePixelRatio(): number {
    return this._dpr;
  }

  /** How much taller than the design the screen is, in design units (0 at 9:16, positive on tall screens). */
  getLongHeight(): number {
    const vis = this.getVisibleSize();
    return vis.height * (this.designWidth / vis.width) - this.designHeight;
  }

  /** Converts a CSS-pixel point on the canvas (y down) into design coordinates (y up). */
  screenToDesign(cssX: number, cssY: number): { x: number; y: number } {
    const s = this.getScale();
    return { x: cssX / s, y: (this._frameH - cssY) / s };
  }

  /** Converts design coordinates into CSS pixels on the canvas. */
  designToScreen(x: number, y: number): { x: number; y: number } {
    const s = this.getScale();
    return { x: x * s, y: this._frameH - y * s };
  }
}

export const view = new View();
