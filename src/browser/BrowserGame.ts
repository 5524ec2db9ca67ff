import { downloader } from '../engine/assets/Downloader';
import { resources } from '../engine/assets/Resources';
import { audioEngine } from '../engine/audio/AudioEngine';
import { EditBox } from '../engine/components/EditBox';
import { setTextMeasurer } from '../engine/components/text/TextMeasurer';
import { director } from '../engine/core/Director';
import type { Node, Scene } from '../engine/core/Node';
import { osFromUserAgent, sys } from '../engine/core/sys';
import { input } from '../engine/input/InputManager';
import { storage } from '../engine/storage/LocalStorage';
import { createCanvasScene } from '../engine/view/Canvas';
import { view } from '../engine/view/View';
import { BrowserDownloadBackend } from './BrowserDownloadBackend';
import { BrowserStorageBackend } from './BrowserStorageBackend';
import { CanvasTextMeasurer } from './CanvasTextMeasurer';
import { DomEditBoxBackend } from './DomEditBoxBackend';
import { listenToKeys } from './KeyInput';
import { LazyAudioBackend } from './LazyAudioBackend';
import { loadResourceManifest } from './loadResourceManifest';
import { watchPageVisibility } from './PageVisibility';
import { PointerInput } from './PointerInput';
import { PixiRenderer } from './pixi/PixiRenderer';

/** What the page hands to the game once the engine runs in the browser. */
export interface BrowserGame {
  scene: Scene;
  /** The "Canvas" node: the root everything of the game hangs from. */
  canvas: Node;
  renderer: PixiRenderer;
  /** Where a design point lands on the page, in CSS pixels. */
  designToPage(x: number, y: number): { x: number; y: number };
  rendererInfo(): Record<string, unknown>;
  resetRendererStats(): void;
}

export interface BrowserGameOptions {
  /** The page element the game column goes in. */
  parent: HTMLElement;
  /** Forces Pixi's canvas renderer (also `?renderer=canvas` on the page address). */
  preference?: 'webgl' | 'canvas';
}

/**
 * Wires the engine to the page: system facts, file, audio and storage backends, the Pixi renderer in a
 * portrait column, pointer input, page visibility and the frame loop.
 */
export async function startBrowserGame(options: BrowserGameOptions): Promise<BrowserGame> {
  describeSystem();
  const audio = new LazyAudioBackend();
  audioEngine.setBackend(audio);
  downloader.setBackend(new BrowserDownloadBackend({ audio }));
  storage.setBackend(new BrowserStorageBackend());
  setTextMeasurer(new CanvasTextMeasurer());
  resources.baseUrl = './';
  resources.setIndex(await loadResourceManifest('./').catch(manifestMissing));

  const column = portraitColumn(options.parent);
  const renderer = await PixiRenderer.create({ parent: column, preference: options.preference ?? fromAddress() });
  const { scene, canvas } = createCanvasScene();
  renderer.attach(scene);
  new PointerInput(renderer.canvas, input);
  listenToKeys(window);
  // Edit boxes are real inputs over the canvas, placed in the column's own coordinates.
  EditBox.backend = new DomEditBoxBackend((rect) => {
    const a = view.designToScreen(rect.x, rect.y + rect.height);
    const b = view.designToScreen(rect.x + rect.width, rect.y);
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  }, column);
  watchPageVisibility(director);
  const loop = runFrameLoop(renderer);

  return {
    scene,
    canvas,
    renderer,
    designToPage(x, y) {
      const p = view.designToScreen(x, y);
      const r = renderer.canvas.getBoundingClientRect();
      return { x: r.left + p.x, y: r.top + p.y };
    },
    resetRendererStats: () => {
      renderer.resetStats();
      loop.reset();
    },
    rendererInfo: () => ({
      rendererType: renderer.rendererType,
      ...renderer.getStats(),
      tickMeanMs: loop.tickMeanMs(),
      ...loop.frameCost(),
      dpr: view.getDevicePixelRatio(),
    }),
  };
}

function describeSystem(): void {
  const ua = navigator.userAgent;
  sys.set({
    os: osFromUserAgent(ua),
    isBrowser: true,
    isMobile: /android|iphone|ipad|ipod|mobile/i.test(ua),
    language: navigator.language || 'zh',
    href: location.href,
    supportsImageBitmap: typeof createImageBitmap === 'function',
  });
}

function manifestMissing(err: unknown): string[] {
  console.error('resource list unavailable; only built-in art will load', err);
  return [];
}

function fromAddress(): 'webgl' | 'canvas' {
  return new URLSearchParams(location.search).get('renderer') === 'canvas' ? 'canvas' : 'webgl';
}

/** A column of portrait proportions at most (a phone fills it; a desktop window shows it centred). */
function portraitColumn(parent: HTMLElement): HTMLElement {
  const column = document.createElement('div');
  column.id = 'game-column';
  column.style.cssText = 'position:relative;height:100%;width:min(100%, calc(100vh * 720 / 1280));overflow:hidden;';
  parent.appendChild(column);
  return column;
}

/** Frames whose main-thread cost the loop keeps for its median and 95th percentile. */
const FRAME_SAMPLES = 1024;

/** One engine frame and one draw per animation frame; a failing frame is logged and the loop goes on. */
function runFrameLoop(renderer: PixiRenderer): { tickMeanMs(): number; frameCost(): FrameCost; reset(): void } {
  let last = performance.now();
  let failures = 0;
  let ticks = 0;
  let tickTotal = 0;
  const costs = new Float64Array(FRAME_SAMPLES);
  const frame = (now: number) => {
    requestAnimationFrame(frame);
    const dt = (now - last) / 1000;
    last = now;
    try {
      const t0 = performance.now();
      director.tick(dt);
      tickTotal += performance.now() - t0;
      renderer.render();
      costs[ticks % FRAME_SAMPLES] = performance.now() - t0;
      ticks++;
    } catch (err) {
      if (failures++ < 20) console.error('frame failed', err);
    }
  };
  requestAnimationFrame(frame);
  return {
    tickMeanMs: () => (ticks ? tickTotal / ticks : 0),
    frameCost: () => frameCost(costs.slice(0, Math.min(ticks, FRAME_SAMPLES))),
    reset: () => {
      ticks = 0;
      tickTotal = 0;
    },
  };
}

/** Main-thread time of the loop's frames (engine tick, scene sync, draw calls), ms. */
interface FrameCost {
  frameMedianMs: number;
  frameP95Ms: number;
}

function frameCost(samples: Float64Array): FrameCost {
  samples.sort();
  const at = (p: number) => samples[Math.min(samples.length - 1, Math.floor(samples.length * p))] ?? 0;
  return { frameMedianMs: at(0.5), frameP95Ms: at(0.95) };
}
