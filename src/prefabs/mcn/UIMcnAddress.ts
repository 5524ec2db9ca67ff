/*
 * Builds the claim form inside the shared pop-up frame: a hint, three captioned edit boxes and a
 * confirm button. Each row comes back as two loose nodes placed in panel coordinates, so the
 * caller adds both to the panel itself.
 */
import { InputMode } from '../../engine/components/EditBox';
import type { Node } from '../../engine/core/Node';
import { UIMcnAddress } from '../../scripts/UI/mcn/UIMcnAddress';
import { editField, palette, popUpShell } from '../kit';
import { mcnButton, mcnText } from './mcnParts';

const FIELD = { w: 360, h: 76 };

/** A captioned edit box row. */
function field(name: string, caption: string, placeholder: string, y: number, inputMode?: number): Node[] {
  const label = mcnText(`${name}Caption`, caption, y, { size: 30, x: -200 });
  const ed = editField(name, { width: FIELD.w, height: FIELD.h, placeholder, inputMode });
  // Centred at 70 and 360 wide, the box spans -110 to 250, right of the caption centred at -200.
  ed.setPosition(70, y);
  return [label, ed];
}

/** The claim form: name, phone and game account, and the confirm button. */
export function build(): Node {
  const { root, box } = popUpShell('UIMcnAddress', UIMcnAddress, { width: 620, height: 700, title: '填写领奖信息' });
  box.addChild(mcnText('hint', '请填写真实信息，以便奖品发放', 200, { size: 26, color: palette.textLight }));
  // Rows sit 110 apart, leaving 34 between boxes 76 high.
  for (const n of field('edName', '姓名', '请输入姓名', 100)) box.addChild(n);
  for (const n of field('edPhone', '电话', '请输入电话', -10, InputMode.PHONE_NUMBER)) box.addChild(n);
  for (const n of field('edUser', '游戏账号', '请输入游戏账号', -120)) box.addChild(n);
  box.addChild(mcnButton('ndBtnOk', '确认提交', 0, -250));
  return root;
}
