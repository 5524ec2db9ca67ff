import type { SpriteFrame } from '../../../engine/assets/SpriteFrame';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { VirtualList } from '../../../engine/components/VirtualList';
import { Color } from '../../../engine/core/Color';
import type { Node } from '../../../engine/core/Node';
import { DataManager } from '../../Manager/DataManager';
import { UIWindow } from '../../Manager/UIWindow';
import { TrackMgr } from '../../TrackMgr/TrackMgr';
import { btnEvent } from '../../Utils/buttonUtils';
import { checkStr } from '../../Utils/TextTime';
import type { RankEntry } from './view/GameEntries';

const PAGE = '排行榜';
/** Row backgrounds of ranks 1, 2 and 3, then of every later rank. */
const ROW_COLORS = ['#FBEBD6', '#D1E1F7', '#FBD0D5'] as const;
const ROW_COLOR_LATER = '#F5F7F4';
/** Ranks shown with a medal picture instead of their number. */
const MEDALS = 3;

/** Names of a rank row's parts (rows are many, so they are not bound to the window). */
export const RANK_ROW = {
  rank: 'rankID',
  medal: 'icon',
  bg: 'bg',
  name: 'userName',
  level: 'level',
  amount: 'amount',
} as const;

/** Entries ordered by levels passed, highest first (stable: equal counts keep the server's order). */
export function sortRank(list: readonly RankEntry[]): RankEntry[] {
  return [...list].sort((a, b) => count(b) - count(a));
}

function count(entry: RankEntry): number {
  const n = Number(entry.passBarrierCount);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The rank board: players ordered by levels passed, in a virtual list that builds only the rows in
 * view. Showing it stores the time under "checkRankTime", which keeps the rank red dot off for the day.
 */
export class UIRank extends UIWindow<RankEntry[]> {
  static override compName = 'UIRank';
  static override readonly uiName = 'UIRank';

  /** Makes one row (the prefab sets it). */
  itemPre: (() => Node) | null = null;
  /** The pictures of ranks 1–3 (the prefab sets them). */
  iconList: SpriteFrame[] = [];
  /** The list (a `VirtualList` on its `ScrollView`). */
  ndsv: Node | null = null;
  ndClose: Node | null = null;

  private _list: RankEntry[] = [];

  override onLoad(): void {
    super.onLoad();
    const list = this._virtualList();
    if (list) {
      if (this.itemPre) list.factory = this.itemPre;
      list.renderItem = (item, index) => this.itemRender(item, index);
    }
    if (this.ndClose)
      btnEvent(
        this.ndClose,
        () => {
          TrackMgr.itemClick(PAGE, '关闭');
          this.closeUI();
        },
        { intervalTime: 1000 },
      );
  }

  override onEnable(): void {
    super.onEnable();
    TrackMgr.pageShow(PAGE);
  }

  /** The rank entries; anything that is not an entry record is left out. */
  override setData(list: RankEntry[]): void {
    const entries = Array.isArray(list) ? list.filter((e) => typeof e === 'object' && e !== null) : [];
    this._list = sortRank(entries);
    DataManager.getInstance().setItem('checkRankTime', Date.now());
    const vl = this._virtualList();
    if (vl) vl.numItems = this._list.length;
  }

  /** The entries in the order shown. */
  get entries(): readonly RankEntry[] {
    return this._list;
  }

  /** Fills row `index` (from 0): a medal for ranks 1–3, else the rank number; name, levels and amount. */
  itemRender(item: Node, index: number): void {
    const entry = this._list[index];
    if (!entry) return;
    item.x = 0;
    item.active = true;
    const rank = item.getChildByName(RANK_ROW.rank);
    if (rank) rank.active = index >= MEDALS;
    setText(item, RANK_ROW.rank, String(index + 1));
    const medal = item.getChildByName(RANK_ROW.medal);
    if (medal) {
      medal.active = index < MEDALS;
      const sprite = medal.getComponent(Sprite);
      const frame = this.iconList[index];
      if (sprite && frame && index < MEDALS) sprite.spriteFrame = frame;
    }
    const bg = item.getChildByName(RANK_ROW.bg);
    if (bg) bg.color = Color.fromHex(ROW_COLORS[index] ?? ROW_COLOR_LATER);
    setText(item, RANK_ROW.name, checkStr(String(entry.nickname ?? ''), 3, ''));
    setText(item, RANK_ROW.level, String(entry.passBarrierCount ?? 0));
    setText(item, RANK_ROW.amount, `${entry.amount ?? 0}元`);
  }

  private _virtualList(): VirtualList | null {
    return this.ndsv?.getComponent(VirtualList) ?? null;
  }
}

function setText(item: Node, name: string, text: string): void {
  const label = item.getChildByName(name)?.getComponent(Label);
  if (label) label.string = text;
}
