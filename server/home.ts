import { currentBox } from './boxes';
import type { Db } from './db';
import type { Economy } from './economy';
import { slotPopupTexts } from './feeds';
import { redPacketSettings } from './levels';
import { pendingWithdrawal } from './withdrawals';

/** The home record: everything the client keeps about the player for the run. */
export function homeRecord(db: Db, economy: Economy, playerId: number, now: number) {
  const player = db
    .prepare<[number], { level: number; diamond: number; unlockSlotNum: number }>(
      'SELECT level, diamond, unlock_slot_num AS unlockSlotNum FROM players WHERE id = ?',
    )
    .get(playerId)!;
  const { levels, withdraw } = economy;
  return {
    level: player.level,
    ...redPacketSettings(economy, player.level + 1),
    levelMap: levels.levelMap,
    elementVO: levels.elementVO.length > 0 ? levels.elementVO : null,
    // The WeChat binding is made by the host app and kept by the client; the server holds no profile.
    userVo: null,
    tessapKeyVo: { ...economy.keys },
    diamond: player.diamond,
    showPromotion: economy.showPromotion,
    userPropVoList: economy.props.map((prop) => ({ ...prop })),
    userReviveVo: { ...economy.revive },
    unlockSlotDiamond: economy.slot.unlockSlotDiamond,
    unlockSlotNum: player.unlockSlotNum,
    spacePopupTxt: slotPopupTexts(economy),
    withdrawCoinVO: pendingWithdrawal(db, playerId),
    withdrawRateVO: {
      amount: withdraw.firstLevelAmount,
      levelAndWithdrawRateVO: withdraw.rates.map(({ level, withdrawRate }) => ({ level, withdrawRate })),
    },
    diamondBoxVO: currentBox(db, economy, playerId, now),
  };
}
