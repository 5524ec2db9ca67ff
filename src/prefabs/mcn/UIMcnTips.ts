/*
 * Builds the small no-win pop-up from the shared frame, with a message label left empty for its
 * text to be set later and one button below.
 */
import type { Node } from '../../engine/core/Node';
import { UIMcnTips } from '../../scripts/UI/mcn/UIMcnTips';
import { popUpShell } from '../kit';
import { mcnButton, mcnText } from './mcnParts';

/** The no-win message and its confirm button. */
export function build(): Node {
  const { root, box } = popUpShell('UIMcnTips', UIMcnTips, { width: 560, height: 440, title: '很遗憾' });
  box.addChild(mcnText('lbTips', '', 40, { size: 34 }));
  box.addChild(mcnButton('ndBtnOk', '知道了', 0, -120));
  return root;
}
