import { UIManager } from '../../Manager/UIManager';
import type { UserData } from '../../Manager/UserData';
import { UserManager } from '../../Manager/UserManager';
import { failureMessage, type HttpFailure } from '../../net/HttpTypes';
import { HttpUrl } from '../../net/HttpUrl';
import { NewHttpClient } from '../../net/NewHttpClient';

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

/**
 * Buys with diamonds: too few diamonds shows "钻石不足" and sends nothing; otherwise the consume request
 * goes out, and only its success replaces the box, takes the price off (announced) and delivers.
 * Returns false when nothing was sent.
 */
export function buyWithDiamonds(purchase: DiamondPurchase): boolean {
  const user = UserManager.getInstance();
  const price = Math.max(0, Number(purchase.price) || 0);
  if (user.getDiamond() < price) {
    UIManager.showTips('钻石不足');
    return false;
  }
  NewHttpClient.Instance.httpPost<DiamondConsumeReply | null>({
    url: HttpUrl.diamondConsume,
    fData: { type: purchase.type },
    callback: {
      success: (data) => {
        user.replaceDiamondBox(data);
        user.addDiamond(-price, true);
        purchase.deliver();
      },
      fail: (err: HttpFailure) => {
        console.error('服务器数据错误 diamondConsume', failureMessage(err));
        purchase.failed?.();
      },
      // The server may still have taken the diamonds: the purchase is not delivered, and the count is taken
      // from the server's balance, so it never shows diamonds the player no longer has.
      timeOut: (err) => {
        console.error('服务器数据错误 diamondConsume', failureMessage(err));
        purchase.failed?.();
        void user.getDiamondTaskData(true);
      },
    },
  });
  return true;
}
