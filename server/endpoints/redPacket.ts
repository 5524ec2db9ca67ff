/*
 * Red packets are paid in two ways: directly for a tap key, or by generating a pair and then
 * claiming a packet by its id in a second request. All three routes are idempotent and do their
 * work inside a transaction with the player's id and the request time. The body schemas settle the
 * shape of a request, leaving the rest to the red-packet functions.
 */
import type { FastifyInstance } from 'fastify';
import { inTransaction } from '../db';
import { API_PATHS } from '../paths';
import { generatePair, payDirect, receivePacket } from '../redPackets';
import { registerApiRoute } from '../routes';
import { REPLIES } from './replies';
import { ID_TEXT, LEVEL } from './schemas';

/**
 * With a single allowed value, any other type is refused as INVALID_PARAMS before a handler runs;
 * both routes of the generated packets share this rule.
 */
const RED_PACKAGE_TYPE = { type: 'integer', enum: [2] } as const;

/** The direct elimination packet, the generated big/small pairs and their claim. */
export function registerRedPacketEndpoints(app: FastifyInstance): void {
  registerApiRoute(app, {
    method: 'POST',
    url: API_PATHS.eliminateRedPackageV2,
    reply: REPLIES.eliminateRedPackageV2,
    idempotent: true,
    body: { type: 'object', required: ['tapBloxKey'], properties: { tapBloxKey: ID_TEXT } },
    handler: ({ db, economy, player, body, now }) =>
      inTransaction(db, () => payDirect(db, economy, player.id, body.tapBloxKey, now)),
  });

  registerApiRoute(app, {
    method: 'POST',
    url: API_PATHS.generateMultipleV2,
    reply: REPLIES.generateMultipleV2,
    idempotent: true,
    body: {
      type: 'object',
      required: ['keys', 'level', 'redPackageType'],
      properties: {
        keys: { type: 'array', items: ID_TEXT, minItems: 2, maxItems: 2 },
        level: LEVEL,
        redPackageType: RED_PACKAGE_TYPE,
      },
    },
    // `keys` holds exactly two texts by now, as `minItems` and `maxItems` are both 2, but the
    // schema does not require them to differ.
    handler: ({ db, economy, player, body, now }) =>
      inTransaction(db, () => generatePair(db, economy, player.id, body, now)),
  });

  registerApiRoute(app, {
    method: 'POST',
    url: API_PATHS.redpacketReceiveV2,
    reply: REPLIES.redpacketReceiveV2,
    idempotent: true,
    body: {
      type: 'object',
      required: ['curLevel', 'redpackageId', 'redPackageType', 'realWatchAd'],
      properties: {
        curLevel: LEVEL,
        redpackageId: ID_TEXT,
        redPackageType: RED_PACKAGE_TYPE,
        realWatchAd: { type: 'boolean' },
      },
    },
    // The packet is looked up with `redpackageId`, which is text here just as the generated
    // packets' `id` is in the reply schema.
    handler: ({ db, economy, player, body, now }) =>
      inTransaction(db, () => receivePacket(db, economy, player.id, body, now)),
  });
}
