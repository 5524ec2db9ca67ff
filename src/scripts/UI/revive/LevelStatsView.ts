import { Label } from '../../../engine/components/Label';
import { RichText } from '../../../engine/components/RichText';
import type { Node } from '../../../engine/core/Node';
import { GameUtil } from '../../Utils/GameUtil';
import { NoticeRows } from '../common/NoticeRows';
import {
  figureText,
  type LevelStatsReply,
  levelNotices,
  type NoticeRecord,
  noticeRowText,
  requestLevelStats,
  statsTitle,
} from './LevelStats';

/** How far a notice row travels in the revive and fail windows. */
export const NOTICE_STEP = 98;

/** Names of the statistics nodes that the revive and fail windows share. */
export const STATS_NODES = {
  title: 'lbTitle',
  passCount: 'lbPassCount',
  avgChallenge: 'lbAvgChallenge',
  avgAmount: 'lbAvgAmount',
  notice: 'ndNotice',
  rows: ['ndNoticeRow0', 'ndNoticeRow1'],
  rowText: 'text',
  rowIcon: 'icon',
} as const;

/**
 * The level statistics block of the revive and fail windows: the title with its date, three figures and
 * the two scrolling notice rows. Until the statistics arrive everything keeps the window's art.
 */
export class LevelStatsView {
  constructor(private readonly root: Node) {}

  /**
   * Asks for the level's statistics and notices; when the statistics arrive, fills the block and starts the
   * rows. Resolves with the statistics, or null when they could not be had (the block stays as it is).
   */
  async load(level: number): Promise<LevelStatsReply | null> {
    const [stats, notices] = await Promise.all([requestLevelStats(level), levelNotices(level)]);
    if (!stats || !this.root.isValid) return null;
    this.fill(stats);
    this.startRows(notices);
    return stats;
  }

  /** Writes the figures, as sent, and the title; a figure that is not a number of 0 or more keeps its label. */
  fill(stats: LevelStatsReply): void {
    this.setFigure(STATS_NODES.passCount, stats.passCount);
    this.setFigure(STATS_NODES.avgChallenge, stats.avgChallengeCount);
    this.setFigure(STATS_NODES.avgAmount, stats.avgAmount);
    this.setText(STATS_NODES.title, statsTitle(typeof stats.date === 'string' ? stats.date : undefined));
  }

  private setFigure(name: string, value: unknown): void {
    if (value === undefined || value === null || figureText(value) !== '') this.setText(name, value);
    else console.error(`服务器数据错误 reviveNotice ${name}`, String(value));
  }

  /** Starts the two rows over the notices, the records taken in turn after the first. */
  startRows(notices: readonly NoticeRecord[]): void {
    const host = GameUtil.seekNodeByName(this.root, STATS_NODES.notice);
    if (!host || notices.length === 0) return;
    const rows = STATS_NODES.rows.map((name) => GameUtil.seekNodeByName(host, name)).filter((n) => n !== null);
    const next = NoticeRows.cycle(notices, 0);
    const scroller = host.getComponent(NoticeRows) ?? host.addComponent(NoticeRows);
    scroller.play({ rows, step: NOTICE_STEP, next: (row) => showNotice(row, next()) });
  }

  private setText(name: string, value: unknown): void {
    const label = GameUtil.seekNodeByName(this.root, name, Label);
    if (label) label.string = String(value ?? '');
  }
}

function showNotice(row: Node, notice: NoticeRecord | undefined): void {
  if (!notice) return;
  const text = GameUtil.seekNodeByName(row, STATS_NODES.rowText, RichText);
  if (text) text.string = noticeRowText(notice);
  const icon = GameUtil.seekNodeByName(row, STATS_NODES.rowIcon);
  // A picture that fails to load leaves the previous one.
  if (icon && notice.avatar && typeof notice.avatar === 'string') GameUtil.loadSpriteFrame(icon, notice.avatar);
}
