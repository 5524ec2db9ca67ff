/*
 * Starts its own server with changed settings, opens the game and logs its state with a screenshot
 * six times, 1.5 s apart. It asserts nothing, so it fails only on a thrown error or the time
 * limit.
 */
import { afterAll, beforeAll, it } from 'vitest';
import { phoneContext } from './browser';
import { type E2eServer, startServer } from './globalSetup';
import { consoleErrors, game, open, shot, useBrowser, watchErrors } from './play';

const browser = useBrowser();
let server: E2eServer;
beforeAll(async () => {
  server = await startServer((e) => {
    e.newPlayer.diamond = 60;
    e.box.duration = 3;
  });
}, 60_000);
afterAll(async () => server?.stop());

it('debug', async () => {
  const ctx = await phoneContext(browser());
  watchErrors(ctx);
  const page = await open(ctx, server.baseUrl);
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(1500);
    // Texts are cut to 80 and 300 characters to keep the log readable; without a home reply,
    // `home` prints "null".
    const info = await game(page, (g) => ({
      box: g.nodeRect('ndTreasureBox'),
      windows: g.windows(),
      b: g
        .broadcasts()
        .slice(-8)
        .map((x) => JSON.stringify(x).slice(0, 80)),
      home: JSON.stringify(g.requests().find((r) => r.path.includes('home'))?.data ?? null).slice(0, 300),
    }));
    console.log(JSON.stringify(info));
    await shot(page, `tmp-${i}`);
  }
  console.log(consoleErrors.slice(-10));
}, 60_000);
