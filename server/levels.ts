import type { Db } from './db';
import type { Economy, LevelBand } from './economy';
import { ApiError } from './errors';

/** A row of the level attempts: one board of one level, from `levelChallenge` to its finish. */
export interface Attempt {
  id: number;
  playerId: number;
  level: number;
  startedAt: number;
  finishedAt: number | null;
  directPackets: number;
  pairs: number;
}

const COLUMNS =
  'a.id, a.player_id AS playerId, a.level, a.started_at AS startedAt, a.finished_at AS finishedAt, a.direct_packets AS directPackets, a.pairs';

/** The red-packet settings of `level` (counted from 1): the last band that starts at or below it. */
export function bandOf(economy: Economy, level: number): LevelBand {
  const { bands } = economy.levels;
  return [...bands].reverse().find((band) => band.fromLevel <= level) ?? bands[0];
}

/** The red-packet settings of a level as the client reads them. */
export function redPacketSettings(
  economy: Economy,
  level: number,
): { eliminatePercentage: string; eliminatePop: number } {
  const { eliminatePercentage, eliminatePop } = bandOf(economy, level);
  return { eliminatePercentage, eliminatePop };
}

/** Starts a new attempt of the player's current level (levels passed + 1); replaces any attempt in play. */
export function startAttempt(db: Db, playerId: number, now: number): { level: number; challengeCount: number } {
  const { level } = db.prepare<[number], { level: number }>('SELECT level FROM players WHERE id = ?').get(playerId)!;
  const current = level + 1;
  // One open attempt per player: the one in play ends here, and with it what it may still pay.
  db.prepare(
    'UPDATE level_attempts SET ended_at = ? WHERE id = (SELECT attempt_id FROM players WHERE id = ?) AND finished_at IS NULL',
  ).run(now, playerId);
  const { lastInsertRowid } = db
    .prepare('INSERT INTO level_attempts (player_id, level, started_at) VALUES (?, ?, ?)')
    .run(playerId, current, now);
  db.prepare('UPDATE players SET attempt_id = ? WHERE id = ?').run(lastInsertRowid, playerId);
  const challengeCount = db
    .prepare<[number, number], number>('SELECT count(*) FROM level_attempts WHERE player_id = ? AND level = ?')
    .pluck()
    .get(playerId, current)!;
  return { level: current, challengeCount };
}

/** The attempt in play of the player's current level, if one was started and not finished. */
export function openAttempt(db: Db, playerId: number): Attempt | undefined {
  return db
    .prepare<[number], Attempt>(
      `SELECT ${COLUMNS} FROM players p JOIN level_attempts a ON a.id = p.attempt_id
       WHERE p.id = ? AND a.finished_at IS NULL AND a.level = p.level + 1`,
    )
    .get(playerId);
}

/** Like `openAttempt`, but refuses with LEVEL_NOT_STARTED when there is none. */
export function requireAttempt(db: Db, playerId: number): Attempt {
  const attempt = openAttempt(db, playerId);
  if (!attempt) throw new ApiError('LEVEL_NOT_STARTED');
  return attempt;
}

/** Finishes the attempt in play and counts the level as passed; returns the levels passed now. */
export function finishAttempt(db: Db, playerId: number, now: number): number {
  const attempt = requireAttempt(db, playerId);
  db.prepare('UPDATE level_attempts SET finished_at = ? WHERE id = ?').run(now, attempt.id);
  db.prepare('UPDATE players SET level = level + 1, attempt_id = NULL WHERE id = ?').run(playerId);
  return attempt.level;
}

/** Diamond purchases of `type` made in an attempt. */
export function purchasesIn(db: Db, attemptId: number, type: number): number {
  return (
    db
      .prepare<[number, number], number>('SELECT count FROM attempt_purchases WHERE attempt_id = ? AND type = ?')
      .pluck()
      .get(attemptId, type) ?? 0
  );
}

/** Counts one more diamond purchase of `type` in an attempt. */
export function countPurchase(db: Db, attemptId: number, type: number): void {
  db.prepare(
    `INSERT INTO attempt_purchases (attempt_id, type, count) VALUES (?, ?, 1)
     ON CONFLICT (attempt_id, type) DO UPDATE SET count = count + 1`,
  ).run(attemptId, type);
}
