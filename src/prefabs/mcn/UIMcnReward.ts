import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { MCN_PRIZE_NAMES } from '../../scripts/UI/mcn/EMcnLotteryType';
import { UIMcnReward } from '../../scripts/UI/mcn/UIMcnReward';
import { raysFrame } from '../getProp/getPropArt';
import { popUpShell, spriteNode } from '../kit';
import { cellFrame, KIND_COLORS } from './mcnArt';
import { mcnButton, mcnText } from './mcnParts';

/** A kind's prize: its light burst, its prize cell and its name. */
function prize(kind: 1 | 2 | 3): Node {
  const node = new Node(`ndReward${kind}`);
  node.setPosition(0, 50);
  const burst = spriteNode('burst', raysFrame(360));
  burst.color = Color.fromHex(KIND_COLORS[kind].gem);
  node.addChild(burst);
  const cell = spriteNode('cell', cellFrame(kind, 0, 200));
  node.addChild(cell);
  node.addChild(mcnText('prize', MCN_PRIZE_NAMES[kind], -150, { size: 32, color: '#E8482C' }));
  node.active = false;
  return node;
}

/** The win: the prize of its kind, and the way to the claim form. */
export function build(): Node {
  const { root, box } = popUpShell('UIMcnReward', UIMcnReward, { width: 600, height: 680, title: '恭喜中奖' });
  for (const kind of [1, 2, 3] as const) box.addChild(prize(kind));
  box.addChild(mcnButton('ndBtnGet', '立即领取', 0, -240));
  return root;
}
