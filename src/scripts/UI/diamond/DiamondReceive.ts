import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { GAME_EVENT } from '../../Manager/GameEvent';
import { UIManager } from '../../Manager/UIManager';
import { UserManager } from '../../Manager/UserManager';
import { failureMessage, type HttpFailure, playerMessage } from '../../net/HttpTypes';
import { newIdempotencyKey } from '../../net/IdempotencyKey';
import { NewHttpClient } from '../../net/NewHttpClient';
import { isLostAnswer } from '../../net/Resend';
import { Notifier } from '../../notify/Notifier';
import { CallID } from '../../notify/NotifyID';
import { TrackMgr } from '../../TrackMgr/TrackMgr';
import { GameUtil } from '../../Utils/GameUtil';
import { DIAMOND_ICON, UISpecialShow } from '../special/UISpecialShow';
import { readGrant } from './DiamondBox';

/** The toast when a receive reply never came (the server may still have paid: the balance is fetched again). */
const RECEIVE_TIMEOUT_TIP = '网络异常，请稍后重试';
/** How often a receive whose answer was lost goes out again under its key (the server pays it once). */
export const RECEIVE_RESENDS = 2;
/** The toast when the server answered a receive with data the game cannot use. */
const RECEIVE_BAD_REPLY_TIP = '领取失败，请稍后重试';

/** One diamond receive: the request and what happens once its outcome is known. */
interface DiamondReceive {
  url: string;
  /** The request's name in the error logs ("taskReceive", "boxReceive"). */
  name: string;
  body: Record<string, unknown>;
  /** The server granted `grant` diamonds (the box is replaced already): add them to the count here, once. */
  granted: (grant: number, data: Record<string, unknown>) => void;
  /** Nothing was granted as far as the game knows; the player was told. */
  refused: () => void;
}

/**
 * Sends a diamond receive; only a success reply with a usable `diamond` reaches `granted`, with the
 * reply's box replacing the old one. A refusal logs and toasts the server's message. A time-out
 * or an unusable reply leaves the count alone and fetches the task data with the balance, so diamonds
 * the server did pay show up without being counted twice; a second receive is refused by the server
 * (each task and each box pays once), so sending again is safe.
 */
export function receiveDiamonds(req: DiamondReceive): void {
  const user = UserManager.getInstance();
  const resync = (tip: string) => {
    UIManager.showTips(tip);
    req.refused();
    void user.getDiamondTaskData(true).then(() => director.emit(GAME_EVENT.DIAMOND_TASK_DATA_UPDATE));
  };
  NewHttpClient.Instance.httpPost<unknown>({
    url: req.url,
    fData: req.body,
    idempotencyKey: newIdempotencyKey(req.name),
    resends: RECEIVE_RESENDS,
    callback: {
      success: (data) => {
        const grant = readGrant(data);
        if (grant === null) {
          console.error(`服务器数据错误 ${req.name}`, `返回数据格式错误 ${JSON.stringify(data)}`);
          TrackMgr.serviceDataError(`${req.name}-没有diamond数据`);
          resync(RECEIVE_BAD_REPLY_TIP);
          return;
        }
        user.replaceDiamondBox(data);
        req.granted(grant, data as Record<string, unknown>);
      },
      fail: (err: HttpFailure) => {
        console.error(`服务器数据错误 ${req.name}`, failureMessage(err));
        if (isLostAnswer(err)) {
          resync(RECEIVE_TIMEOUT_TIP);
          return;
        }
        UIManager.showTips(playerMessage(err));
        req.refused();
      },
      timeOut: (err) => {
        console.error(`服务器数据错误 ${req.name}`, failureMessage(err));
        resync(RECEIVE_TIMEOUT_TIP);
      },
    },
  });
}

/**
 * Flies diamonds from `from` (or the middle of the screen) to the game screen's diamond counter; their
 * landing announces `DIAMOND_CHANGE`, so the counter shows what was credited before. Without a counter
 * to fly to, the change is announced at once.
 */
export function flyDiamonds(from?: Node | null): void {
  const announce = () => director.emit(GAME_EVENT.DIAMOND_CHANGE);
  const ui = UIManager.getInstance();
  const icon = Notifier.call(CallID.GET_UIGAME_ZUANSHI_ICON) as Node | null | undefined;
  const space = ui.getUI('UIGame')?.node ?? ui.uiRootNode;
  if (!icon?.isValid || !space?.isValid) {
    announce();
    return;
  }
  UISpecialShow.show([
    { pos: GameUtil.convertToParent(icon, space), icon: DIAMOND_ICON, node: from ?? null, fpsCb: announce },
  ]);
}
