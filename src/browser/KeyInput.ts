import { dispatchKey } from '../engine/input/Keyboard';

/** Whether a key press belongs to a text field of the page (an edit box's input) rather than to the game. */
function typing(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/**
 * Feeds the page's key presses into the engine's global key events. Keys typed into a text field stay
 * there; a key the game used does not also move the page's focus or scroll it.
 */
export function listenToKeys(page: Window): void {
  const feed = (e: KeyboardEvent, pressed: boolean) => {
    if (typing(e.target) || typing(document.activeElement)) return;
    try {
      if (dispatchKey(e.keyCode, pressed)) e.preventDefault();
    } catch (err) {
      // A faulty key handler must not leave the page without input.
      console.error('key handler failed', err);
    }
  };
  page.addEventListener('keydown', (e) => feed(e, true));
  page.addEventListener('keyup', (e) => feed(e, false));
}
