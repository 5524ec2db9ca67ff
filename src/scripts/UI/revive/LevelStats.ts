import { escapeRichText } from '../../../engine/components/RichText';
import { UIManager } from '../../Manager/UIManager';
import { failureMessage, type HttpFailure } from '../../net/HttpTypes';
import { HttpUrl, methodOf } from '../../net/HttpUrl';
import { NewHttpClient } from '../../net/NewHttpClient';
import { COUNT_BOUND, inRange, numeric } from '../../Utils/Border';
import { checkStr, ymd } from '../../Utils/TextTime';

/** How other players fared on a level: the revive notice reply. */
export interface LevelStatsReply {
  passCount?: number | string;
  avgChallengeCount?: number | string;
  /** Average amount withdrawn, in yuan, shown as sent. */
  avgAmount?: number | string;
  /** The day the figures are for; today when absent. */
  date?: string;
}

/** One withdrawal notice: who passed this level, after how many attempts, and what they withdrew. */
export interface NoticeRecord {
  nickname?: string;
  challengeCount?: number | string;
  /** In yuan. */
  amount?: number | string;
  /** Image address. */
  avatar?: string;
}

/** Width budget of a nickname in a notice row. */
const NICKNAME_WIDTH = 3;
const WIDE_NICKNAME_WIDTH = 8;

/** A day written as year.month.day without leading zeros ("2026.1.5"). */
export function dayWithPoints(ms: number): string {
  return ymd(ms).replace(/-/g, '.');
}

/** The statistics title: "本关统计（" + the reply's date, or today, + "）". */
export function statsTitle(date: string | undefined, now = Date.now()): string {
  return `本关统计（${date || dayWithPoints(now)}）`;
}

/** A figure of a notice as sent, when it is a number of 0 or more (or its text); else nothing. */
export function figureText(v: unknown): string {
  return inRange(numeric(v), 0, COUNT_BOUND) ? String(v) : '';
}

/** A notice's figure: shown literally, except a number below 0 or a broken one, which shows nothing. */
function noticeFigure(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'number') return inRange(v, 0, COUNT_BOUND) ? String(v) : '';
  const text = String(v);
  return /^\s*-|NaN|Infinity/.test(text) ? '' : text;
}

/**
 * A notice row's rich text; every server value is shown literally, but for a negative or broken figure.
 * The wide form gives the nickname a width of 8 and uses full-width brackets and comma.
 */
export function noticeRowText(notice: NoticeRecord, wide = false): string {
  const name = escapeRichText(checkStr(String(notice.nickname ?? ''), wide ? WIDE_NICKNAME_WIDTH : NICKNAME_WIDTH));
  const count = escapeRichText(noticeFigure(notice.challengeCount));
  const amount = escapeRichText(noticeFigure(notice.amount));
  const [open, close, comma] = wide ? ['（', '）', '，'] : ['(', ')', ','];
  return (
    `恭喜<color=#FEC744>${name}</c>通过本关${open}挑战<color=#FF4F50>${count}次</color>${close}${comma}` +
    `成功提现<color=#22F07B>${amount}元</color>`
  );
}

/** Asks for a level's statistics; resolves null when the request fails. */
export function requestLevelStats(level: number): Promise<LevelStatsReply | null> {
  return getFrom<LevelStatsReply>(`${HttpUrl.reviveNotice}?level=${level}`, 'reviveNotice');
}

/**
 * The notices to scroll: the game screen's queue when it holds some, else a fresh list for the level
 * (empty when that request fails).
 */
export async function levelNotices(level: number): Promise<NoticeRecord[]> {
  const screen = UIManager.getInstance().getUI('UIGame') as { withDrawlist?: NoticeRecord[] } | null;
  const held = screen?.withDrawlist;
  if (Array.isArray(held) && held.length > 0) return [...held];
  const reply = await getFrom<{ noticeList?: NoticeRecord[] }>(`${HttpUrl.noticeList}?level=${level}`, 'noticeList');
  return Array.isArray(reply?.noticeList) ? reply.noticeList : [];
}

function getFrom<T>(url: string, name: string): Promise<T | null> {
  return new Promise((resolve) => {
    const failed = (err: HttpFailure) => {
      console.error(`服务器数据错误 ${name}`, failureMessage(err));
      resolve(null);
    };
    NewHttpClient.Instance.httpPost<T | null>({
      url,
      method: methodOf(url),
      fData: {},
      callback: { success: (data) => resolve(data ?? ({} as T)), fail: failed, timeOut: failed },
    });
  });
}
