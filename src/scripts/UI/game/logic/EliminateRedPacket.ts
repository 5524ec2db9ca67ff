import { director } from '../../../../engine/core/Director';
import type { Node } from '../../../../engine/core/Node';
import { GAME_EVENT } from '../../../Manager/GameEvent';
import { UIManager } from '../../../Manager/UIManager';
import { UserBalanceApi } from '../../../Manager/UserBalanceApi';
import { UserManager } from '../../../Manager/UserManager';
import { failureMessage, type HttpFailure } from '../../../net/HttpTypes';
import { HttpUrl } from '../../../net/HttpUrl';
import { newIdempotencyKey } from '../../../net/IdempotencyKey';
import { NewHttpClient } from '../../../net/NewHttpClient';
import { isLostAnswer } from '../../../net/Resend';
import { Notifier } from '../../../notify/Notifier';
import { CallID } from '../../../notify/NotifyID';
import { TrackMgr } from '../../../TrackMgr/TrackMgr';
import { AMOUNT_BOUND, isCount, isRecord } from '../../../Utils/Border';
import { RedPacketFlight } from '../../../Utils/RedPacketFlight';
import { LevelChallenge } from '../build/LevelChallenge';

/** How long a credit waits for the fly-in before it is booked without it (seconds). */
export const FLIGHT_GRACE = 3;

/** How often a direct packet whose answer was lost goes out again (under its key, so it pays once). */
export const DIRECT_RESENDS = 3;

/**
 * The direct elimination red packet: request (once the board's attempt is confirmed), fly-in, then the
 * credit. Resolves once credited or failed. When its answer stays lost the server may have paid it: the
 * balance is read again, so the label does not stay behind.
 */
export function eliminateRedPackage(source: Node | null): Promise<void> {
  const key = UserManager.getInstance().userData.tessapKeyVo?.noVideoKey || 'pmqd_small_red_packet';
  return new Promise((resolve) => {
    const failed = (err: HttpFailure) => {
      console.error('服务器数据错误 directReceive', failureMessage(err));
      source?.destroy();
      resolve();
      if (isLostAnswer(err)) {
        void UserBalanceApi.getUserCoinInfo(true).then(() => director.emit(GAME_EVENT.UPDATE_USER_COIN));
      }
    };
    const send = () =>
      NewHttpClient.Instance.httpPost<unknown>({
        url: HttpUrl.eliminateRedPackageV2,
        fData: { tapBloxKey: key },
        idempotencyKey: newIdempotencyKey('direct'),
        resends: DIRECT_RESENDS,
        callback: {
          success: (data) => credit(paidAmount(data), source, resolve),
          fail: failed,
          timeOut: failed,
        },
      });
    LevelChallenge.getInstance().whenStarted(send);
  });
}

/** The reply's `addAmount` in coin units; a value that is not a whole amount of 0 or more is logged and read as 0. */
function paidAmount(data: unknown): number {
  const amount = isRecord(data) ? data.addAmount : undefined;
  if (isCount(amount, AMOUNT_BOUND)) return amount;
  console.error('服务器数据错误 directReceive addAmount', String(amount));
  return 0;
}

function credit(amount: number, source: Node | null, resolve: () => void): void {
  TrackMgr.red_packet_pop({
    red_packet_kinds: '消除普通卡牌',
    red_packet_pop_event: '点击不看视频领取',
    right_pop_big_reward: 0,
    right_pop_small_reward: amount,
    red_packet_video: false,
  });
  let booked = false;
  const book = () => {
    if (booked) return;
    booked = true;
    director.scheduler.unschedule(book, book);
    UserBalanceApi.changeUserCoin({ num: amount, type: 'add' })
      .catch((err) => console.error('红包入账失败', err))
      .finally(() => {
        director.emit(GAME_EVENT.UPDATE_USER_COIN);
        source?.destroy();
        resolve();
      });
  };
  const root = UIManager.getInstance().uiRootNode;
  if (!root?.isValid) {
    book();
    return;
  }
  const from = pointIn(root, source);
  const icon = Notifier.call(CallID.GET_UIGAME_WITHDRAW_REDICON) as Node | null | undefined;
  const to = icon?.isValid ? pointIn(root, icon) : from;
  RedPacketFlight.show([{ node: from, pos: to, fpsCb: book }], root);
  // The server has paid: the credit is booked even when the fly-in cannot play.
  director.scheduler.scheduleOnce(book, book, FLIGHT_GRACE);
}

function pointIn(root: Node, node: Node | null): { x: number; y: number } {
  if (!node?.isValid) return { x: 0, y: 0 };
  return root.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 0 }));
}
