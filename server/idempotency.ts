import type { FastifyRequest } from 'fastify';
import { type Db, inTransaction } from './db';
import { ApiError } from './errors';

/** The header a direct request carries its key in. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
/**
 * The query parameter a request carried by the host app names its key with: the host's request
 * record has no headers, so the client appends the key to the record's url.
 */
export const IDEMPOTENCY_QUERY = 'idempotencyKey';

/** Letters, digits and `-_.:`, 8 to 128 of them: long enough to be unique, short enough to store. */
const KEY_PATTERN = /^[A-Za-z0-9._:-]{8,128}$/;

/** The request's idempotency key (the header wins over the query), or null when it carries none. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const header = request.headers[IDEMPOTENCY_HEADER];
  const query = (request.query as Record<string, unknown> | undefined)?.[IDEMPOTENCY_QUERY];
  const key = header ?? query;
  if (key === undefined) return null;
  if (typeof key !== 'string' || !KEY_PATTERN.test(key)) {
    throw new ApiError('INVALID_PARAMS', 'Idempotency-Key 应为 8–128 个字母、数字或 -_.:');
  }
  return key;
}

/** What identifies one keyed action: the player, the key, the path and the body it was sent with. */
export interface KeyedAction {
  playerId: number;
  key: string;
  path: string;
  body: unknown;
}

interface StoredReply {
  path: string;
  body: string;
  data: string;
}

/**
 * Runs `work` once per player and key, in one transaction with the record of its answer: a repeat
 * gets the first answer and changes nothing. Only answers are kept; a refusal changed nothing, so a
 * repeat after one is judged again. A key sent again with another path or body is refused.
 * `work` must be synchronous (it runs inside the transaction).
 */
export function runOnce<T>(db: Db, action: KeyedAction, now: number, work: () => T): { data: T; replayed: boolean } {
  const body = JSON.stringify(action.body ?? {});
  return inTransaction(db, () => {
    const stored = db
      .prepare<[number, string], StoredReply>(
        'SELECT path, body, data FROM idempotent_replies WHERE player_id = ? AND key = ?',
      )
      .get(action.playerId, action.key);
    if (stored) {
      if (stored.path !== action.path || stored.body !== body) throw new ApiError('KEY_REUSED');
      return { data: JSON.parse(stored.data) as T, replayed: true };
    }
    const data = work();
    if (data instanceof Promise) throw new Error(`keyed handler of ${action.path} must be synchronous`);
    db.prepare('INSERT INTO idempotent_replies (player_id, key, path, body, data, at) VALUES (?, ?, ?, ?, ?, ?)').run(
      action.playerId,
      action.key,
      action.path,
      body,
      JSON.stringify(data ?? null),
      now,
    );
    return { data, replayed: false };
  });
}
