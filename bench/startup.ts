import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, phoneContext } from '../e2e/browser';
import { startServer } from './serve';

/** Lighthouse's mobile throttling: a slow 4G link and a phone-class CPU. */
const THROTTLED = { latency: 150, downloadThroughput: 209_715, uploadThroughput: 86_400, cpu: 4 };

/** One app to start: what it serves and the page expression that gives the page time it became usable (falsy before). */
export interface StartTarget {
  label: string;
  dir: string;
  ready: string;
}

/** Medians over fresh browsers of one way of starting an app. */
export interface StartFigures {
  /** Navigation start to the usable page, ms. */
  readyMs: number;
  /** Bytes received until then, headers included, as sent (compressed where the server compressed). */
  transferKb: number;
  /** Gzip size of the scripts asked for until then, KiB. */
  jsGzipKb: number;
  requests: number;
}

export interface StartOptions {
  throttled: boolean;
  /** Serve the build without its pre-compressed copies. */
  plain?: boolean;
  runs: number;
}

/** Starts `target` `runs` times, each in a fresh browser, and gives the medians. */
export async function measureStart(target: StartTarget, options: StartOptions): Promise<StartFigures> {
  const dir = options.plain ? plainCopy(target.dir) : target.dir;
  const server = await startServer(dir);
  try {
    const runs: StartFigures[] = [];
    for (let i = 0; i < options.runs; i++) runs.push(await startOnce(server.url, target, dir, options.throttled));
    return {
      readyMs: median(runs.map((r) => r.readyMs)),
      transferKb: median(runs.map((r) => r.transferKb)),
      jsGzipKb: median(runs.map((r) => r.jsGzipKb)),
      requests: median(runs.map((r) => r.requests)),
    };
  } finally {
    server.stop();
    if (dir !== target.dir) rmSync(dir, { recursive: true, force: true });
  }
}

async function startOnce(url: string, target: StartTarget, dir: string, throttled: boolean): Promise<StartFigures> {
  const browser = await launchBrowser();
  try {
    const page = await (await phoneContext(browser)).newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (throttled) {
      const { cpu, ...net } = THROTTLED;
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...net });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    let bytes = 0;
    let requests = 0;
    const scripts = new Set<string>();
    let done = false;
    cdp.on('Network.responseReceived', (e) => {
      if (!done && e.type === 'Script') scripts.add(new URL(e.response.url).pathname);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (done) return;
      bytes += e.encodedDataLength;
      requests++;
    });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(`(${target.ready}) || 0`, undefined, {
      polling: 50,
      timeout: 120_000,
    });
    const readyMs = Number(await handle.jsonValue());
    done = true;
    return { readyMs: Math.round(readyMs), transferKb: kib(bytes), jsGzipKb: kib(gzipOf(dir, scripts)), requests };
  } finally {
    await browser.close();
  }
}

/** Gzip size of the served files at these paths. */
function gzipOf(dir: string, paths: Set<string>): number {
  let total = 0;
  for (const p of paths) {
    const file = join(dir, decodeURIComponent(p));
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  return total;
}

/** A copy of the build without its .gz and .br files: what a server that compresses nothing sends. */
function plainCopy(dir: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'bench-plain-'));
  cpSync(dir, copy, { recursive: true, filter: (src) => !/\.(gz|br)$/.test(src) });
  return copy;
}

function median(values: number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : Math.round(((s[m - 1] + s[m]) / 2) * 10) / 10;
}

function kib(bytes: number): number {
  return Math.round((bytes / 1024) * 10) / 10;
}
