import { failureMessage, type HttpFailure } from '../net/HttpTypes';
import { HttpUrl } from '../net/HttpUrl';
import { NewHttpClient } from '../net/NewHttpClient';
import { MathUtils } from '../Utils/MathUtil';
import { CommonDataManager, type UserBalanceVo } from './CommonDataManager';

/** The two readings of the balance: coin units as stored, or yuan ("fakeRMB"). */
export type BalanceKind = 'coin' | 'fakeRMB';

/** Access to the player's balance: readings in either unit, refreshes from the server and local credits. */
export class UserBalanceApi {
  /** The balance in coin units, or in yuan cut (not rounded) to `precision` decimals; 0 without a balance. */
  static async getUserCoin({ exchange = 'coin', precision = 2 }: { exchange?: BalanceKind; precision?: number } = {}) {
    const info = await UserBalanceApi.getUserCoinInfo();
    const coin = Number(info?.coin) || 0;
    if (exchange === 'fakeRMB') return UserBalanceApi.returnExchangeRateAmount(coin, precision);
    return coin;
  }

  /**
   * The balance record: the cache, or a fresh one from the server when asked to refresh or when
   * nothing is cached. A failed refresh keeps the cache and leaves the promise pending.
   */
  static getUserCoinInfo(refresh = false): Promise<UserBalanceVo> {
    const data = CommonDataManager.getInstance();
    const cached = data.userBalanceVo;
    if (!refresh && cached && Object.keys(cached).length > 0) return Promise.resolve(cached);
    return new Promise((resolve) => {
      NewHttpClient.Instance.httpPost<{ userBalanceVo: UserBalanceVo }>({
        url: HttpUrl.queryCoin,
        fData: {},
        // A read changes nothing: it is safe to send again when its answer was lost.
        resends: 2,
        callback: {
          success: (res) => {
            data.userBalanceVo = res.userBalanceVo;
            resolve(res.userBalanceVo);
          },
          fail: (err: HttpFailure) => console.error('服务器数据错误 queryCoin', failureMessage(err)),
          timeOut: (err) => console.error('服务器数据错误 queryCoin', failureMessage(err)),
        },
      });
    });
  }

  /**
   * Credits `num` coin units to the cached balance and its total (the server has already credited
   * them); resolves with the new `coin`. Nothing is broadcast. Without a cached balance the server's
   * balance, which already holds the credit, is loaded instead.
   */
  static async changeUserCoin({ num, type = 'add' }: { num: number; type?: 'add' }): Promise<number> {
    const data = CommonDataManager.getInstance();
    const cached = data.userBalanceVo;
    if (!cached) return (await UserBalanceApi.getUserCoinInfo(true)).coin;
    if (type === 'add') {
      cached.coin = MathUtils.addition(cached.coin || 0, num);
      cached.totalAddCoin = MathUtils.addition(cached.totalAddCoin || 0, num);
    }
    return cached.coin;
  }

  /** Coin units as yuan: value ÷ 100 cut to `decimals` places. */
  static returnExchangeRateAmount(value: number | string, decimals = 2): number {
    return Number(MathUtils.doPrecision(MathUtils.divide(value, 100), decimals));
  }
}
