import type { Node } from '../../engine/core/Node';
import { UIMcnPop } from '../../scripts/UI/mcn/UIMcnPop';
import { palette, popUpShell } from '../kit';
import { mcnButton, mcnLogo, mcnText } from './mcnParts';

const WIDTH = 600;
const HEIGHT = 620;

/** The invitation: the three prize logos, a line on the daily draws and the way to the activity page. */
export function build(): Node {
  const { root, box } = popUpShell('UIMcnPop', UIMcnPop, { width: WIDTH, height: HEIGHT, title: '免费领皮肤' });
  box.addChild(mcnText('caption', '热门游戏皮肤 免费抽', 170, { size: 38, color: '#E8482C' }));
  for (const kind of [1, 2, 3]) box.addChild(mcnLogo(`logo${kind}`, kind, 150, (kind - 2) * 170, 20));
  box.addChild(mcnText('hint', '每种奖品每天可抽两次', -100, { size: 28, color: palette.textLight }));
  box.addChild(mcnButton('ndBtnGo', '去抽奖', 0, -200));
  return root;
}
