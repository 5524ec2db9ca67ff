/*
 * Each route checks its body against a schema and then hands over to a function of the diamond,
 * task or box module, passing the player's id. The three routes that spend or claim are marked
 * idempotent and run inside a transaction, while the task listing calls its function directly. The
 * handlers return what those functions give, and the reply schemas decide which fields go out.
 */
import type { FastifyInstance } from 'fastify';
import { receiveBox } from '../boxes';
import { inTransaction } from '../db';
import { CONSUME_TYPES, consume } from '../diamonds';
import { API_PATHS } from '../paths';
import { registerApiRoute } from '../routes';
import { receiveTask, taskData } from '../tasks';
import { REPLIES } from './replies';
import { EMPTY_BODY, ROW_ID } from './schemas';

/** Diamond spending, the diamond tasks and the floating diamond box. */
export function registerDiamondEndpoints(app: FastifyInstance): void {
  registerApiRoute(app, {
    method: 'POST',
    url: API_PATHS.diamondConsume,
    reply: REPLIES.diamondConsume,
    idempotent: true,
    body: { type: 'object', required: ['type'], properties: { type: { type: 'integer', enum: [...CONSUME_TYPES] } } },
    // `type` is already one of CONSUME_TYPES here, because a mismatch with the body's enum is
    // refused before the handler runs.
    handler: ({ db, economy, player, body, now }) =>
      inTransaction(db, () => consume(db, economy, player.id, body.type, now)),
  });

  registerApiRoute(app, {
    method: 'POST',
    url: API_PATHS.taskInfo,
    reply: REPLIES.taskInfo,
    body: EMPTY_BODY,
    handler: ({ db, economy, player }) => taskData(db, economy, player.id),
  });

  registerApiRoute(app, {
    method: 'POST',
    url: API_PATHS.taskReceive,
    reply: REPLIES.taskReceive,
    idempotent: true,
    body: {
      type: 'object',
      required: ['taskId', 'type', 'doubleReceive'],
      properties: {
        taskId: ROW_ID,
        type: { type: 'integer', enum: [1, 2] },
        doubleReceive: { type: 'boolean' },
      },
    },
    handler: ({ db, economy, player, body, now }) =>
      inTransaction(db, () => receiveTask(db, economy, player.id, body, now)),
  });

  registerApiRoute(app, {
    method: 'POST',
    url: API_PATHS.diamondBoxReceive,
    reply: REPLIES.diamondBoxReceive,
    idempotent: true,
    body: EMPTY_BODY,
    // The client names no box: the call gets only the player's id and the time, and the body just
    // has to be a record.
    handler: ({ db, economy, player, now }) => inTransaction(db, () => receiveBox(db, economy, player.id, now)),
  });
}
