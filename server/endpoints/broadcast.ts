/*
 * These three GET routes answer from the economy table, and their handlers neither use the
 * database nor read the player. Names and figures are computed afresh on each request from
 * generators keyed by the economy's seed, so the same seed and level repeat them.
 */
import type { FastifyInstance } from 'fastify';
import { avatarUrl } from '../avatars';
import { levelStats, noticesFor, rankingFor } from '../feeds';
import { API_PATHS } from '../paths';
import { registerApiRoute } from '../routes';
import { REPLIES } from './replies';
import { LEVEL_QUERY } from './schemas';

/** The withdrawal ticker, the pass-level ranking and the level statistics of the revive and fail windows. */
export function registerBroadcastEndpoints(app: FastifyInstance): void {
  registerApiRoute(app, {
    method: 'GET',
    url: API_PATHS.noticeList,
    reply: REPLIES.noticeList,
    query: LEVEL_QUERY,
    // The later `avatar` key overrides the one from the spread: the feed's number becomes the text
    // the reply schema declares.
    handler: ({ economy, query, request }) => ({
      noticeList: noticesFor(economy, query.level).map((notice) => ({
        ...notice,
        avatar: avatarUrl(request, notice.avatar),
      })),
    }),
  });

  registerApiRoute(app, {
    method: 'GET',
    url: API_PATHS.rank,
    reply: REPLIES.rank,
    handler: ({ economy }) => ({ rankingList: rankingFor(economy) }),
  });

  registerApiRoute(app, {
    method: 'GET',
    url: API_PATHS.reviveNotice,
    reply: REPLIES.reviveNotice,
    query: LEVEL_QUERY,
    // At level 1 the factor 0.93 ** 0 is 1, so `passCount` is the drawn figure unscaled; at high
    // levels it stops falling at 12.
    handler: ({ economy, query, now }) => ({ level: query.level, ...levelStats(economy, query.level, now) }),
  });
}
