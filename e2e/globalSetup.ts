import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Diamonds a new player starts with in the browser tests: enough for a revive and the extra slot. */
export const E2E_START_DIAMONDS = 60;

/** The economy fields the browser tests tune. */
export interface TunedEconomy {
  newPlayer: { diamond: number; level: number; coin: number };
  box: { duration: number; diamond: number };
  /** System settings by key (`WINNING_CHANCE`: the skin lottery's whole percentage, as text). */
  sysConfig: Record<string, string>;
  /** Whether the home data shows the skin prize entry. */
  showPromotion: boolean;
  withdraw: { applySeconds: number; waitSeconds: number; failShare: number };
  feeds: { noticeCount: number; rankCount: number };
}

/** A running reference server of the browser tests. */
export interface E2eServer {
  baseUrl: string;
  /** Its throw-away database, for tests that set a player's state directly. */
  dbFile: string;
  stop: () => Promise<void>;
}

/**
 * Starts the reference server on a free loopback port with a throw-away database, serving the built game
 * (dist/, or the folder named by E2E_DIST, or `dist`) with the shipped economy as `tune` changes it.
 */
export async function startServer(
  tune: (economy: TunedEconomy) => void,
  dist: string = process.env.E2E_DIST || 'dist',
): Promise<E2eServer> {
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`${dist}/ is missing: run \`npm run build\` before the browser tests`);
  }
  const dir = mkdtempSync(join(tmpdir(), 'e2e-db-'));
  const economyFile = join(dir, 'economy.json');
  const economy = JSON.parse(readFileSync('server/economy.json', 'utf8'));
  tune(economy);
  writeFileSync(economyFile, JSON.stringify(economy));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DB_FILE: join(dir, 'game.sqlite'),
      STATIC_DIR: dist,
      ECONOMY_FILE: economyFile,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const baseUrl = await waitForUrl(child);
  return {
    baseUrl,
    dbFile: join(dir, 'game.sqlite'),
    stop: async () => {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The shared server of the browser tests: the shipped economy, new players given more diamonds. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startServer((economy) => {
    economy.newPlayer.diamond = E2E_START_DIAMONDS;
  });
  project.provide('baseUrl', server.baseUrl);
  return server.stop;
}

function waitForUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 30000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = out.match(/https?:\/\/[\d.:]+\//);
      if (m) {
        clearTimeout(timer);
        resolve(m[0]);
      }
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}
