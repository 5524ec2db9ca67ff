import { Color } from '../core/Color';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { type EventTouch, NodeEventType } from '../core/NodeEvents';
import type { EditBoxBackend, EditBoxClient, EditBoxOptions } from './EditBoxBackend';
import { HeadlessEditBoxBackend } from './HeadlessEditBoxBackend';
import { HorizontalAlign, Label, Overflow } from './Label';

/** Node events of an edit box, emitted with the box. */
export const EditBoxEvent = {
  EDITING_DID_BEGAN: 'editing-did-began',
  TEXT_CHANGED: 'text-changed',
  EDITING_DID_ENDED: 'editing-did-ended',
  EDITING_RETURN: 'editing-return',
} as const;

/** The keyboard asked for; NUMERIC, DECIMAL and PHONE_NUMBER also filter what is typed. */
export const InputMode = { ANY: 0, EMAIL_ADDR: 1, NUMERIC: 2, PHONE_NUMBER: 3, URL: 4, DECIMAL: 5, SINGLE_LINE: 6 };
/** PASSWORD hides the text; INITIAL_CAPS_ALL_CHARACTERS upper-cases it. */
export const InputFlag = {
  PASSWORD: 0,
  SENSITIVE: 1,
  INITIAL_CAPS_WORD: 2,
  INITIAL_CAPS_SENTENCE: 3,
  INITIAL_CAPS_ALL_CHARACTERS: 4,
  DEFAULT: 5,
};
export const KeyboardReturnType = { DEFAULT: 0, DONE: 1, SEND: 2, SEARCH: 3, GO: 4, NEXT: 5 };

/**
 * A text field. A tap begins editing through `EditBox.backend` (a real text input in the browser);
 * while editing, the box's own labels are hidden. Return emits the return event and ends editing.
 */
export class EditBox extends Component implements EditBoxClient {
  static override compName = 'EditBox';
  /** The input method every edit box edits through. */
  static backend: EditBoxBackend = new HeadlessEditBoxBackend();
  /** The box being edited, if any (one edits at a time). */
  static editing: EditBox | null = null;

  placeholder = 'Enter text here...';
  /** Largest number of characters; negative for no limit. */
  maxLength = 20;
  inputMode = InputMode.ANY;
  inputFlag = InputFlag.DEFAULT;
  returnType = KeyboardReturnType.DEFAULT;
  fontSize = 20;
  fontColor = Color.WHITE;
  placeholderFontColor = new Color(187, 187, 187);
  /** The labels that show the text and the placeholder; made as children when left empty. */
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;
  private _string = '';
  private _editing = false;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = this._accept(String(v ?? ''));
    this._refresh();
  }

  /** Whether the box is being edited. */
  isFocused(): boolean {
    return this._editing;
  }

  /** Begins editing. */
  focus(): void {
    if (this._editing || !this.enabledInHierarchy) return;
    this._editing = true;
    EditBox.editing = this;
    this._refresh();
    EditBox.backend.begin(this, this.node.getBoundingBoxToWorld(), this._string, this._options());
    if (this._editing) this.node.emit(EditBoxEvent.EDITING_DID_BEGAN, this);
  }

  /** Ends editing. */
  blur(): void {
    if (this._editing) EditBox.backend.end();
  }

  override onLoad(): void {
    this.textLabel ??= this._makeLabel('TEXT_LABEL');
    this.placeholderLabel ??= this._makeLabel('PLACEHOLDER_LABEL');
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, stop, this);
    this.node.on(NodeEventType.TOUCH_END, this._onTap, this);
    this._refresh();
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this.blur();
  }

  onBackendTextChanged(text: string): string {
    const accepted = this._accept(text);
    if (accepted !== this._string) {
      this._string = accepted;
      this.node.emit(EditBoxEvent.TEXT_CHANGED, this);
    }
    return accepted;
  }

  onBackendReturn(): void {
    this.node.emit(EditBoxEvent.EDITING_RETURN, this);
    this.blur();
  }

  onBackendEnded(): void {
    if (!this._editing) return;
    this._editing = false;
    if (EditBox.editing === this) EditBox.editing = null;
    if (!this.isValid) return;
    this._refresh();
    this.node.emit(EditBoxEvent.EDITING_DID_ENDED, this);
  }

  private _onTap(e: EventTouch): void {
    e.stopPropagation();
    this.focus();
  }

  private _options(): EditBoxOptions {
    return {
      placeholder: this.placeholder,
      maxLength: this.maxLength,
      inputMode: this.inputMode,
      inputFlag: this.inputFlag,
      returnType: this.returnType,
      fontSize: this.fontSize,
      fontColor: this.fontColor.toHex(),
      placeholderFontColor: this.placeholderFontColor.toHex(),
    };
  }

  /** The text after the mode's filter and the length limit. */
  private _accept(text: string): string {
    let t = text;
    if (this.inputMode === InputMode.NUMERIC) t = t.replace(/[^0-9]/g, '');
    else if (this.inputMode === InputMode.DECIMAL) t = t.replace(/[^0-9.]/g, '').replace(/(\..*)\./g, '$1');
    else if (this.inputMode === InputMode.PHONE_NUMBER) t = t.replace(/[^0-9+\-*#() ]/g, '');
    else if (this.inputMode !== InputMode.ANY) t = t.replace(/\n/g, '');
    if (this.inputFlag === InputFlag.INITIAL_CAPS_ALL_CHARACTERS) t = t.toUpperCase();
    const chars = Array.from(t);
    return this.maxLength >= 0 && chars.length > this.maxLength ? chars.slice(0, this.maxLength).join('') : t;
  }

  private _makeLabel(name: string): Label {
    const n = this.node.getChildByName(name) ?? new Node(name);
    const label = n.getComponent(Label) ?? n.addComponent(Label);
    label.horizontalAlign = HorizontalAlign.LEFT;
    label.overflow = Overflow.CLAMP;
    if (!n.parent) this.node.addChild(n);
    return label;
  }

  /** Updates the labels' text, look and visibility. */
  private _refresh(): void {
    const { textLabel: text, placeholderLabel: hint } = this;
    const shown = this.inputFlag === InputFlag.PASSWORD ? '*'.repeat(Array.from(this._string).length) : this._string;
    for (const [label, color, value] of [
      [text, this.fontColor, shown],
      [hint, this.placeholderFontColor, this.placeholder],
    ] as const) {
      if (!label?.node?.isValid) continue;
      label.string = value;
      label.fontSize = this.fontSize;
      label.node.color = color;
      label.node.setContentSize(this.node.width, this.node.height);
    }
    if (text?.node?.isValid) text.node.active = !this._editing && this._string !== '';
    if (hint?.node?.isValid) hint.node.active = !this._editing && this._string === '';
  }
}

function stop(e: EventTouch): void {
  e.stopPropagation();
}
