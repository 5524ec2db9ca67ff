/*
 * Runs text editing for an edit box through one temporary HTML input at a time. Starting an edit
 * closes the previous one, converts the design rectangle to page pixels, builds and styles the
 * element, then focuses it. Typed text goes to the client, which answers with the text it accepts,
 * and Enter is reported as a return. The element and its client are stored and cleared together,
 * so the pair tells whether an edit is running.
 */
import { InputFlag, InputMode, KeyboardReturnType } from '../engine/components/EditBox';
import type { EditBoxBackend, EditBoxClient, EditBoxOptions } from '../engine/components/EditBoxBackend';
import type { Rect } from '../engine/core/Rect';

/** A rectangle on the page in CSS pixels, top-left based. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Turns a world design rectangle (y up) into the page rectangle it covers. */
export type DesignRectToPage = (rect: Rect) => PageRect;

/**
 * Numeric and decimal modes stay text fields and change only the keyboard hint, because browsers
 * ignore maxLength on number inputs and report unparsable text there as empty.
 */
const MODE_ATTRS: Record<number, { type: string; inputMode: string }> = {
  [InputMode.EMAIL_ADDR]: { type: 'email', inputMode: 'email' },
  [InputMode.NUMERIC]: { type: 'text', inputMode: 'numeric' },
  [InputMode.DECIMAL]: { type: 'text', inputMode: 'decimal' },
  [InputMode.PHONE_NUMBER]: { type: 'tel', inputMode: 'tel' },
  [InputMode.URL]: { type: 'url', inputMode: 'url' },
};

const ENTER_KEY_HINTS: Record<number, string> = {
  [KeyboardReturnType.DONE]: 'done',
  [KeyboardReturnType.SEND]: 'send',
  [KeyboardReturnType.SEARCH]: 'search',
  [KeyboardReturnType.GO]: 'go',
  [KeyboardReturnType.NEXT]: 'next',
};

/**
 * Edits through a real `<input>` laid over the canvas at the box's place, so that the phone's own
 * keyboard, selection and input methods work. The field goes away when editing ends (return, blur).
 */
export class DomEditBoxBackend implements EditBoxBackend {
  private _input: HTMLInputElement | null = null;
  private _client: EditBoxClient | null = null;

  constructor(
    private readonly designRectToPage: DesignRectToPage,
    private readonly parent: HTMLElement,
  ) {}

  begin(client: EditBoxClient, rect: Rect, text: string, options: EditBoxOptions): void {
    // Closes a running edit first, so its client hears of the end before the new client replaces
    // it.
    this.end();
    const page = this.designRectToPage(rect);
    const el = document.createElement('input');
    this._configure(el, text, options);
    // Scales the font by the box's page-to-design ratio: size 40 in a box 80 high shown 60 pixels
    // high gives 30 pixels. The minimum of 1 avoids dividing by zero.
    this._place(el, page, (options.fontSize * page.height) / Math.max(1, rect.height), options.fontColor);
    el.addEventListener('input', () => this._onInput(el));
    el.addEventListener('keydown', (e) => this._onKey(e));
    el.addEventListener('blur', () => this.end());
    this._input = el;
    this._client = client;
    this.parent.appendChild(el);
    el.focus();
    el.setSelectionRange?.(el.value.length, el.value.length);
  }

  end(): void {
    const el = this._input;
    const client = this._client;
    if (!el || !client) return;
    // Both fields are cleared before the element goes, since removing a focused input can fire
    // blur and call this method again; that call then returns early and the client is notified
    // once.
    this._input = null;
    this._client = null;
    el.remove();
    client.onBackendEnded();
  }

  private _configure(el: HTMLInputElement, text: string, o: EditBoxOptions): void {
    const attrs = MODE_ATTRS[o.inputMode] ?? { type: 'text', inputMode: 'text' };
    el.type = o.inputFlag === InputFlag.PASSWORD ? 'password' : attrs.type;
    el.inputMode = attrs.inputMode;
    el.enterKeyHint = ENTER_KEY_HINTS[o.returnType] ?? 'enter';
    el.value = text;
    el.placeholder = o.placeholder;
    // A negative limit means unlimited; assigning it to the element would throw.
    if (o.maxLength >= 0) el.maxLength = o.maxLength;
    el.autocomplete = 'off';
    el.spellcheck = false;
    if (o.inputFlag === InputFlag.INITIAL_CAPS_ALL_CHARACTERS) el.autocapitalize = 'characters';
    else if (o.inputFlag === InputFlag.INITIAL_CAPS_WORD) el.autocapitalize = 'words';
    else if (o.inputFlag === InputFlag.INITIAL_CAPS_SENTENCE) el.autocapitalize = 'sentences';
    else el.autocapitalize = 'off';
  }

  private _place(el: HTMLInputElement, page: PageRect, fontPx: number, color: string): void {
    Object.assign(el.style, {
      position: 'absolute',
      left: `${page.x}px`,
      top: `${page.y}px`,
      width: `${page.width}px`,
      height: `${page.height}px`,
      margin: '0',
      padding: '0',
      border: 'none',
      outline: 'none',
      background: 'transparent',
      boxSizing: 'border-box',
      color,
      fontSize: `${fontPx}px`,
      zIndex: '10',
    });
  }

  private _onInput(el: HTMLInputElement): void {
    if (!this._client) return;
    const accepted = this._client.onBackendTextChanged(el.value);
    // Written back only when the client changed the text, as assigning a different value moves the
    // caret to the end.
    if (accepted !== el.value) el.value = accepted;
  }

  private _onKey(e: KeyboardEvent): void {
    // Enter during input method composition confirms the composed text, so it must not count as a
    // return.
    if (e.key !== 'Enter' || e.isComposing || !this._client) return;
    e.preventDefault();
    this._client.onBackendReturn();
  }
}
