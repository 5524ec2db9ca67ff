import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, phoneContext } from '../e2e/browser';

/** Frame figures of the built game in Chromium with 1,000 tweening sprites. */
export interface BrowserBenchResult {
  name: string;
  renderer: string;
  cpuThrottling: number;
  frames: number;
  /** Mean and 95th percentile of the time between animation frames, ms. */
  frameMeanMs: number;
  frameP95Ms: number;
  /** Mean time the renderer spends syncing the scene and drawing, ms. */
  renderMeanMs: number;
  fps: number;
  startupMs: number;
}

interface GameProbe {
  __game: {
    stress(n: number): number;
    renderer(): { rendererType: string; meanMs: number };
    resetRendererStats(): void;
  };
}

/** Serves dist/ with the reference server, opens it in a phone context and measures frames. */
export async function benchBrowser(cpuThrottling = 4, sprites = 1000): Promise<BrowserBenchResult> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-db-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', DB_FILE: join(dir, 'game.sqlite'), LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const browser = await launchBrowser();
  try {
    const url = await serverUrl(server);
    const page = await (await phoneContext(browser)).newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    const t0 = Date.now();
    await page.goto(url);
    await page.waitForFunction(() => 'stress' in ((window as unknown as Partial<GameProbe>).__game ?? {}));
    const startupMs = Date.now() - t0;
    await page.evaluate((n) => (window as unknown as GameProbe).__game.stress(n), sprites);
    await page.waitForTimeout(1000);
    const figures = await page.evaluate(measureFrames, 4000);
    const info = await page.evaluate(() => (window as unknown as GameProbe).__game.renderer());
    return {
      name: `chromium: ${sprites} tweening sprites, CPU ×${cpuThrottling}`,
      renderer: info.rendererType,
      cpuThrottling,
      ...figures,
      renderMeanMs: round(figures.renderMeanMs),
      startupMs,
    };
  } finally {
    await browser.close();
    server.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs in the page: animation-frame intervals over `ms`, and the renderer's own mean over the same span. */
function measureFrames(ms: number): Promise<{
  frames: number;
  frameMeanMs: number;
  frameP95Ms: number;
  renderMeanMs: number;
  fps: number;
}> {
  const game = (window as unknown as GameProbe).__game;
  game.resetRendererStats();
  return new Promise((resolve) => {
    const gaps: number[] = [];
    let last = performance.now();
    const start = last;
    const step = (now: number) => {
      gaps.push(now - last);
      last = now;
      if (now - start < ms) {
        requestAnimationFrame(step);
        return;
      }
      gaps.sort((a, b) => a - b);
      const mean = gaps.reduce((a, b) => a + b, 0) / gaps.length;
      const r = (v: number) => Math.round(v * 100) / 100;
      resolve({
        frames: gaps.length,
        frameMeanMs: r(mean),
        frameP95Ms: r(gaps[Math.floor(gaps.length * 0.95)]),
        renderMeanMs: game.renderer().meanMs,
        fps: r(1000 / mean),
      });
    };
    requestAnimationFrame(step);
  });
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

function round(v: number): number {
  return Math.round(v * 100) / 100;
}
