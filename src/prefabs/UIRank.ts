import { Node } from '../engine/core/Node';
import { RANK_ROW, UIRank } from '../scripts/UI/game/UIRank';
import { fontSize, medalFrame, palette, popUpShell, spriteNode, textNode, tintBox } from './kit';
import { scrollList } from './kit/list';

const WIDTH = 660;
const HEIGHT = 1040;
const LIST = { w: 600, h: 800, y: -78 };
const ROW = { w: 584, h: 96 };
/** Column centres: rank, name, levels passed, amount. */
const COLUMNS = [-232, -82, 84, 214] as const;

/** One row: the tinted band, the medal or the rank number, name, levels passed and amount. */
function rankRow(): Node {
  const row = new Node('rankRow');
  row.setContentSize(ROW.w, ROW.h);
  row.addChild(tintBox(RANK_ROW.bg, ROW.w, ROW.h - 8));
  const medal = spriteNode(RANK_ROW.medal, medalFrame(1, 72), 72, 72);
  medal.setPosition(COLUMNS[0], 0);
  row.addChild(medal);
  const cells: [string, number, number, string][] = [
    [RANK_ROW.rank, COLUMNS[0], 34, palette.textLight],
    [RANK_ROW.name, COLUMNS[1], fontSize.small, palette.text],
    [RANK_ROW.level, COLUMNS[2], fontSize.small, palette.text],
    [RANK_ROW.amount, COLUMNS[3], fontSize.small, '#E8322A'],
  ];
  for (const [name, x, size, color] of cells) {
    const cell = textNode(name, '', { size, color, bold: name !== RANK_ROW.name });
    cell.setPosition(x, 0);
    row.addChild(cell);
  }
  return row;
}

/** The column captions above the list. */
function header(): Node {
  const row = new Node('header');
  row.setContentSize(ROW.w, 56);
  row.setPosition(0, LIST.y + LIST.h / 2 + 38);
  const captions = ['排名', '昵称', '通关数', '已提现'];
  captions.forEach((caption, i) => {
    const cell = textNode(`caption${i}`, caption, { size: fontSize.small, color: palette.textLight, bold: true });
    cell.setPosition(COLUMNS[i], 0);
    row.addChild(cell);
  });
  return row;
}

/** The rank board: a panel with the column captions over a virtual list of players. */
export function build(): Node {
  const { root, box, win } = popUpShell('UIRank', UIRank, {
    width: WIDTH,
    height: HEIGHT,
    title: '排行榜',
    closeName: 'ndClose',
  });
  box.addChild(header());
  const list = scrollList('ndsv', {
    width: LIST.w,
    height: LIST.h,
    factory: rankRow,
    spacing: 4,
    paddingTop: 4,
    paddingBottom: 8,
  });
  list.setPosition(0, LIST.y);
  box.addChild(list);
  win.itemPre = rankRow;
  win.iconList = [medalFrame(1, 72), medalFrame(2, 72), medalFrame(3, 72)];
  return root;
}
