import { dayOf } from './clock';
import type { Db } from './db';
import type { Economy } from './economy';
import { ApiError } from './errors';
import { applyChange } from './wallet';

/** The floating diamond box as the client reads it. */
export interface DiamondBoxVO {
  duration: number;
  diamond: number;
}

interface BoxRow {
  seq: number;
  issuedAt: number;
  day: string;
  receivedToday: number;
}

/** Gives a new player its first box, counting down from `now`. */
export function issueFirstBox(db: Db, playerId: number, now: number): void {
  db.prepare(
    'INSERT OR IGNORE INTO diamond_boxes (player_id, seq, issued_at, day, received_today) VALUES (?, 1, ?, ?, 0)',
  ).run(playerId, now, dayOf(now));
}

function boxRow(db: Db, playerId: number, now: number): BoxRow {
  issueFirstBox(db, playerId, now);
  const row = db
    .prepare<[number], BoxRow>(
      'SELECT seq, issued_at AS issuedAt, day, received_today AS receivedToday FROM diamond_boxes WHERE player_id = ?',
    )
    .get(playerId)!;
  // A new day brings the daily allowance back.
  return row.day === dayOf(now) ? row : { ...row, day: dayOf(now), receivedToday: 0 };
}

/** The player's current box, or null once today's boxes are all received. */
export function currentBox(db: Db, economy: Economy, playerId: number, now: number): DiamondBoxVO | null {
  const row = boxRow(db, playerId, now);
  if (row.receivedToday >= economy.box.maxPerDay) return null;
  return { duration: economy.box.duration, diamond: economy.box.diamond };
}

/**
 * Credits the current box once, refusing it before it can have floated in (`duration` after it was
 * issued), and issues the next one from `now`. Call inside a transaction.
 */
export function receiveBox(
  db: Db,
  economy: Economy,
  playerId: number,
  now: number,
): { diamond: number; diamondBoxVO: DiamondBoxVO | null } {
  const row = boxRow(db, playerId, now);
  if (row.receivedToday >= economy.box.maxPerDay) throw new ApiError('BOX_NONE');
  if (now < row.issuedAt + economy.box.duration * 1000) throw new ApiError('BOX_NOT_READY');
  const { diamond } = economy.box;
  applyChange(db, playerId, { diamond, reason: 'box', ref: String(row.seq), at: now });
  db.prepare(
    'UPDATE diamond_boxes SET seq = seq + 1, issued_at = ?, day = ?, received_today = ? WHERE player_id = ?',
  ).run(now, row.day, row.receivedToday + 1, playerId);
  return { diamond, diamondBoxVO: currentBox(db, economy, playerId, now) };
}
