import type { FastifyInstance } from 'fastify';
import { registerBroadcastEndpoints } from './endpoints/broadcast';
import { registerDiamondEndpoints } from './endpoints/diamond';
import { registerLevelEndpoints } from './endpoints/level';
import { registerRedPacketEndpoints } from './endpoints/redPacket';
import { REPLIES } from './endpoints/replies';
import { registerUserEndpoints } from './endpoints/user';
import { registerWithdrawEndpoints } from './endpoints/withdraw';
import { API_PATHS } from './paths';
import { registerApiRoute } from './routes';

/** Registers the game's endpoints, grouped by what they serve. */
export function registerEndpoints(app: FastifyInstance): void {
  // A cheap authenticated round trip: proves phead, player creation and the envelope end to end.
  registerApiRoute(app, {
    method: 'POST',
    url: API_PATHS.ping,
    reply: REPLIES.ping,
    handler: ({ player }) => ({ level: player.level, coin: player.coin, diamond: player.diamond }),
  });
  registerUserEndpoints(app);
  registerLevelEndpoints(app);
  registerRedPacketEndpoints(app);
  registerDiamondEndpoints(app);
  registerWithdrawEndpoints(app);
  registerBroadcastEndpoints(app);
}
