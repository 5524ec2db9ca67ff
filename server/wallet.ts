import type { Db } from './db';
import { ApiError } from './errors';

/** Why a balance changed; with `ref`, at most one ledger row per player, reason and ref exists. */
export type LedgerReason = 'direct' | 'packet' | 'consume' | 'task' | 'box' | 'withdraw';

/** One balance change: coin units and diamonds, either may be negative. */
export interface Change {
  coin?: number;
  diamond?: number;
  reason: LedgerReason;
  ref?: string;
  at: number;
}

/**
 * Applies a change to a player's balances and records it in the ledger. Call inside a transaction.
 * A debit larger than the balance throws DIAMOND_SHORT (or FAILED for coin); nothing goes negative.
 */
export function applyChange(db: Db, playerId: number, change: Change): { coin: number; diamond: number } {
  const coin = change.coin ?? 0;
  const diamond = change.diamond ?? 0;
  const updated = db
    .prepare<[number, number, number, number, number]>(
      `UPDATE players SET coin = coin + ?, diamond = diamond + ?
       WHERE id = ? AND coin + ? >= 0 AND diamond + ? >= 0`,
    )
    .run(coin, diamond, playerId, coin, diamond);
  if (updated.changes !== 1) throw diamond < 0 ? new ApiError('DIAMOND_SHORT') : new ApiError('FAILED', '余额不足');
  db.prepare('INSERT INTO ledger (player_id, at, reason, coin, diamond, ref) VALUES (?, ?, ?, ?, ?, ?)').run(
    playerId,
    change.at,
    change.reason,
    coin,
    diamond,
    change.ref ?? null,
  );
  return balances(db, playerId);
}

/** A player's current balances. */
export function balances(db: Db, playerId: number): { coin: number; diamond: number } {
  return db
    .prepare<[number], { coin: number; diamond: number }>('SELECT coin, diamond FROM players WHERE id = ?')
    .get(playerId)!;
}
