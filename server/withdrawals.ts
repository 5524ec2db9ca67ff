import { timeText } from './clock';
import type { Db } from './db';
import type { Economy } from './economy';
import { ApiError } from './errors';
import { hash32 } from './random';
import { applyChange } from './wallet';

/** The pending level withdrawal as the client reads it. */
export interface WithdrawCoinVO {
  coin: number;
  level: number;
  withdrawRate: number;
  nextLevel: number;
  nextWithdrawRate: number;
}

/** Withdrawal states: -1 failed, 1 under review, 2 awaiting payment, 3 paid. */
export type WithdrawStatus = -1 | 1 | 2 | 3;

interface WithdrawalRow {
  id: number;
  amount: number;
  payType: number;
  tries: number;
  appliedAt: number;
  fails: number;
}

const yuan = (coin: number) => coin / 100;

/** The proportion (percent) at `level` passed: the last table entry at or below it. */
export function rateAt(economy: Economy, level: number): number {
  const { rates } = economy.withdraw;
  return ([...rates].reverse().find((step) => step.level <= level) ?? rates[0]).withdrawRate;
}

/** The next level that raises the proportion, and that proportion; past the table, the next level at the same rate. */
function nextStep(economy: Economy, level: number): { nextLevel: number; nextWithdrawRate: number } {
  const step = economy.withdraw.rates.find((entry) => entry.level > level);
  return step
    ? { nextLevel: step.level, nextWithdrawRate: step.withdrawRate }
    : { nextLevel: level + 1, nextWithdrawRate: rateAt(economy, level) };
}

/** Sets the pending withdrawal after passing `level`: the whole balance at that level's proportion. */
export function offerWithdrawal(db: Db, economy: Economy, playerId: number, level: number): WithdrawCoinVO | null {
  const coin = db.prepare<[number], number>('SELECT coin FROM players WHERE id = ?').pluck().get(playerId)!;
  db.prepare('DELETE FROM pending_withdrawals WHERE player_id = ?').run(playerId);
  if (coin <= 0) return null;
  const offer = { coin, level, withdrawRate: rateAt(economy, level), ...nextStep(economy, level) };
  db.prepare(
    `INSERT INTO pending_withdrawals (player_id, coin, level, withdraw_rate, next_level, next_withdraw_rate)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(playerId, offer.coin, offer.level, offer.withdrawRate, offer.nextLevel, offer.nextWithdrawRate);
  return offer;
}

/** The pending withdrawal, if any. */
export function pendingWithdrawal(db: Db, playerId: number): WithdrawCoinVO | null {
  return (
    db
      .prepare<[number], WithdrawCoinVO>(
        `SELECT coin, level, withdraw_rate AS withdrawRate, next_level AS nextLevel,
           next_withdraw_rate AS nextWithdrawRate FROM pending_withdrawals WHERE player_id = ?`,
      )
      .get(playerId) ?? null
  );
}

/** Whether try `tries` of withdrawal `id` ends failed: a stable draw against the fail share. */
function drawsFailure(economy: Economy, id: number, tries: number): number {
  return hash32(economy.seed, 'withdraw', id, tries) / 2 ** 32 < economy.withdraw.failShare ? 1 : 0;
}

/**
 * Turns the pending withdrawal into a withdrawal record under review: pays coin × proportion (cut to
 * whole coin units) out of the balance. Call inside a transaction.
 */
export function submitWithdrawal(db: Db, economy: Economy, playerId: number, now: number) {
  const pending = pendingWithdrawal(db, playerId);
  if (!pending) throw new ApiError('WITHDRAW_NONE');
  const balance = db.prepare<[number], number>('SELECT coin FROM players WHERE id = ?').pluck().get(playerId)!;
  const amount = Math.min(Math.floor((pending.coin * pending.withdrawRate) / 100), balance);
  if (amount < Math.max(1, economy.withdraw.minCoin)) {
    throw new ApiError('WITHDRAW_TOO_SMALL', `最低 ${yuan(economy.withdraw.minCoin)} 元`);
  }
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO withdrawals (player_id, level, coin, withdraw_rate, amount, pay_type, tries, applied_at, fails)
       VALUES (?, ?, ?, ?, ?, 1, 1, ?, 0)`,
    )
    .run(playerId, pending.level, pending.coin, pending.withdrawRate, amount, now);
  const id = Number(lastInsertRowid);
  db.prepare('UPDATE withdrawals SET fails = ? WHERE id = ?').run(drawsFailure(economy, id, 1), id);
  applyChange(db, playerId, { coin: -amount, reason: 'withdraw', ref: String(id), at: now });
  db.prepare('DELETE FROM pending_withdrawals WHERE player_id = ?').run(playerId);
  return { withdrawId: id, amount: yuan(amount), withdrawRate: pending.withdrawRate, status: 1 as WithdrawStatus };
}

/** The state of a record at `now` and since when it holds: review, then awaiting payment, then paid or failed. */
export function statusAt(economy: Economy, row: WithdrawalRow, now: number): { status: WithdrawStatus; since: number } {
  const waitFrom = row.appliedAt + economy.withdraw.applySeconds * 1000;
  const endFrom = waitFrom + economy.withdraw.waitSeconds * 1000;
  if (now < waitFrom) return { status: 1, since: row.appliedAt };
  if (now < endFrom) return { status: 2, since: waitFrom };
  return { status: row.fails ? -1 : 3, since: endFrom };
}

const ROW = 'id, amount, pay_type AS payType, tries, applied_at AS appliedAt, fails';

/** The player's withdrawals, newest first, as the record window reads them. */
export function withdrawHistory(db: Db, economy: Economy, playerId: number, now: number) {
  const rows = db
    .prepare<[number], WithdrawalRow>(`SELECT ${ROW} FROM withdrawals WHERE player_id = ? ORDER BY id DESC`)
    .all(playerId);
  const withdrawHistoryList = rows.map((row) => {
    const { status, since } = statusAt(economy, row, now);
    return { withdrawId: row.id, status, amount: yuan(row.amount), updateTime: timeText(since), payType: row.payType };
  });
  return { withdrawHistoryList };
}

/** Puts a failed record back under review with a new draw. Call inside a transaction. */
export function retryWithdrawal(db: Db, economy: Economy, playerId: number, withdrawId: number, now: number) {
  const row = db
    .prepare<[number, number], WithdrawalRow>(`SELECT ${ROW} FROM withdrawals WHERE id = ? AND player_id = ?`)
    .get(withdrawId, playerId);
  if (!row) throw new ApiError('WITHDRAW_NOT_FOUND');
  if (statusAt(economy, row, now).status !== -1) throw new ApiError('WITHDRAW_NOT_FAILED');
  const tries = row.tries + 1;
  db.prepare('UPDATE withdrawals SET tries = ?, applied_at = ?, fails = ? WHERE id = ?').run(
    tries,
    now,
    drawsFailure(economy, row.id, tries),
    row.id,
  );
  return { withdrawId: row.id, amount: yuan(row.amount), status: 1 as WithdrawStatus };
}
