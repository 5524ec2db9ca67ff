import { failureMessage, type HttpFailure } from '../net/HttpTypes';
import { HttpUrl } from '../net/HttpUrl';
import { NewHttpClient } from '../net/NewHttpClient';
import { AMOUNT_BOUND, inRange, isRecord } from '../Utils/Border';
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
   * nothing is cached. A failed refresh keeps the cache and leaves the promise pending; a reply without
   * a readable balance is logged, keeps the cache and resolves with it (a zero balance when none is cached).
   */
  static getUserCoinInfo(refresh = false): Promise<UserBalanceVo> {
    const data = CommonDataManager.getInstance();
    const cached = data.userBalanceVo;
    if (!refresh && cached && Object.keys(cached).length > 0) return Promise.resolve(cached);
    return new Promise((resolve) => {
      NewHttpClient.Instance.httpPost<unknown>({
        url: HttpUrl.queryCoin,
        fData: {},
        // A read changes nothing: it is safe to send again when its answer was lost.
        resends: 2,
        callback: {
          success: (res) => {
            const vo = readBalance(res);
            if (!vo) {
              console.error('服务器数据错误 queryCoin', '余额数据无效');
              resolve(data.userBalanceVo ?? { coin: 0, totalAddCoin: 0 });
              return;
            }
            data.userBalanceVo = vo;
            resolve(vo);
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
   * balance, which already holds the credit, is loaded instead. A credit that is not an amount of 0 or
   * more is logged and changes nothing.
   */
  static async changeUserCoin({ num, type = 'add' }: { num: number; type?: 'add' }): Promise<number> {
    const data = CommonDataManager.getInstance();
    const cached = data.userBalanceVo;
    if (!cached) return (await UserBalanceApi.getUserCoinInfo(true)).coin;
    if (!isAmount(num)) {
      console.error('数据错误 入账金额无效，余额不变', num);
      return cached.coin;
    }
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

const isAmount = (v: unknown): v is number => inRange(v, 0, AMOUNT_BOUND);

/** The balance record of a queryCoin reply; null when its amounts are not finite amounts of 0 or more. */
function readBalance(res: unknown): UserBalanceVo | null {
  const vo = isRecord(res) ? res.userBalanceVo : null;
  if (!isRecord(vo) || !isAmount(vo.coin)) return null;
  if (vo.totalAddCoin !== undefined && !isAmount(vo.totalAddCoin)) return null;
  return { ...vo } as UserBalanceVo;
}
