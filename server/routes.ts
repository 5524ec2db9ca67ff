import type { FastifyInstance, FastifyRequest, FastifySchema } from 'fastify';
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';
import type { Clock } from './clock';
import type { Db } from './db';
import type { Economy } from './economy';
import { success } from './envelope';
import { idempotencyKeyOf, runOnce } from './idempotency';
import { identityFromPhead } from './phead';
import type { Player, PlayerStore } from './players';
import { orNull, record } from './schema';
import type { Settings } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    db: Db;
    players: PlayerStore;
    clock: Clock;
  }
  interface FastifyRequest {
    /** The identity the `phead` header names; set on API routes before the body is read. */
    identity: string | null;
    /** The identity's player row; set on API routes after the body is validated. */
    player: Player | null;
  }
}

/** Path prefixes of the game's services; requests under them are API requests. */
export const API_PREFIXES = [
  '/korvel-game-tessap/',
  '/korvel-game-user/',
  '/korvel-game-activity/',
  '/korvel-game-app/',
] as const;

/** Whether a request URL (query and doubled slashes allowed) lies under an API prefix. */
export function isApiPath(url: string): boolean {
  const path = url.split('?', 1)[0].replace(/\/{2,}/g, '/');
  return API_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** What an endpoint handler receives. */
export interface ApiContext<Body, Query> {
  /** The calling player's row as it was when the request arrived. */
  player: Player;
  /** The validated body; `{}` when the request has none (GET, or an empty POST). */
  body: Body;
  /** The validated query string. */
  query: Query;
  db: Db;
  economy: Economy;
  /** The time of the request, in milliseconds, from the server's clock. */
  now: number;
  request: FastifyRequest;
}

/** A reply's schema: a schema object (not the `true`/`false` shorthand). */
type ReplySchema = Exclude<JSONSchema, boolean>;

/** What a schema lets through, or `{}` when there is no schema. */
type Checked<S> = S extends JSONSchema ? FromSchema<S> : Record<string, never>;

/** An endpoint: its path (written with one leading slash), method, schemas and handler. */
export interface ApiRoute<Body, Query, Reply> {
  method: 'GET' | 'POST';
  url: string;
  /** JSON schema of the body; a mismatch answers INVALID_PARAMS naming the field. */
  body?: Body;
  /** JSON schema of the query string. */
  query?: Query;
  /** JSON schema of the envelope's `data`: the reply is serialized by it (fields it lacks are not sent). */
  reply: Reply;
  /**
   * The request moves money, diamonds, props or progress: one carrying an idempotency key is applied
   * once and every repeat gets the first answer (the handler must then be synchronous).
   */
  idempotent?: boolean;
  /** Returns the envelope's `data`; throws `ApiError` to answer a failure of the error table. */
  handler(context: ApiContext<Checked<Body>, Checked<Query>>): Checked<Reply> | Promise<Checked<Reply>>;
}

/** The envelope of every game endpoint; a failure that answers 200 (an `ApiError` of the table) has null data. */
function envelopeSchema(data: ReplySchema) {
  return {
    type: 'object',
    required: ['result', 'data'],
    properties: {
      result: record({ status: { type: 'integer' }, msg: { type: 'string' } }),
      data: orNull(data),
    },
  };
}

/**
 * Registers a game endpoint: the `phead` header is required and resolved to a player (created on
 * first sight), the body is validated, and the handler's result is wrapped in the success envelope.
 * The types of body, query and reply are read from their schemas.
 */
export function registerApiRoute<
  const Body extends JSONSchema | undefined = undefined,
  const Query extends JSONSchema | undefined = undefined,
  const Reply extends ReplySchema = ReplySchema,
>(app: FastifyInstance, route: ApiRoute<Body, Query, Reply>): void {
  if (!isApiPath(route.url)) throw new Error(`API route ${route.url} is not under ${API_PREFIXES.join(', ')}`);
  const schema: FastifySchema = { response: { 200: envelopeSchema(route.reply) } };
  if (route.body) schema.body = route.body;
  if (route.query) schema.querystring = route.query;
  app.route({
    method: route.method,
    url: route.url,
    schema,
    onRequest: identify,
    preValidation: defaultBody,
    preHandler: attachPlayer,
    handler: async (request, reply) => {
      const context: ApiContext<Checked<Body>, Checked<Query>> = {
        player: request.player!,
        body: request.body as Checked<Body>,
        query: request.query as Checked<Query>,
        db: request.server.db,
        economy: request.server.settings.economy,
        now: request.server.clock(),
        request,
      };
      const key = route.idempotent ? idempotencyKeyOf(request) : null;
      if (key === null) return success(await route.handler(context));
      const action = { playerId: context.player.id, key, path: route.url, body: request.body };
      const once = runOnce(context.db, action, context.now, () => route.handler(context));
      if (once.replayed) reply.header('idempotent-replayed', 'true');
      return success(once.data);
    },
  });
}

/** Refuses the request before its body is read when `phead` names no player. */
async function identify(request: FastifyRequest): Promise<void> {
  request.identity = identityFromPhead(request.headers.phead);
}

/** The client sends GETs and some POSTs without a body; handlers and schemas see `{}`. */
async function defaultBody(request: FastifyRequest): Promise<void> {
  request.body ??= {};
}

/** Loads or creates the player only for requests that passed validation. */
async function attachPlayer(request: FastifyRequest): Promise<void> {
  request.player = request.server.players.ensure(request.identity!);
}
