import { randomBytes } from 'node:crypto';
import { dayOf } from './clock';
import type { Db } from './db';
import type { CoinRange, Economy } from './economy';
import { ApiError } from './errors';
import { requireAttempt } from './levels';
import { Random } from './random';
import { applyChange } from './wallet';

/** A generated packet as the client reads it. */
interface PacketVO {
  id: string;
  amount: number;
}

/** The generate reply: element 0 the big (video) packet, element 1 the small one. */
export interface OfferPair {
  needWatch: boolean;
  diamond: number;
  generateResults: { generateResult: { baseRedpackageVoList: PacketVO[] } }[];
}

interface PairRow {
  id: number;
  bigId: string;
  smallId: string;
  bigAmount: number;
  smallAmount: number;
  diamond: number;
  needWatch: number;
  createdAt: number;
  claimedId: string | null;
}

/** The player's next draw: seeded by the economy seed, the player and a per-player counter. */
function nextRandom(db: Db, economy: Economy, playerId: number): Random {
  const draws = db
    .prepare<[number], number>('UPDATE players SET draws = draws + 1 WHERE id = ? RETURNING draws')
    .pluck()
    .get(playerId)!;
  return Random.of(economy.seed, 'packet', playerId, draws);
}

/** A packet amount from `range`, shrinking as the balance grows; never below 1 coin unit. */
function size(economy: Economy, random: Random, range: CoinRange, balance: number): number {
  const { halfAtCoin } = economy.redPacket;
  return Math.max(1, Math.round((random.int(range.min, range.max) * halfAtCoin) / (halfAtCoin + balance)));
}

function balanceOf(db: Db, playerId: number): number {
  return db.prepare<[number], number>('SELECT coin FROM players WHERE id = ?').pluck().get(playerId)!;
}

/** Pays the direct elimination packet of the attempt in play. Call inside a transaction. */
export function payDirect(db: Db, economy: Economy, playerId: number, key: string, now: number) {
  if (key !== economy.keys.noVideoKey) throw new ApiError('KEY_INVALID', 'tapBloxKey');
  const attempt = requireAttempt(db, playerId);
  checkDirectBounds(db, economy, playerId, attempt.directPackets, now);
  const random = nextRandom(db, economy, playerId);
  const addAmount = size(economy, random, economy.redPacket.direct, balanceOf(db, playerId));
  db.prepare('UPDATE level_attempts SET direct_packets = direct_packets + 1 WHERE id = ?').run(attempt.id);
  db.prepare('UPDATE players SET eliminations = eliminations + 1 WHERE id = ?').run(playerId);
  const { coin } = applyChange(db, playerId, { coin: addAmount, reason: 'direct', at: now });
  return { addAmount, coin };
}

/**
 * Without proof of play a scripted client could replay the direct packet without end: each attempt
 * pays at most its cap, a player's packets come no faster than triples can be eliminated, and at
 * most the daily limit. Passing the bounds books this packet against the rate and the day.
 */
function checkDirectBounds(db: Db, economy: Economy, playerId: number, paidInAttempt: number, now: number): void {
  const { maxDirectPerAttempt, minDirectIntervalMs, maxDirectPerDay } = economy.redPacket;
  if (paidInAttempt >= maxDirectPerAttempt) throw new ApiError('PACKET_LIMIT');
  const last = db
    .prepare<[number], number | null>('SELECT last_direct_at FROM players WHERE id = ?')
    .pluck()
    .get(playerId);
  if (last != null && now - last < minDirectIntervalMs) throw new ApiError('PACKET_TOO_FAST');
  const day = dayOf(now);
  const today =
    db
      .prepare<[number, string], number>('SELECT count FROM direct_packet_days WHERE player_id = ? AND day = ?')
      .pluck()
      .get(playerId, day) ?? 0;
  if (today >= maxDirectPerDay) throw new ApiError('PACKET_DAILY_LIMIT');
  db.prepare('UPDATE players SET last_direct_at = ? WHERE id = ?').run(now, playerId);
  db.prepare(
    `INSERT INTO direct_packet_days (player_id, day, count) VALUES (?, ?, 1)
     ON CONFLICT (player_id, day) DO UPDATE SET count = count + 1`,
  ).run(playerId, day);
}

/** Creates a big/small pair for the attempt in play; claiming one voids the other. Call inside a transaction. */
export function generatePair(
  db: Db,
  economy: Economy,
  playerId: number,
  request: { keys: string[]; level: number },
  now: number,
): OfferPair {
  const { videoKey, noVideoKey } = economy.keys;
  if (request.keys[0] !== videoKey || request.keys[1] !== noVideoKey) {
    throw new ApiError('KEY_INVALID', 'keys');
  }
  const attempt = requireAttempt(db, playerId);
  if (request.level !== attempt.level) throw new ApiError('LEVEL_MISMATCH', `当前为第 ${attempt.level} 关`);
  if (attempt.pairs >= economy.redPacket.maxPairsPerAttempt) throw new ApiError('PACKET_LIMIT');
  const red = economy.redPacket;
  const random = nextRandom(db, economy, playerId);
  const balance = balanceOf(db, playerId);
  const big = { id: packetId(), amount: size(economy, random, red.big, balance) };
  const small = { id: packetId(), amount: Math.min(size(economy, random, red.small, balance), big.amount) };
  const needWatch = random.chance(red.needWatchShare);
  const diamond = random.chance(red.diamondShare) ? red.diamond : 0;
  db.prepare(
    `INSERT INTO red_packet_pairs (player_id, attempt_id, level, big_id, small_id, big_amount, small_amount,
       diamond, need_watch, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    playerId,
    attempt.id,
    attempt.level,
    big.id,
    small.id,
    big.amount,
    small.amount,
    diamond,
    needWatch ? 1 : 0,
    now,
  );
  db.prepare('UPDATE level_attempts SET pairs = pairs + 1 WHERE id = ?').run(attempt.id);
  db.prepare('UPDATE players SET eliminations = eliminations + 1 WHERE id = ?').run(playerId);
  const result = (packet: PacketVO) => ({ generateResult: { baseRedpackageVoList: [packet] } });
  return { needWatch, diamond, generateResults: [result(big), result(small)] };
}

/**
 * Credits one packet of a pair, at most once: a claimed pair (either packet) refuses every later claim.
 * The big packet, and the small one of a `needWatch` pair, need `realWatchAd`. Call inside a transaction.
 */
export function receivePacket(
  db: Db,
  economy: Economy,
  playerId: number,
  request: { redpackageId: string; realWatchAd: boolean },
  now: number,
) {
  const pair = db
    .prepare<[number, string, string], PairRow>(
      `SELECT id, big_id AS bigId, small_id AS smallId, big_amount AS bigAmount, small_amount AS smallAmount,
         diamond, need_watch AS needWatch, created_at AS createdAt, claimed_id AS claimedId
       FROM red_packet_pairs WHERE player_id = ? AND (big_id = ? OR small_id = ?)`,
    )
    .get(playerId, request.redpackageId, request.redpackageId);
  if (!pair) throw new ApiError('PACKET_NOT_FOUND');
  if (pair.claimedId !== null) throw new ApiError('PACKET_CLAIMED');
  if (now > pair.createdAt + economy.redPacket.ttlSeconds * 1000) throw new ApiError('PACKET_EXPIRED');
  const isBig = pair.bigId === request.redpackageId;
  if ((isBig || pair.needWatch === 1) && !request.realWatchAd) throw new ApiError('PACKET_NEEDS_VIDEO');
  const claimed = db
    .prepare('UPDATE red_packet_pairs SET claimed_id = ?, claimed_at = ? WHERE id = ? AND claimed_id IS NULL')
    .run(request.redpackageId, now, pair.id);
  if (claimed.changes !== 1) throw new ApiError('PACKET_CLAIMED');
  const addAmount = isBig ? pair.bigAmount : pair.smallAmount;
  const { coin } = applyChange(db, playerId, {
    coin: addAmount,
    diamond: pair.diamond,
    reason: 'packet',
    ref: String(pair.id),
    at: now,
  });
  return { addAmount, diamond: pair.diamond, coin };
}

function packetId(): string {
  return randomBytes(12).toString('hex');
}
