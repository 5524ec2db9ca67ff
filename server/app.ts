import Fastify, { type FastifyInstance } from 'fastify';
import { assignAbValues } from './abtests';
import { registerAvatars } from './avatars';
import { issueFirstBox } from './boxes';
import { type Clock, systemClock } from './clock';
import type { Db } from './db';
import { registerEndpoints } from './endpoints';
import { success } from './envelope';
import { installFailureHandling } from './failures';
import { type LogStream, loggerOptions, RequestLogController } from './logging';
import { type Player, PlayerStore } from './players';
import type { Settings } from './settings';
import { registerStatic } from './static';

/** What the server is built from. */
export interface AppOptions {
  settings: Settings;
  db: Db;
  /** Where log lines go; standard output by default. */
  logStream?: LogStream;
  /** The time source of schedules (boxes, packets, withdrawals); the wall clock by default. */
  clock?: Clock;
}

/** Builds the game server (not listening): health, game endpoints, failure envelopes and the built game. */
export function buildApp({ settings, db, logStream, clock = systemClock }: AppOptions): FastifyInstance {
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, logStream),
    logController: new RequestLogController(),
    // The client joins a host ending in "/" to paths that may start with "/".
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  app.decorate('settings', settings);
  app.decorate('db', db);
  app.decorate('clock', clock);
  const { economy } = settings;
  const setUp = (player: Player) => {
    assignAbValues(db, economy, player);
    issueFirstBox(db, player.id, clock());
  };
  app.decorate('players', new PlayerStore(db, economy.newPlayer, setUp));
  app.decorateRequest('identity', null);
  app.decorateRequest('player', null);
  acceptEmptyJson(app);
  installFailureHandling(app);

  app.get('/health', async () => success({ ok: true, version: settings.version }));
  registerEndpoints(app);
  registerAvatars(app);
  registerStatic(app, settings.staticDir);
  return app;
}

/** The client sends `application/json` with an empty body on GETs and some POSTs: read that as `{}`. */
function acceptEmptyJson(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') done(null, {});
    else parseJson(request, body as string, done);
  });
}
