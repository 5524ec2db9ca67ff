import { EditBox, InputMode } from '../../engine/components/EditBox';
import { Color } from '../../engine/core/Color';
import type { Node } from '../../engine/core/Node';
import { UIMcnAddress } from '../../scripts/UI/mcn/UIMcnAddress';
import { fieldFrame, palette, popUpShell, spriteNode } from '../kit';
import { mcnButton, mcnText } from './mcnParts';

const FIELD = { w: 360, h: 76 };

/** A captioned edit box row. */
function field(name: string, caption: string, placeholder: string, y: number, mode?: number): Node[] {
  const label = mcnText(`${name}Caption`, caption, y, { size: 30, x: -200 });
  const ed = spriteNode(name, fieldFrame(FIELD.w, FIELD.h));
  ed.setPosition(70, y);
  const box = ed.addComponent(EditBox);
  box.placeholder = placeholder;
  box.fontSize = 30;
  box.maxLength = 20;
  if (mode !== undefined) box.inputMode = mode;
  box.fontColor = Color.fromHex(palette.text);
  return [label, ed];
}

/** The claim form: name, phone and game account, and the confirm button. */
export function build(): Node {
  const { root, box } = popUpShell('UIMcnAddress', UIMcnAddress, { width: 620, height: 700, title: '填写领奖信息' });
  box.addChild(mcnText('hint', '请填写真实信息，以便奖品发放', 200, { size: 26, color: palette.textLight }));
  for (const n of field('edName', '姓名', '请输入姓名', 100)) box.addChild(n);
  for (const n of field('edPhone', '电话', '请输入电话', -10, InputMode.PHONE_NUMBER)) box.addChild(n);
  for (const n of field('edUser', '游戏账号', '请输入游戏账号', -120)) box.addChild(n);
  box.addChild(mcnButton('ndBtnOk', '确认提交', 0, -250));
  return root;
}
