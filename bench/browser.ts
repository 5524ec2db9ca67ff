import { launchBrowser, phoneContext } from '../e2e/browser';
import { startServer } from './serve';

/** Frame figures of the built game in Chromium with 1,000 tweening sprites. */
export interface BrowserBenchResult {
  name: string;
  renderer: string;
  cpuThrottling: number;
  frames: number;
  /** Mean and 95th percentile of the time between animation frames, ms. */
  frameMeanMs: number;
  frameP95Ms: number;
  /** Mean main-thread time per frame: the engine's tick plus the renderer's sync and draw calls, ms. */
  cpuFrameMs: number;
  /** Of which the engine's tick (timers, tweens, components), ms. */
  tickMeanMs: number;
  /** Of which syncing the scene and issuing the draw, ms. */
  renderMeanMs: number;
  /**
   * Animation frames per second. Headless Chromium rasterises WebGL in software (SwiftShader) at the
   * phone's full device resolution, so this figure is bound by that, not by the game; `cpuFrameMs` is
   * the game's own cost against the 16.7 ms budget of 60 fps.
   */
  fps: number;
  startupMs: number;
}

/** Serves dist/ with the reference server, opens it in a phone context and measures frames. */
export async function benchBrowser(cpuThrottling = 4, sprites = 1000, deviceScale = 3): Promise<BrowserBenchResult> {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const url = server.url;
    const page = await (await phoneContext(browser, deviceScale)).newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    const t0 = Date.now();
    await page.goto(url);
    await page.waitForFunction('!!window.__game && typeof window.__game.stress === "function"');
    const startupMs = Date.now() - t0;
    await page.evaluate(`window.__game.stress(${sprites})`);
    await page.waitForTimeout(1000);
    const figures = (await page.evaluate(`(${MEASURE_FRAMES})(4000)`)) as FrameFigures;
    const info = (await page.evaluate('window.__game.renderer()')) as { rendererType: string };
    return {
      name: `chromium: ${sprites} tweening sprites, CPU ×${cpuThrottling}, device scale ${deviceScale}`,
      renderer: info.rendererType,
      cpuThrottling,
      ...figures,
      renderMeanMs: round(figures.renderMeanMs),
      tickMeanMs: round(figures.tickMeanMs),
      cpuFrameMs: round(figures.renderMeanMs + figures.tickMeanMs),
      startupMs,
    };
  } finally {
    await browser.close();
    server.stop();
  }
}

/**
 * Runs in the page: animation-frame intervals over `ms`, and the renderer's own mean over the same span.
 * Sent as source text: the TypeScript loader would otherwise wrap inner functions in helpers the page lacks.
 */
const MEASURE_FRAMES = `(ms) => new Promise((resolve) => {
  const game = window.__game;
  game.resetRendererStats();
  const gaps = [];
  let last = performance.now();
  const start = last;
  const r = (v) => Math.round(v * 100) / 100;
  const step = (now) => {
    gaps.push(now - last);
    last = now;
    if (now - start < ms) return requestAnimationFrame(step);
    gaps.sort((a, b) => a - b);
    const mean = gaps.reduce((a, b) => a + b, 0) / gaps.length;
    resolve({
      frames: gaps.length,
      frameMeanMs: r(mean),
      frameP95Ms: r(gaps[Math.floor(gaps.length * 0.95)]),
      renderMeanMs: game.renderer().meanMs,
      tickMeanMs: game.renderer().tickMeanMs,
      fps: r(1000 / mean),
    });
  };
  requestAnimationFrame(step);
})`;

interface FrameFigures {
  frames: number;
  tickMeanMs: number;
  frameMeanMs: number;
  frameP95Ms: number;
  renderMeanMs: number;
  fps: number;
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}
