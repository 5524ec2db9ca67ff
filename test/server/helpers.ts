import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/app';
import type { Clock } from '../../server/clock';
import { type Db, openDatabase } from '../../server/db';
import { DEFAULT_ECONOMY, type Economy } from '../../server/economy';
import type { LogStream } from '../../server/logging';
import type { Settings } from '../../server/settings';
import { apiPath } from './paths';

/** Settings of an in-memory server with no built game and no log output. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    host: '127.0.0.1',
    port: 0,
    dbFile: ':memory:',
    staticDir: '/nonexistent/dist',
    logLevel: 'silent',
    economy: DEFAULT_ECONOMY,
    version: '0.0.0-test',
    ...overrides,
  };
}

/** A host header record as the client sends it, signature included. */
export function phead(fields: Record<string, unknown>): string {
  return JSON.stringify({ pversion: 133, signature: 'TOP-SECRET-SIGNATURE-DEBUG', ...fields });
}

/** Builds a server over a fresh in-memory database; the caller may add routes before the first request. */
export function testApp(
  options: { settings?: Partial<Settings>; logStream?: LogStream; clock?: Clock; economy?: EconomyChanges } = {},
): {
  app: FastifyInstance;
  db: Db;
} {
  const settings = testSettings(options.settings);
  if (options.economy) settings.economy = economyWith(options.economy);
  const db = openDatabase(settings.dbFile);
  const app = buildApp({ settings, db, logStream: options.logStream, clock: options.clock });
  app.addHook('onClose', () => db.close());
  return { app, db };
}

/** Changes to the built-in economy, one level deep per section. */
export type EconomyChanges = { [K in keyof Economy]?: Partial<Economy[K]> };

/** The built-in economy with `changes` merged into its sections. */
export function economyWith(changes: EconomyChanges): Economy {
  const economy = structuredClone(DEFAULT_ECONOMY) as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(changes)) {
    const base = economy[key];
    const isSection = typeof base === 'object' && base !== null && !Array.isArray(base) && !Array.isArray(value);
    economy[key] = isSection ? { ...(base as object), ...(value as object) } : value;
  }
  return economy as unknown as Economy;
}

/** A clock that only moves when told to. */
export function manualClock(start = Date.UTC(2024, 5, 1, 4, 0, 0)): Clock & { advance(seconds: number): void } {
  let now = start;
  return Object.assign(() => now, {
    advance(seconds: number) {
      now += seconds * 1000;
    },
  });
}

/** The reply envelope as the client reads it. */
// biome-ignore lint/suspicious/noExplicitAny: tests read reply data as loosely as the client's JSON.
export interface Reply<T = Record<string, any>> {
  result: { status: number; msg: string };
  data: T;
}

/** Calls endpoints as one player's client does: JSON content type, its phead, the path as catalogued. */
export function client(app: FastifyInstance, deviceId: string) {
  const headers = { 'content-type': 'application/json', phead: phead({ deviceId }) };
  const send = async (method: 'GET' | 'POST', url: string, body?: unknown): Promise<Reply> => {
    const payload = method === 'POST' ? JSON.stringify(body ?? {}) : undefined;
    const reply = await app.inject({ method, url: apiPath(url), headers, payload });
    return reply.json();
  };
  return {
    post: (url: string, body?: unknown) => send('POST', url, body),
    get: (url: string) => send('GET', url),
  };
}

/** The generate body the card red packet window sends. */
export const generateBody = (level: number) => ({
  keys: [DEFAULT_ECONOMY.keys.videoKey, DEFAULT_ECONOMY.keys.noVideoKey],
  level,
  redPackageType: 2,
});

/** The receive body for packet `redpackageId`. */
export const receiveBody = (redpackageId: string, realWatchAd: boolean, curLevel = 1) => ({
  curLevel,
  redpackageId,
  redPackageType: 2,
  realWatchAd,
});

/** The big and small packet ids of a generate reply. */
export function packetIds(reply: Reply): { big: string; small: string } {
  const [big, small] = reply.data.generateResults.map(
    (result: { generateResult: { baseRedpackageVoList: { id: string }[] } }) =>
      result.generateResult.baseRedpackageVoList[0].id,
  );
  return { big, small };
}
