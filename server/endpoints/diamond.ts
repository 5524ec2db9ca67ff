import type { FastifyInstance } from 'fastify';
import { receiveBox } from '../boxes';
import { inTransaction } from '../db';
import { CONSUME_TYPES, type ConsumeType, consume } from '../diamonds';
import { API_PATHS } from '../paths';
import { registerApiRoute } from '../routes';
import { receiveTask, type TaskType, taskData } from '../tasks';
import { EMPTY_BODY } from './schemas';

/** Diamond spending, the diamond tasks and the floating diamond box. */
export function registerDiamondEndpoints(app: FastifyInstance): void {
  registerApiRoute<{ type: ConsumeType }>(app, {
    method: 'POST',
    url: API_PATHS.diamondConsume,
    body: { type: 'object', required: ['type'], properties: { type: { type: 'integer', enum: [...CONSUME_TYPES] } } },
    handler: ({ db, economy, player, body, now }) =>
      inTransaction(db, () => consume(db, economy, player.id, body.type, now)),
  });

  registerApiRoute(app, {
    method: 'POST',
    url: API_PATHS.taskInfo,
    body: EMPTY_BODY,
    handler: ({ db, economy, player }) => taskData(db, economy, player.id),
  });

  registerApiRoute<{ taskId: number; type: TaskType; doubleReceive: boolean }>(app, {
    method: 'POST',
    url: API_PATHS.taskReceive,
    body: {
      type: 'object',
      required: ['taskId', 'type', 'doubleReceive'],
      properties: {
        taskId: { type: 'integer', minimum: 1 },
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
    body: EMPTY_BODY,
    handler: ({ db, economy, player, now }) => inTransaction(db, () => receiveBox(db, economy, player.id, now)),
  });
}
