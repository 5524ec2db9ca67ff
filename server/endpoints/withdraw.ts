/*
 * Withdrawals are submitted, listed and retried here, with the player's id passed to each call.
 * Submitting and retrying are idempotent and run inside a transaction, whereas the history is
 * fetched without one. A retry refers to a record by the `withdrawId` that the submit and history
 * replies carry.
 */
import type { FastifyInstance } from 'fastify';
import { inTransaction } from '../db';
import { API_PATHS } from '../paths';
import { registerApiRoute } from '../routes';
import { retryWithdrawal, submitWithdrawal, withdrawHistory } from '../withdrawals';
import { REPLIES } from './replies';
import { bodyOf, EMPTY_BODY, ROW_ID } from './schemas';

/** The pass-level withdrawal, the withdrawal records and their retry. */
export function registerWithdrawEndpoints(app: FastifyInstance): void {
  registerApiRoute(app, {
    method: 'POST',
    url: API_PATHS.withdrawPassBarrierSubmit,
    reply: REPLIES.withdrawPassBarrierSubmit,
    idempotent: true,
    body: EMPTY_BODY,
    // The client sends no amount: the sum is settled by `submitWithdrawal` from the economy, the
    // player and the time.
    handler: ({ db, economy, player, now }) => inTransaction(db, () => submitWithdrawal(db, economy, player.id, now)),
  });

  // Entries kept as {url, method} may also arrive as POST when a caller passes only their url.
  for (const method of ['GET', 'POST'] as const) {
    // `bodyOf` gives the GET variant no body schema, while a POST must carry a record.
    registerApiRoute(app, {
      method,
      url: API_PATHS.withdrawHistory,
      reply: REPLIES.withdrawHistory,
      body: bodyOf(method),
      handler: ({ db, economy, player, now }) => withdrawHistory(db, economy, player.id, now),
    });
  }

  registerApiRoute(app, {
    method: 'POST',
    url: API_PATHS.withdrawRetry,
    reply: REPLIES.withdrawRetry,
    idempotent: true,
    body: { type: 'object', required: ['withdrawId'], properties: { withdrawId: ROW_ID } },
    // ROW_ID limits the id to whole numbers from 1 to 2,147,483,647, so 0 or 1.5 is refused before
    // the transaction opens.
    handler: ({ db, economy, player, body, now }) =>
      inTransaction(db, () => retryWithdrawal(db, economy, player.id, body.withdrawId, now)),
  });
}
