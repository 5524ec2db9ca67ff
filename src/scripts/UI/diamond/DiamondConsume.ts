import { Singleton } from '../../Manager/Singleton';
import { UIManager } from '../../Manager/UIManager';
import type { UserData } from '../../Manager/UserData';
import { UserManager } from '../../Manager/UserManager';
import { ActionKey } from '../../net/ActionKey';
import { failureMessage, type HttpFailure, playerMessage } from '../../net/HttpTypes';
import { HttpUrl } from '../../net/HttpUrl';
import { NewHttpClient } from '../../net/NewHttpClient';
import { isLostAnswer } from '../../net/Resend';

/** What a diamond purchase buys, as the consume request's `type`. */
export enum EDiamondConsume {
  /** One extra tray slot. */
  slot = 1,
  /** One move-out prop (prop number 1 + 1). */
  moveUp = 2,
  /** One shuffle prop. */
  shuffle = 3,
  /** One undo prop. */
  cancel = 4,
  /** One revive. */
  revive = 5,
}

/** The consume type of a prop by its number (1 move-out, 2 shuffle, 3 undo). */
export function propConsumeType(propNumber: number): EDiamondConsume {
  return (propNumber + 1) as EDiamondConsume;
}

/** The consume reply: the treasure box that replaces the home data's. */
export interface DiamondConsumeReply {
  diamondBoxVO?: UserData['diamondBoxVO'];
}

/** One diamond purchase: its type, its price, and what to do once the server has taken the diamonds. */
export interface DiamondPurchase {
  type: EDiamondConsume;
  price: number;
  /** Delivers the purchase; runs after the diamonds are taken off. */
  deliver: () => void;
  /** Runs when the server refused or the request failed (nothing changed). */
  failed?: () => void;
}

/** How often a purchase whose answer was lost goes out again before the player is told. */
export const PURCHASE_RESENDS = 2;
/** The tip when a purchase could not be confirmed; the button stays usable and a new tap is the same purchase. */
export const PURCHASE_LOST_TIP = '网络不给力，购买未确认，请再试一次';

// One key per kind of purchase: a tap after a lost answer repeats that purchase, so the server applies it once.
const purchaseKeys = new Map<EDiamondConsume, ActionKey>();
Singleton.onResetAll(() => purchaseKeys.clear());

function keyOf(type: EDiamondConsume): ActionKey {
  let key = purchaseKeys.get(type);
  if (!key) {
    key = new ActionKey(`consume${type}`);
    purchaseKeys.set(type, key);
  }
  return key;
}

/**
 * Buys with diamonds: too few diamonds shows "钻石不足" and sends nothing; otherwise the consume request
 * goes out under the purchase's key, and only its success replaces the box, takes the price off
 * (announced) and delivers. A refusal shows the server's reason; a lost answer shows a tip and reads the
 * count from the server, and the next tap sends the same purchase again. Returns false when nothing was sent.
 */
export function buyWithDiamonds(purchase: DiamondPurchase): boolean {
  const user = UserManager.getInstance();
  const price = Math.max(0, Number(purchase.price) || 0);
  if (user.getDiamond() < price) {
    UIManager.showTips('钻石不足');
    return false;
  }
  const key = keyOf(purchase.type);
  const failed = (err: HttpFailure) => {
    console.error('服务器数据错误 diamondConsume', failureMessage(err));
    purchase.failed?.();
    if (!isLostAnswer(err)) {
      key.done();
      UIManager.showTips(playerMessage(err));
      return;
    }
    // The server may have taken the diamonds: the count is read from it, and the purchase waits for its key.
    key.markLost();
    UIManager.showTips(PURCHASE_LOST_TIP);
    void user.getDiamondTaskData(true);
  };
  NewHttpClient.Instance.httpPost<DiamondConsumeReply | null>({
    url: HttpUrl.diamondConsume,
    fData: { type: purchase.type },
    idempotencyKey: key.get(),
    resends: PURCHASE_RESENDS,
    callback: {
      success: (data) => {
        user.replaceDiamondBox(data);
        // After a lost try the count was read from the server, which may already hold this purchase.
        if (key.hadLostTry) void user.getDiamondTaskData(true);
        else user.addDiamond(-price, true);
        key.done();
        purchase.deliver();
      },
      fail: failed,
      timeOut: failed,
    },
  });
  return true;
}
