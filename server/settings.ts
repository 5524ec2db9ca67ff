import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Economy, loadEconomy } from './economy';

/** Log levels the server's logger accepts. */
export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Everything the server reads from its environment, resolved and checked. */
export interface Settings {
  host: string;
  port: number;
  /** Path of the SQLite file, or ":memory:". */
  dbFile: string;
  /** Folder of the built game served at "/". */
  staticDir: string;
  logLevel: LogLevel;
  economy: Economy;
  /** The package version, reported by the health route. */
  version: string;
}

/** The project root: defaults are resolved against it so that the server starts from any directory. */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Reads PORT, HOST, DB_FILE, STATIC_DIR, LOG_LEVEL and ECONOMY_FILE; relative values given in the
 * environment are resolved against the working directory. Throws a readable error on a bad value.
 */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: env.HOST || '127.0.0.1',
    port: parsePort(env.PORT),
    dbFile: env.DB_FILE === ':memory:' ? ':memory:' : pathSetting(env.DB_FILE, 'server/data/game.sqlite'),
    staticDir: pathSetting(env.STATIC_DIR, 'dist'),
    logLevel: parseLogLevel(env.LOG_LEVEL),
    economy: loadEconomy(pathSetting(env.ECONOMY_FILE, 'server/economy.json')),
    version: readVersion(),
  };
}

function pathSetting(value: string | undefined, fallback: string): string {
  return value ? resolve(value) : resolve(ROOT, fallback);
}

function parsePort(value: string | undefined): number {
  if (!value) return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

function parseLogLevel(value: string | undefined): LogLevel {
  if (!value) return 'info';
  const level = LOG_LEVELS.find((name) => name === value.toLowerCase());
  if (!level) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${value}"`);
  return level;
}

function readVersion(): string {
  const pkg = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as { version?: string };
  return pkg.version ?? '0.0.0';
}
