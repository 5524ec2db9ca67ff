import { currentBox, type DiamondBoxVO } from './boxes';
import type { Db } from './db';
import type { Economy } from './economy';
import { ApiError } from './errors';
import { countPurchase, purchasesIn, requireAttempt } from './levels';
import { applyChange } from './wallet';

/** Diamond purchases: 1 extra slot, 2 move-out, 3 shuffle, 4 undo, 5 revive. */
export const CONSUME_TYPES = [1, 2, 3, 4, 5] as const;
export type ConsumeType = (typeof CONSUME_TYPES)[number];

/** Price and per-attempt allowance of a purchase (the slot is bought once, for good). */
export function priceOf(economy: Economy, type: ConsumeType): { price: number; allowance: number } {
  if (type === 1) return { price: economy.slot.unlockSlotDiamond, allowance: 1 };
  if (type === 5) {
    return { price: economy.revive.consumeDiamond, allowance: economy.revive.useDiamondReviveTimes };
  }
  const prop = economy.props[type - 2];
  return { price: prop.consumeDiamond, allowance: prop.useDiamondBuyPropTimes };
}

/**
 * Charges one purchase: checks the allowance (props and revives per attempt of the level in play, the
 * slot once) and the balance, then takes the price. Call inside a transaction.
 */
export function consume(
  db: Db,
  economy: Economy,
  playerId: number,
  type: ConsumeType,
  now: number,
): { diamond: number; consumeDiamond: number; diamondBoxVO: DiamondBoxVO | null } {
  const { price, allowance } = priceOf(economy, type);
  if (type === 1) {
    const bought = db
      .prepare<[number], number>('SELECT unlock_slot_num FROM players WHERE id = ?')
      .pluck()
      .get(playerId)!;
    if (bought >= allowance) throw new ApiError('SLOT_UNLOCKED');
    db.prepare('UPDATE players SET unlock_slot_num = unlock_slot_num + 1 WHERE id = ?').run(playerId);
  } else {
    const attempt = requireAttempt(db, playerId);
    if (purchasesIn(db, attempt.id, type) >= allowance) throw new ApiError('PURCHASE_LIMIT');
    countPurchase(db, attempt.id, type);
  }
  const { diamond } = applyChange(db, playerId, { diamond: -price, reason: 'consume', at: now });
  return { diamond, consumeDiamond: price, diamondBoxVO: currentBox(db, economy, playerId, now) };
}
