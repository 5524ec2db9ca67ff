import type { FastifyInstance } from 'fastify';
import { registerApiRoute } from './routes';

/** Registers the game's endpoints, one `registerApiRoute` call each. */
export function registerEndpoints(app: FastifyInstance): void {
  // A cheap authenticated round trip: proves phead, player creation and the envelope end to end.
  registerApiRoute(app, {
    method: 'POST',
    url: '/korvel-game-tessap/game/ping',
    handler: ({ player }) => ({ level: player.level, coin: player.coin, diamond: player.diamond }),
  });
}
