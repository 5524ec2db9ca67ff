import { EditBox } from '../components/EditBox';
import { director } from '../core/Director';

/** Key codes of the keys the engine names (the browser's `keyCode` values). */
export enum KeyCode {
  TAB = 9,
  SPACE = 32,
  F1 = 112,
  F2 = 113,
  F6 = 117,
  F7 = 118,
  F8 = 119,
  F9 = 120,
}

/** Global keyboard events, raised on the director (the engine's global event target). */
export const SystemEventType = {
  KEY_DOWN: 'keydown',
  KEY_UP: 'keyup',
} as const;

/** One key press or release as listeners see it. */
export class EventKeyboard {
  private _used = false;

  constructor(
    readonly keyCode: number,
    readonly isPressed: boolean,
  ) {}

  /** A listener acted on the key, so the page should not act on it too (focus moves, scrolling). */
  use(): void {
    this._used = true;
  }

  get used(): boolean {
    return this._used;
  }
}

/**
 * Turns key presses into global key events. While an edit box is being edited the keys belong to it
 * and reach no listener. Answers whether a listener used the key.
 */
export function dispatchKey(keyCode: number, pressed: boolean): boolean {
  if (EditBox.editing) return false;
  const event = new EventKeyboard(keyCode, pressed);
  director.emit(pressed ? SystemEventType.KEY_DOWN : SystemEventType.KEY_UP, event);
  return event.used;
}
