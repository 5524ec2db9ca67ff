import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpUrl } from '../src/scripts/net/HttpUrl';
import { launchBrowser, phoneContext, tapRect } from './browser';
import { type E2eServer, startServer } from './globalSetup';
import { playerOf, setLevelsPassed, shot } from './play';

/**
 * Text that only the debug modules put into a build. String literals and property names survive
 * minification; each marker stands for one module, so the debug build must hold every one of them.
 */
const MARKERS = [
  { module: 'the debug API on window.__game', text: '__game' },
  { module: 'DebugApi', text: 'currentSeed' },
  { module: 'BoardSnapshot', text: 'ndWithdraw/num' },
  { module: 'BroadcastRecorder', text: '[function]' },
  { module: 'RequestRecorder', text: 'resultStatus' },
  { module: 'stressScene', text: 'stress-card' },
  { module: 'DemoScene', text: 'demo-bg' },
  { module: 'DemoShowcase', text: 'DemoNotice' },
];

/** The debug modules by source path, as the source maps list them. */
const DEBUG_SOURCE = /src\/scripts\/debug\/(?!DebugOff\.ts$)/;
/** The host simulator's modules. */
const HOST_SIM_SOURCE = /src\/hostSim\//;

interface Build {
  /** The shipped code: every script and page of the build, by file name. */
  code: Map<string, string>;
  /** Every source file the source maps list. */
  sources: string[];
}

function readBuild(dir: string): Build {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' });
  const read = (ext: string) =>
    files.filter((f) => f.endsWith(ext)).map((f) => [f, readFileSync(join(dir, f), 'utf8')]);
  return {
    code: new Map([...read('.js'), ...read('.html')] as [string, string][]),
    sources: read('.js.map').flatMap(([, map]) => (JSON.parse(map) as { sources: string[] }).sources),
  };
}

/** The files of the build that hold the text. */
function filesWith(build: Build, text: string): string[] {
  return [...build.code].filter(([, code]) => code.includes(text)).map(([file]) => file);
}

// The debug build is the one the browser tests play (npm test builds it); the release build is made here.
const debugDir = process.env.E2E_DIST || 'dist';
const releaseDir = mkdtempSync(join(tmpdir(), 'release-build-'));
let debug: Build;
let release: Build;

beforeAll(() => {
  const vite = join('node_modules', 'vite', 'bin', 'vite.js');
  const args = [vite, 'build', '--mode', 'release', '--outDir', releaseDir, '--emptyOutDir', '--logLevel', 'error'];
  // As from a clean shell: the test runner puts its NODE_ENV and the .env file's VITE_ settings into the
  // environment, where they would win over the release mode's file.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name !== 'NODE_ENV' && !name.startsWith('VITE_')),
  );
  const run = spawnSync(process.execPath, args, { encoding: 'utf8', env });
  if (run.status !== 0) throw new Error(`vite build --mode release failed:\n${run.stdout}\n${run.stderr}`);
  debug = readBuild(debugDir);
  release = readBuild(releaseDir);
}, 120000);

afterAll(() => {
  rmSync(releaseDir, { recursive: true, force: true });
});

describe('the release build leaves the debug code out', () => {
  it.each(MARKERS)('$module ("$text") is in the debug build only', ({ text }) => {
    expect(filesWith(debug, text)).not.toEqual([]);
    expect(filesWith(release, text)).toEqual([]);
  });

  it('lists no debug module among its sources but the empty stand-in; the debug build lists them all', () => {
    const debugModules = (b: Build) => [...new Set(b.sources.filter((s) => DEBUG_SOURCE.test(s)))].sort();
    const names = debugModules(debug).map((s) => s.slice(s.lastIndexOf('/') + 1, -'.ts'.length));
    expect(names).toEqual(expect.arrayContaining(MARKERS.slice(1).map((m) => m.module)));
    expect(debugModules(release)).toEqual([]);
  });

  it('holds the host simulator page in the debug build only, its modules listed by no release source map', () => {
    expect(debug.code.has('host.html')).toBe(true);
    expect(release.code.has('host.html')).toBe(false);
    // the simulated host's header signature: a string literal of its code
    expect(filesWith(debug, 'HOST-SIMULATOR-DEBUG')).not.toEqual([]);
    expect(filesWith(release, 'HOST-SIMULATOR-DEBUG')).toEqual([]);
    expect(debug.sources.some((s) => HOST_SIM_SOURCE.test(s))).toBe(true);
    expect(release.sources.filter((s) => HOST_SIM_SOURCE.test(s))).toEqual([]);
  });

  it("the simulator page's script imports none of the game's code, so the game cannot start before the bridge is in", () => {
    const [, script] = [...debug.code].find(([file]) => /(^|\/)host-[^/]*\.js$/.test(file)) ?? [];
    expect(script).toBeDefined();
    const imported = [...(script ?? '').matchAll(/from\s*"\.\/([^"]+)"/g)].map((m) => `assets/${m[1]}`);
    for (const file of imported) expect(debug.code.get(file), file).not.toContain('未知平台');
  });
});

/** The debug controls of the game screen, by node name. */
const DEBUG_CONTROLS = ['edLevel', 'ndBtnPassLevel', 'ndBtnECPM'];

/**
 * Opens a fresh player's game at level 3 (no tutorial there) on `server`, without the debug API: the server is
 * told two levels were passed, and the page waits for that level's file and a few frames. Returns the page and the
 * level-finish requests it sends.
 */
async function openLevel3(browser: Browser, server: E2eServer): Promise<{ page: Page; finishes: string[] }> {
  const ctx = await phoneContext(browser);
  const page = await ctx.newPage();
  const player = playerOf(page);
  const finishes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(HttpUrl.levelFinishV2)) finishes.push(r.url());
  });
  const levelFile = (n: number) =>
    page.waitForResponse((r) => r.url().includes(`/level/${n}.json`), { timeout: 45000 });
  await Promise.all([levelFile(20001), page.goto(server.baseUrl)]);
  setLevelsPassed(server.dbFile, player(), 2);
  await Promise.all([levelFile(10003), page.reload()]);
  await page.waitForTimeout(2500);
  return { page, finishes };
}

describe('the player build in a phone browser', () => {
  let browser: Browser;
  const servers: E2eServer[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await Promise.all(servers.map((s) => s.stop()));
  });

  it('has no window.__game, and where the debug build has its controls a tap does nothing', async () => {
    const [debugServer, releaseServer] = await Promise.all([
      startServer(() => undefined, debugDir),
      startServer(() => undefined, releaseDir),
    ]);
    servers.push(debugServer, releaseServer);
    // The debug build: its controls are there, and a tap on them acts.
    const debugGame = await openLevel3(browser, debugServer);
    const rects = await debugGame.page.evaluate(
      (names) => names.map((n) => window.__game?.nodeRect(n) ?? null),
      DEBUG_CONTROLS,
    );
    expect(rects.every((r) => r && r.width > 0)).toBe(true);
    await tapRect(debugGame.page, rects[0]!);
    await debugGame.page.waitForSelector('input', { timeout: 5000 });
    await debugGame.page.keyboard.press('Escape');
    await tapRect(debugGame.page, rects[1]!);
    await expect.poll(() => debugGame.finishes.length, { timeout: 10000 }).toBeGreaterThan(0);
    // The player build: no debug API, and the same taps open no field and win nothing.
    const playerGame = await openLevel3(browser, releaseServer);
    expect(await playerGame.page.evaluate(() => typeof window.__game)).toBe('undefined');
    // Its start-up time is still on the page's timeline, once (on a busy machine the first frame may come late).
    await playerGame.page.waitForFunction(() => performance.getEntriesByName('board-tappable').length > 0, undefined, {
      timeout: 30000,
    });
    expect(await playerGame.page.evaluate(() => performance.getEntriesByName('board-tappable').length)).toBe(1);
    await shot(playerGame.page, 'release-game-level3');
    for (const r of rects) await tapRect(playerGame.page, r!);
    await playerGame.page.waitForTimeout(1500);
    expect(await playerGame.page.locator('input').count()).toBe(0);
    expect(playerGame.finishes).toEqual([]);
  }, 180_000);
});
