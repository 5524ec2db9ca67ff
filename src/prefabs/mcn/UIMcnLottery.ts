import { Skeleton } from '../../engine/components/Skeleton';
import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { UIMcnLottery } from '../../scripts/UI/mcn/UIMcnLottery';
import { palette, popUpShell, spriteNode, textNode } from '../kit';
import { cellFrame } from './mcnArt';
import { mcnBoxSkeleton } from './mcnBoxSkeleton';
import { mcnButton, mcnLogo, mcnText } from './mcnParts';

const WIDTH = 660;
const HEIGHT = 1080;
const CELL = 136;
/** The four prizes of each kind, in cell order: the kind's own prize first. */
const CELL_NAMES: Record<number, string[]> = {
  1: ['荣耀水晶', '限定皮肤', '体验卡', '幸运礼包'],
  2: ['玛莎拉蒂', '载具皮肤', '体验卡', '幸运礼包'],
  3: ['至臻皮肤', '炫彩皮肤', '体验卡', '幸运礼包'],
};

/** Every kind's four prize cells; the window shows the four of its kind. */
function cells(): Node {
  const content = new Node('ndContent');
  content.setPosition(0, -204);
  for (const kind of [1, 2, 3]) {
    CELL_NAMES[kind].forEach((caption, i) => {
      const cell = spriteNode('cell', cellFrame(kind, i, CELL));
      cell.setPosition((i - 1.5) * (CELL + 14), 0);
      const text = textNode('caption', caption, { size: 22, bold: true, color: palette.text });
      text.setPosition(0, -CELL / 2 + 22);
      cell.addChild(text);
      content.addChild(cell);
    });
  }
  return content;
}

/** The video button in its live or used-up look; both react the same. */
function videoButton(name: string, gray: boolean): Node {
  const btn = mcnButton(name, '看视频再抽一次', 0, -478, { kind: 'secondary', width: 380, height: 92 });
  if (gray) btn.color = new Color(160, 160, 160);
  return btn;
}

/** The prize box of one kind: its logo, the box, its prize cells, the chances and the two draw buttons. */
export function build(): Node {
  const { root, box } = popUpShell('UIMcnLottery', UIMcnLottery, { width: WIDTH, height: HEIGHT, title: '幸运宝箱' });
  for (const kind of [1, 2, 3]) box.addChild(mcnLogo(`ndLogo${kind}`, kind, 150, 0, 380));
  const boxNode = new Node('skBox');
  boxNode.setPosition(0, 90);
  boxNode.addComponent(Skeleton).skeletonData = mcnBoxSkeleton();
  box.addChild(boxNode);
  box.addChild(mcnText('prizesCaption', '— 奖品一览 —', -110, { size: 26, color: palette.textLight }));
  box.addChild(cells());
  box.addChild(mcnText('lbChance', '', -302, { size: 30, color: '#E8482C' }));
  box.addChild(mcnButton('ndBtnFree', '免费抽奖', 0, -374, { width: 380, height: 92 }));
  box.addChild(videoButton('ndBtnVideo', false));
  box.addChild(videoButton('ndBtnVideoGray', true));
  return root;
}
