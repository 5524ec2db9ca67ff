/*
 * Builds the records window: a scrolling list and a message for when it is empty, both centred at
 * the same height in the panel. The list receives the row builder as its factory, so rows are made
 * on demand and reused; recordRow therefore sets up only what all records share.
 */
import type { Node } from '../../engine/core/Node';
import { MCN_RECORD_ROW, UIMcnRecord } from '../../scripts/UI/mcn/UIMcnRecord';
import { palette, pillButton, popUpShell, spriteNode } from '../kit';
import { scrollList } from '../kit/list';
import { stripFrame } from './mcnArt';
import { mcnText } from './mcnParts';

const WIDTH = 620;
const HEIGHT = 860;
const LIST = { w: 560, h: 640, y: -40 };
const ROW = { w: 540, h: 110 };

/** One record: the prize name, and the claim button or the claimed mark. */
function recordRow(): Node {
  const row = spriteNode('recordRow', stripFrame(ROW.w, ROW.h));
  const name = mcnText(MCN_RECORD_ROW.name, '', 0, { size: 28 });
  // Anchored at its left edge, so names of any length start at -246, 24 inside the row.
  name.setAnchorPoint(0, 0.5);
  name.setPosition(-ROW.w / 2 + 24, 0);
  row.addChild(name);
  const claim = pillButton(MCN_RECORD_ROW.claim, '去领取', { width: 150, height: 64 });
  claim.getChildByName('label')?.setScale(0.75);
  claim.setPosition(ROW.w / 2 - 95, 0);
  row.addChild(claim);
  // Shares its centre, x = 175, with the claim button; a fresh row holds both.
  const claimed = mcnText(MCN_RECORD_ROW.claimed, '已领取', 0, {
    size: 28,
    color: palette.textLight,
    x: ROW.w / 2 - 95,
  });
  row.addChild(claimed);
  return row;
}

/** The records window. */
export function build(): Node {
  const { root, box } = popUpShell('UIMcnRecord', UIMcnRecord, { width: WIDTH, height: HEIGHT, title: '我的奖品' });
  const list = scrollList('ndList', { width: LIST.w, height: LIST.h, factory: recordRow, padding: 6 });
  list.setPosition(0, LIST.y);
  box.addChild(list);
  const empty = mcnText('ndEmpty', '暂无中奖记录，快去抽奖吧', LIST.y, { size: 30, color: palette.textLight });
  // Hidden at first, since it would otherwise lie over the list.
  empty.active = false;
  box.addChild(empty);
  return root;
}
