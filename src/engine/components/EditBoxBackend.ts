import type { Rect } from '../core/Rect';

/** What an edit box asks its input backend for. */
export interface EditBoxOptions {
  placeholder: string;
  /** Largest number of characters; negative for no limit. */
  maxLength: number;
  inputMode: number;
  inputFlag: number;
  returnType: number;
  fontSize: number;
  /** "#RRGGBB" */
  fontColor: string;
  placeholderFontColor: string;
}

/** The edit box as a backend sees it while it edits. */
export interface EditBoxClient {
  /** The player changed the text; returns the text the box accepted (after its limits and filters). */
  onBackendTextChanged(text: string): string;
  /** The player pressed the return key. */
  onBackendReturn(): void;
  /** Editing ended (return, dismissal, or `end`); called once per `begin`. */
  onBackendEnded(): void;
}

/**
 * The input method behind edit boxes: the browser places a real text field over the canvas, tests
 * drive a stand-in. One box edits at a time; beginning another ends the current one.
 */
export interface EditBoxBackend {
  /** Starts editing `text` for `client`, over `rect` (world design units, y up). */
  begin(client: EditBoxClient, rect: Rect, text: string, options: EditBoxOptions): void;
  /** Ends the current editing, if any. */
  end(): void;
}
