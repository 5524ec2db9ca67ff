import { instantiate } from '../../../../engine/components/instantiate';
import { RichText } from '../../../../engine/components/RichText';
import type { Node } from '../../../../engine/core/Node';
import { failureMessage, type HttpFailure } from '../../../net/HttpTypes';
import { HttpUrl, methodOf } from '../../../net/HttpUrl';
import { NewHttpClient } from '../../../net/NewHttpClient';
import { TrackMgr } from '../../../TrackMgr/TrackMgr';
import { btnEvent } from '../../../Utils/buttonUtils';
import { loadAvatar } from '../../../Utils/loadAvatar';
import { NoticeRows } from '../../common/NoticeRows';
import { type NoticeRecord, noticeRowText } from '../../revive/LevelStats';
import { GameLogic } from '../GameLogic';

/** The ticker's figures in design units: rows, their spacing, where they wrap, and the list's heights. */
export const TICKER = {
  rows: 10,
  firstY: -49,
  step: 105,
  top: 48,
  bottom: -994,
  collapsed: 98,
  expanded: 945,
  /** More notices are asked for once this many or fewer are left. */
  refillAt: 5,
} as const;

/** The ticker's nodes on the game screen. */
export interface TickerNodes {
  ndwithdrawList: Node | null;
  ndcontent: Node | null;
  ndwithdrawItem: Node | null;
  ndwithDrawClick: Node | null;
}

/**
 * The withdrawal notice ticker: a clipped column of rows rising without end, each telling who passed
 * this level and withdrew how much. A tap on it (once ready) expands or collapses the list.
 */
export class NoticeTicker {
  /** The notice queue; rows take from its end. */
  withDrawlist: NoticeRecord[] = [];
  /** The rows are built and moving. */
  isFinishWithDrawlist = false;
  readonly withDrawlistHeigth = TICKER.expanded;
  /** The level the ticker was built for (0: none). */
  userLevel = 0;
  private _asking = false;

  constructor(private readonly ui: TickerNodes) {}

  bind(): void {
    const tap = this.ui.ndwithDrawClick;
    if (tap) btnEvent(tap, () => this.toggle());
  }

  /** Rebuilds the ticker for `level` unless it was built for it. */
  refresh(level: number): void {
    if (level === this.userLevel) return;
    this.userLevel = level;
    this.isFinishWithDrawlist = false;
    this._setHeight(TICKER.collapsed);
    this._removeRows();
    void this.httpNoticeList(true, () => this._build(level)).then((ok) => {
      // a failed build is tried again at the next level load
      if (!ok && this.userLevel === level) this.userLevel = 0;
    });
  }

  /**
   * Asks for notices of the current level: on success puts them in front of the queue (in place of it
   * when `replace`), calls `cb` and resolves true; a failure or a reply without a list is logged, leaves
   * the queue as it was and resolves false.
   */
  httpNoticeList(replace = false, cb?: () => void): Promise<boolean> {
    const url = `${HttpUrl.noticeList}?level=${GameLogic.getInstance().level}`;
    return new Promise((resolve) => {
      const failed = (err: HttpFailure) => {
        console.error('服务器数据错误 noticeList', failureMessage(err));
        resolve(false);
      };
      NewHttpClient.Instance.httpPost<{ noticeList?: unknown } | null>({
        url,
        method: methodOf(url),
        fData: {},
        callback: {
          success: (reply) => {
            const list = reply?.noticeList;
            if (!Array.isArray(list)) {
              console.error('服务器数据错误 noticeList 没有 noticeList', reply);
              resolve(false);
              return;
            }
            const received = list.filter((n): n is NoticeRecord => typeof n === 'object' && n !== null);
            this.withDrawlist = replace ? received : [...received, ...this.withDrawlist];
            cb?.();
            resolve(true);
          },
          fail: failed,
          timeOut: failed,
        },
      });
    });
  }

  /** Fills a row with the last notice of the queue, asking for more when few are left; none left: unchanged. */
  fill(row: Node): void {
    const notice = this.withDrawlist.pop();
    if (this.withDrawlist.length <= TICKER.refillAt) this._topUp();
    if (!notice) return;
    row.name = 'withdrawItem';
    row.x = 0;
    setRich(row, 'itemStr', noticeRowText(notice));
    setRich(row, 'itemStr2', noticeRowText(notice, true));
    loadAvatar(row.getChildByName('iconNode')?.getChildByName('icon'), notice.avatar);
  }

  /** Expands the list to its full height, or collapses it back to one row. */
  toggle(): void {
    if (!this.isFinishWithDrawlist) return;
    TrackMgr.itemClick('游戏首页', '假提现数据栏');
    const list = this.ui.ndwithdrawList;
    this._setHeight(list && list.height < TICKER.expanded ? TICKER.expanded : TICKER.collapsed);
  }

  private _topUp(): void {
    if (this._asking) return;
    this._asking = true;
    void this.httpNoticeList(false).then(() => {
      this._asking = false;
    });
  }

  private _build(level: number): void {
    const { ndcontent: content, ndwithdrawItem: template, ndwithdrawList: list } = this.ui;
    if (!content || !template || level !== this.userLevel) return;
    this.isFinishWithDrawlist = true;
    const rows: Node[] = [];
    for (let i = 0; i < TICKER.rows; i++) {
      const row = instantiate(template);
      row.active = true;
      row.setPosition(0, TICKER.firstY - TICKER.step * i);
      content.addChild(row);
      rows.push(row);
    }
    if (list) list.active = true;
    const mover = content.getComponent(NoticeRows) ?? content.addComponent(NoticeRows);
    mover.loop({ rows, step: TICKER.step, top: TICKER.top, bottom: TICKER.bottom, next: (row) => this.fill(row) });
  }

  private _removeRows(): void {
    const content = this.ui.ndcontent;
    if (!content) return;
    content.getComponent(NoticeRows)?.stop();
    for (const child of [...content.children]) if (child !== this.ui.ndwithdrawItem) child.destroy();
  }

  /** Sets the list and the tap area to `height`; the expanded list shows the long texts. */
  private _setHeight(height: number): void {
    for (const node of [this.ui.ndwithdrawList, this.ui.ndwithDrawClick]) if (node) node.height = height;
    const wide = height >= TICKER.expanded;
    for (const row of this.ui.ndcontent?.children ?? []) {
      const short = row.getChildByName('itemStr');
      const long = row.getChildByName('itemStr2');
      if (short) short.active = !wide;
      if (long) long.active = wide;
    }
  }
}

function setRich(row: Node, name: string, text: string): void {
  const rich = row.getChildByName(name)?.getComponent(RichText);
  if (rich) rich.string = text;
}
