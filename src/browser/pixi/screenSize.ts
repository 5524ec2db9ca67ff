import { view } from '../../engine/view/View';

// The screen's size and ratios, apart from the renderer: the page sizes the engine's view with them before the
// renderer's chunk (Pixi) has arrived.

/**
 * Gives the engine's view the screen size and ratio the renderer takes on in `parent`, before the renderer
 * exists: what the game lays out while the renderer is being made already has its final layout.
 */
export function fitView(parent: HTMLElement): void {
  frameView(cssSize(parent));
}

export function cssSize(el: HTMLElement): { width: number; height: number } {
  const r = el.getBoundingClientRect();
  return { width: Math.max(1, Math.round(r.width)), height: Math.max(1, Math.round(r.height)) };
}

/** The engine keeps the screen's own ratio: host figures such as the notch come in its device pixels. */
export function frameView(size: { width: number; height: number }): void {
  view.setFrameSize(size.width, size.height, screenRatio());
}

/**
 * Device pixels drawn per CSS pixel: the screen's own ratio up to 2. On a phone of ratio 3 the design's
 * 720 units already get more than a pixel each at 2, while every frame fills 2.25 times fewer pixels.
 */
export function drawingRatio(): number {
  return Math.min(screenRatio(), 2);
}

/** The screen's device pixels per CSS pixel, up to 3. */
function screenRatio(): number {
  return Math.min(window.devicePixelRatio || 1, 3);
}
