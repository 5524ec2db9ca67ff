/*
 * Assembles the activity page as a tree of named nodes: the shared pop-up frame, a caption, three
 * prize rows and a text link. The shell puts the behaviour component on the root before the rows
 * exist, and everything else is then added to its panel. No tap handler is attached here; node
 * names end in the kind number to tell the rows apart.
 */
import { Button } from '../../engine/components/Button';
import type { Node } from '../../engine/core/Node';
import { MCN_PRIZE_NAMES } from '../../scripts/UI/mcn/EMcnLotteryType';
import { UIMcn } from '../../scripts/UI/mcn/UIMcn';
import { palette, popUpShell, spriteNode } from '../kit';
import { stripFrame } from './mcnArt';
import { mcnButton, mcnLogo, mcnText } from './mcnParts';

const WIDTH = 660;
const HEIGHT = 1060;
const ROW = { w: 600, h: 230 };

/** One prize kind's row: logo, prize name, participant count and the button to its box. */
function kindRow(kind: 1 | 2 | 3, y: number): Node {
  const row = spriteNode(`row${kind}`, stripFrame(ROW.w, ROW.h));
  row.setPosition(0, y);
  row.addChild(mcnLogo(`logo${kind}`, kind, 170, -200, 0));
  const name = mcnText('prize', MCN_PRIZE_NAMES[kind], 50, { size: 30, x: 80 });
  row.addChild(name);
  // Starts empty, so a fresh row shows no count until text is set on this label.
  const count = mcnText(`lbNum${kind}`, '', 0, { size: 24, color: palette.textLight, x: 80 });
  row.addChild(count);
  const go = mcnButton(`ndBtnLottery${kind}`, '去抽奖', 80, -60, { width: 220, height: 76 });
  row.addChild(go);
  return row;
}

/** The activity page: a row per prize kind and the link to the records. */
export function build(): Node {
  const { root, box } = popUpShell('UIMcn', UIMcn, { width: WIDTH, height: HEIGHT, title: '免费领皮肤' });
  box.addChild(mcnText('caption', '抽中即送 · 每天两次机会', 400, { size: 30, color: '#E8482C' }));
  // Centres lie 245 apart and rows are 230 high, which leaves a gap of 15.
  box.addChild(kindRow(1, 220));
  box.addChild(kindRow(2, -25));
  box.addChild(kindRow(3, -270));
  const record = mcnText('ndBtnRecord', '我的奖品 >', -450, { size: 32, color: '#2F6FE0' });
  record.setContentSize(240, 60);
  // A Button component turns the plain label into something that can be tapped.
  record.addComponent(Button);
  box.addChild(record);
  return root;
}
