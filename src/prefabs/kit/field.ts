import { EditBox } from '../../engine/components/EditBox';
import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { fieldFrame } from './frames';
import { spriteNode } from './paint';
import { palette } from './palette';

/** Options of an edit field. */
export interface FieldOptions {
  width: number;
  height: number;
  placeholder?: string;
  fontSize?: number;
  maxLength?: number;
  inputMode?: number;
}

/** Text keeps this far from the field's rounded edge. */
const PADDING = 18;

/** A white rounded field holding an edit box named `name`, inset so that its text clears the edge. */
export function editField(name: string, opts: FieldOptions): Node {
  const frame = spriteNode(`${name}Field`, fieldFrame(opts.width, opts.height));
  const ed = new Node(name);
  ed.setContentSize(opts.width - 2 * PADDING, opts.height);
  const box = ed.addComponent(EditBox);
  box.placeholder = opts.placeholder ?? '';
  box.fontSize = opts.fontSize ?? 30;
  box.maxLength = opts.maxLength ?? 20;
  if (opts.inputMode !== undefined) box.inputMode = opts.inputMode;
  box.fontColor = Color.fromHex(palette.text);
  frame.addChild(ed);
  return frame;
}
