import type { FontSpec, TextMeasurer } from '../engine/components/text/TextMeasurer';
import { cssFont } from './textFont';

const CACHE_LIMIT = 4000;

/**
 * Measures text with a 2D canvas in the exact font string the text adapters draw with, so the
 * engine breaks lines where the drawn glyphs really end. Widths are cached per font and text.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  private readonly cache = new Map<string, number>();
  private font = '';

  constructor() {
    const canvas =
      typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!ctx) throw new Error('no 2D canvas context for measuring text');
    this.ctx = ctx;
  }

  measure(text: string, font: FontSpec): number {
    const css = cssFont(font);
    const key = `${css}|${text}`;
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    if (css !== this.font) {
      this.ctx.font = css;
      this.font = css;
    }
    const width = this.ctx.measureText(text).width;
    if (this.cache.size >= CACHE_LIMIT) this.cache.clear();
    this.cache.set(key, width);
    return width;
  }
}
