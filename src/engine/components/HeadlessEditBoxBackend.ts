import type { Rect } from '../core/Rect';
import type { EditBoxBackend, EditBoxClient, EditBoxOptions } from './EditBoxBackend';

/** What the stand-in shows of the current editing. */
export interface HeadlessEditing {
  client: EditBoxClient;
  rect: Rect;
  text: string;
  options: EditBoxOptions;
}

/** The edit box backend without a screen: tests type into the box that is editing and press return. */
export class HeadlessEditBoxBackend implements EditBoxBackend {
  private _editing: HeadlessEditing | null = null;

  /** The editing in progress, or null. */
  get editing(): Readonly<HeadlessEditing> | null {
    return this._editing;
  }

  begin(client: EditBoxClient, rect: Rect, text: string, options: EditBoxOptions): void {
    this.end();
    this._editing = { client, rect, text, options };
  }

  end(): void {
    const e = this._editing;
    this._editing = null;
    e?.client.onBackendEnded();
  }

  /** Types characters at the end of the text, one by one as a keyboard would. */
  type(chars: string): void {
    for (const ch of chars) this.setText((this._editing?.text ?? '') + ch);
  }

  /** Deletes the last `count` characters. */
  backspace(count = 1): void {
    const text = Array.from(this._editing?.text ?? '');
    this.setText(text.slice(0, Math.max(0, text.length - count)).join(''));
  }

  /** Replaces the whole text (as pasting over a selection does). */
  setText(text: string): void {
    const e = this._editing;
    if (!e) return;
    e.text = e.client.onBackendTextChanged(text);
  }

  /** Presses the return key. */
  pressReturn(): void {
    this._editing?.client.onBackendReturn();
  }
}
