/*
 * Runs the server's entry script as a child process and talks to it over a real socket, from start
 * to shutdown. The address is read from the child's output, two requests follow, and SIGTERM must
 * then end the process with code 0.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_ECONOMY } from '../../server/economy';
import { API_PATHS } from '../../server/paths';
import { phead } from './helpers';

const root = resolve(import.meta.dirname, '../..');

describe('server entry over a loopback socket', () => {
  it('listens, answers the client as it calls, and exits cleanly on SIGTERM', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DB_FILE: ':memory:', LOG_LEVEL: 'silent' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Subscribed before the child can exit; a listener added after the event would wait forever.
    const exited = once(child, 'exit');
    try {
      let output = '';
      const base = await new Promise<string>((done, fail) => {
        child.stdout.on('data', (chunk: Buffer) => {
          // Output arrives in arbitrary chunks, so the address line may be split and is matched
          // against all text so far.
          output += chunk;
          const match = /Game running at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
          if (match) done(match[1]);
        });
        // Makes an early exit fail at once with its output. After the address is found, this
        // rejection has no effect.
        child.once('exit', (code) => fail(new Error(`server exited with ${code}: ${output}`)));
      });

      // The client appends paths that start with "/" to a host ending in "/".
      const reply = await fetch(`${base}${API_PATHS.ping}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', phead: phead({ deviceId: 'socket-device' }) },
      });
      expect(reply.status).toBe(200);
      expect(await reply.json()).toEqual({
        result: { status: 1, msg: 'success' },
        data: DEFAULT_ECONOMY.newPlayer,
      });
      expect((await fetch(`${base}health`)).status).toBe(200);
    } finally {
      // Placed in finally so that a failed expectation does not leave the child running.
      child.kill('SIGTERM');
    }
    const [code] = await exited;
    expect(code).toBe(0);
  });
});
