/** A prop's allowances and diamond price, as the home data gives them (index = prop id − 1). */
export interface UserPropVo {
  watchVideoBuyPropTimes?: number;
  useDiamondBuyPropTimes?: number;
  consumeDiamond?: number;
}

/** Revive allowances and price. */
export interface UserReviveVo {
  useDiamondReviveTimes?: number;
  watchVideoReviveTimes?: number;
  consumeDiamond?: number;
}

/** The pending withdrawal of a won level. */
export interface WithdrawCoinVO {
  coin: number;
  level: number;
  nextLevel: number;
  withdrawRate: number | string;
  nextWithdrawRate: number | string;
}

/** What the server says about the player, as kept for the run. */
export interface UserData {
  /** The bound WeChat user, or null. */
  userVo: { avatarUrl?: string; nickName?: string; wxOpenid?: string } | null;
  /** Red-packet keys sent with generate and receive requests. */
  tessapKeyVo: { noVideoKey: string; videoKey: string };
  diamond: number;
  showPromotion: boolean;
  eliminatePercentage?: string | number;
  userPropVoList?: UserPropVo[];
  userReviveVo: UserReviveVo;
  unlockSlotDiamond: number;
  unlockSlotNum: number;
  spacePopupTxt: string[];
  withdrawCoinVO: WithdrawCoinVO | null;
  withdrawRateVO: { amount: number; levelAndWithdrawRateVO: { level: number; withdrawRate: number | string }[] };
  diamondBoxVO: { duration: number; diamond: number } | null;
  elementVO: unknown[] | null;
  eliminatePop: number;
}

/** The user record before the home data arrives. */
export function defaultUserData(): UserData {
  return {
    userVo: null,
    tessapKeyVo: { noVideoKey: 'pmqd_small_red_packet', videoKey: 'pmqd_big_red_packet' },
    diamond: 0,
    showPromotion: false,
    eliminatePercentage: undefined,
    userPropVoList: undefined,
    userReviveVo: {},
    unlockSlotDiamond: 0,
    unlockSlotNum: 0,
    spacePopupTxt: [],
    withdrawCoinVO: null,
    withdrawRateVO: { amount: 0, levelAndWithdrawRateVO: [] },
    diamondBoxVO: null,
    elementVO: null,
    eliminatePop: 0,
  };
}

/**
 * Copies into `record` the home data's value of each of its fields when that value is present and
 * not empty, zero or false; fields the record does not have are not copied.
 */
export function mergeHomeData(record: UserData, home: Record<string, unknown>): void {
  const target = record as unknown as Record<string, unknown>;
  for (const key of Object.keys(target)) {
    const value = home[key];
    if (value) target[key] = value;
  }
}
