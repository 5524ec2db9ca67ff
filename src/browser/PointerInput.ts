import type { InputManager, PointerPhase } from '../engine/input/InputManager';
import { view } from '../engine/view/View';

/**
 * Feeds the canvas's pointer events (mouse, touch and pen alike) into the engine's input as design
 * coordinates. The pointer is captured on press so that a release outside the canvas still ends it.
 */
export class PointerInput {
  private readonly handlers: [string, (e: PointerEvent) => void][];

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly input: InputManager,
    /** Called on the first press (audio unlock and the like). */
    private readonly onFirstPress?: () => void,
  ) {
    this.handlers = [
      ['pointerdown', (e) => this.feed('start', e)],
      ['pointermove', (e) => this.feed('move', e)],
      ['pointerup', (e) => this.feed('end', e)],
      ['pointercancel', (e) => this.feed('cancel', e)],
    ];
    for (const [type, fn] of this.handlers) canvas.addEventListener(type, fn as EventListener);
    canvas.addEventListener('contextmenu', (e) => e.preventDefault());
  }

  dispose(): void {
    for (const [type, fn] of this.handlers) this.canvas.removeEventListener(type, fn as EventListener);
  }

  private feed(phase: PointerPhase, e: PointerEvent): void {
    if (phase === 'move' && e.buttons === 0 && e.pointerType === 'mouse') return;
    if (phase === 'start') {
      this.canvas.setPointerCapture?.(e.pointerId);
      this.onFirstPress?.();
    }
    e.preventDefault();
    const r = this.canvas.getBoundingClientRect();
    const p = view.screenToDesign(e.clientX - r.left, e.clientY - r.top);
    try {
      this.input.dispatch(phase, e.pointerId, p.x, p.y);
    } catch (err) {
      // A faulty touch handler must not leave the page without input.
      console.error('touch handler failed', err);
    }
  }
}
