/*
 * Brings up settings, database, app and listening socket in that order; a signal closes the app
 * before the database, so requests still finishing can use it.
 */
import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { openDatabase } from './db';
import { loadSettings } from './settings';

/** Starts the game server on HOST:PORT and stops it cleanly on SIGINT or SIGTERM. */
async function main(): Promise<void> {
  const settings = loadSettings();
  const db = openDatabase(settings.dbFile);
  const app = buildApp({ settings, db });
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    db.close();
    throw error;
  }
  // Read back from the socket, since a configured port of 0 lets the system choose.
  const { port } = app.server.address() as AddressInfo;
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Game running at http://${host}:${port}/`);

  let stopping = false;
  const stop = async (signal: NodeJS.Signals): Promise<void> => {
    if (stopping) process.exit(1); // a second signal means "now"
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    await app.close();
    db.close();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Cannot start the game server: ${error instanceof Error ? error.message : String(error)}`);
  // Sets only the code, so pending output can drain.
  process.exitCode = 1;
});
