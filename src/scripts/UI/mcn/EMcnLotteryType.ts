/** The skin lottery's prize kinds (a game whose in-game item is the prize). */
export enum EMcnLotteryType {
  wzry = 1,
  hpjy = 2,
  yxlm = 3,
}

/** Every prize kind, in order. */
export const MCN_KINDS: readonly EMcnLotteryType[] = [EMcnLotteryType.wzry, EMcnLotteryType.hpjy, EMcnLotteryType.yxlm];

/** The prize name a record shows, by kind. */
export const MCN_PRIZE_NAMES: Record<EMcnLotteryType, string> = {
  [EMcnLotteryType.wzry]: '王者荣耀-荣耀水晶',
  [EMcnLotteryType.hpjy]: '和平精英-玛莎拉蒂',
  [EMcnLotteryType.yxlm]: '英雄联盟手游-至臻皮肤',
};
