import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A reference server running in its own process with a throw-away database. */
export interface BenchServer {
  url: string;
  stop(): void;
}

/** Starts the reference server serving `staticDir` (the built game by default) on a free port. */
export async function startServer(staticDir = 'dist'): Promise<BenchServer> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-db-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      DB_FILE: join(dir, 'game.sqlite'),
      LOG_LEVEL: 'warn',
      STATIC_DIR: staticDir,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () => {
    // The server closes gracefully on SIGTERM, waiting for its open requests; one the benches' browser left open
    // must not keep it running after the bench (a server left behind loads the machine for the next runs).
    if (child.exitCode === null && child.signalCode === null) {
      const kill = setTimeout(() => child.kill('SIGKILL'), 3000);
      child.once('exit', () => clearTimeout(kill));
      child.kill('SIGTERM');
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    return { url: await serverUrl(child), stop };
  } catch (err) {
    stop();
    throw err;
  }
}

function serverUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = out.match(/https?:\/\/[\d.:]+\//);
      if (m) resolve(m[0]);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}
