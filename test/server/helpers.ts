import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/app';
import { type Db, openDatabase } from '../../server/db';
import { DEFAULT_ECONOMY } from '../../server/economy';
import type { LogStream } from '../../server/logging';
import type { Settings } from '../../server/settings';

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
export function testApp(options: { settings?: Partial<Settings>; logStream?: LogStream } = {}): {
  app: FastifyInstance;
  db: Db;
} {
  const settings = testSettings(options.settings);
  const db = openDatabase(settings.dbFile);
  const app = buildApp({ settings, db, logStream: options.logStream });
  app.addHook('onClose', () => db.close());
  return { app, db };
}
