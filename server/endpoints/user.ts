/*
 * These routes give the client its starting data: the home record, the balance, named settings and
 * A/B values. The home and A/B handlers run in a transaction, while the balance and settings
 * handlers only read. The balance and settings routes are registered once per HTTP method with the
 * same handler, so both methods answer alike.
 */
import type { FastifyInstance } from 'fastify';
import { abValue } from '../abtests';
import { inTransaction } from '../db';
import { ApiError } from '../errors';
import { homeRecord } from '../home';
import { API_PATHS } from '../paths';
import { registerApiRoute } from '../routes';
import { REPLIES } from './replies';
import { bodyOf, EMPTY_BODY } from './schemas';

/** Home data, balance, A/B values and system settings. */
export function registerUserEndpoints(app: FastifyInstance): void {
  registerApiRoute(app, {
    method: 'POST',
    url: API_PATHS.home2,
    reply: REPLIES.home2,
    body: EMPTY_BODY,
    handler: ({ db, economy, player, now }) => inTransaction(db, () => homeRecord(db, economy, player.id, now)),
  });

  // Entries kept as {url, method} may also arrive as POST when a caller passes only their url.
  for (const method of ['GET', 'POST'] as const) {
    registerApiRoute(app, {
      method,
      url: API_PATHS.queryCoin,
      reply: REPLIES.queryCoin,
      body: bodyOf(method),
      handler: ({ db, player }) => {
        // Sums only the positive ledger rows: entries of 50, -30 and 20 give 70, whatever the
        // current balance is. `coalesce` turns the null sum of a player without such rows into 0,
        // and an aggregate query returns one row even then, which is why the `!` holds.
        const totalAddCoin = db
          .prepare<[number], number>('SELECT coalesce(sum(coin), 0) FROM ledger WHERE player_id = ? AND coin > 0')
          .pluck()
          .get(player.id)!;
        return { userBalanceVo: { coin: player.coin, totalAddCoin, diamond: player.diamond } };
      },
    });

    registerApiRoute(app, {
      method,
      url: API_PATHS.sysConfig,
      reply: REPLIES.sysConfig,
      body: bodyOf(method),
      query: {
        type: 'object',
        required: ['paramKey'],
        properties: { paramKey: { type: 'string', minLength: 1, maxLength: 64 }, type: { type: 'string' } },
      },
      handler: ({ economy, query }) => {
        // An own-property check keeps inherited names such as "toString" from passing as settings.
        // The refusal goes out as HTTP 200 with envelope status 2602.
        if (!Object.hasOwn(economy.sysConfig, query.paramKey)) throw new ApiError('CONFIG_UNKNOWN', 'paramKey');
        return { paramKey: query.paramKey, value: economy.sysConfig[query.paramKey] };
      },
    });
  }

  registerApiRoute(app, {
    method: 'GET',
    url: API_PATHS.abTest,
    reply: REPLIES.abTest,
    query: {
      type: 'object',
      required: ['businessCode'],
      properties: { businessCode: { type: 'string', pattern: '^[0-9]{1,12}$' } },
    },
    // The code is a string of 1 to 12 digits and stays text, so leading zeros survive in the
    // echoed value.
    handler: ({ db, economy, player, query }) => ({
      businessCode: query.businessCode,
      value: inTransaction(db, () => abValue(db, economy, player, query.businessCode)),
    }),
  });
}
