import { UIManager } from '../../Manager/UIManager';
import { buyWithDiamonds, type DiamondPurchase } from './DiamondConsume';

/** The toast of a second press while a purchase request is still out. */
export const REQUEST_LOCK_TIP = '请勿频繁点击';

/** A window's diamond purchases, one at a time: a press while a request is out only tips "请勿频繁点击". */
export class DiamondBuyer {
  private _busy = false;

  /** A purchase request is out. */
  get busy(): boolean {
    return this._busy;
  }

  buy(purchase: DiamondPurchase): void {
    if (this._busy) {
      UIManager.showTips(REQUEST_LOCK_TIP);
      return;
    }
    this._busy = buyWithDiamonds({
      ...purchase,
      deliver: () => {
        this._busy = false;
        purchase.deliver();
      },
      failed: () => {
        this._busy = false;
        purchase.failed?.();
      },
    });
  }
}
