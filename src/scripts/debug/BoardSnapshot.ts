import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { UIManager } from '../Manager/UIManager';
import { GameLogic } from '../UI/game/GameLogic';
import { reachOf } from '../UI/game/logic/CoverIndex';
import type { PageRect } from './DebugApi';

/** One card of the board as the debug API shows it. */
export interface CardSnapshot {
  id: number;
  kind: number;
  layer: number;
  /** Board position and how near another card's centre must be to overlap it, as the covering rule reads them. */
  x: number;
  y: number;
  reach: { x: number; y: number };
  masked: boolean;
  /** Whether its view is drawn (a card exactly under another is not). */
  visible: boolean;
  /** Where it is: on the board, in the tray, in the move-out area. */
  place: 'board' | 'tray' | 'moveUp';
  flying: boolean;
  rect: PageRect | null;
}

/** The game state the debug API reports. */
export interface GameSnapshot {
  level: number;
  levelType: string;
  initLevelType: string;
  cardNum: number;
  eliminated: number;
  gameClick: boolean;
  slots: number;
  comboNum: number;
  /** Tray ids in slot order (group by group). */
  tray: number[];
  moveUp: number[];
  labels: { level: string; balance: string; diamond: string };
}

/** Reads the board model and the game screen's cards and labels. */
export class BoardSnapshot {
  constructor(private readonly rectOf: (n: Node) => PageRect) {}

  /** Every card with a live view, in id order. */
  cards(): CardSnapshot[] {
    const logic = GameLogic.getInstance();
    const tray = new Set(logic.cardClickList);
    const moveUp = new Set(logic.cardMoveUpList);
    const out: CardSnapshot[] = [];
    for (const key of Object.keys(logic.cardDataList)) {
      const id = Number(key);
      const rec = logic.cardDataList[id];
      if (!rec?.node?.isValid) continue;
      out.push({
        id,
        kind: rec.data.iconId,
        layer: rec.data.z,
        x: rec.data.x,
        y: rec.data.y,
        reach: reachOf(rec),
        masked: !!rec.component?.getMaskActive(),
        visible: rec.node.activeInHierarchy,
        place: tray.has(id) ? 'tray' : moveUp.has(id) ? 'moveUp' : 'board',
        flying: rec.data.isMove,
        rect: rec.node.activeInHierarchy ? this.rectOf(rec.node) : null,
      });
    }
    return out.sort((a, b) => a.id - b.id);
  }

  game(): GameSnapshot {
    const logic = GameLogic.getInstance();
    const ui = UIManager.getInstance().showUIList.get('UIGame')?.node ?? null;
    const text = (path: string) => (find(ui, path)?.getComponent('Label') as Label | null)?.string ?? '';
    return {
      level: logic.level,
      levelType: logic.levelType,
      initLevelType: logic.initLevelType,
      cardNum: logic.cardNum,
      eliminated: logic.cardDestroyList.length,
      gameClick: logic.gameClick,
      slots: logic.currentSlotNum,
      comboNum: logic.comboNum,
      tray: logic.cardClickType.flatMap((g) => g.list),
      moveUp: [...logic.cardMoveUpList],
      labels: { level: text('lbLevel'), balance: text('ndWithdraw/num'), diamond: text('lbZuanshiNum') },
    };
  }
}

/** The first node below `root` whose path ends with `path` ("a/b" = child b of a node named a). */
function find(root: Node | null, path: string): Node | null {
  if (!root) return null;
  const [first, ...rest] = path.split('/');
  const stack: Node[] = [root];
  while (stack.length) {
    const n = stack.shift()!;
    if (n.name === first) {
      let m: Node | null = n;
      for (const part of rest) m = m?.getChildByName(part) ?? null;
      if (m) return m;
    }
    stack.push(...n.children);
  }
  return null;
}
