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
import { FrameLoop } from './FrameLoop';
import { listenToKeys } from './KeyInput';
import { LazyAudioBackend } from './LazyAudioBackend';
import { loadResourceManifest } from './loadResourceManifest';
import { watchPageVisibility } from './PageVisibility';
import { PointerInput } from './PointerInput';
import type { PixiRenderer } from './pixi/PixiRenderer';
import { fitView } from './pixi/screenSize';

/** What the page hands to the game once the engine runs in the browser. */
export interface BrowserGame {
  scene: Scene;
  /** The "Canvas" node: the root everything of the game hangs from. */
  canvas: Node;
  /** The renderer, once `startRenderer` has made it. */
  readonly renderer: PixiRenderer | null;
  /**
   * Makes the renderer, then, once `drawFrom` has settled (at once by default), draws the scene and takes taps on
   * it. Until then the engine runs undrawn, so the game can send its start-up requests before the renderer's
   * costly start, and build what its first frame shows. Every call gets the one renderer.
   */
  startRenderer(drawFrom?: Promise<unknown>): Promise<PixiRenderer>;
  /**
   * Runs the renderer's chunk (Pixi) once it has arrived, without making the renderer: the chunk's own start is
   * then done while the page waits for the network instead of when the renderer is wanted.
   */
  loadRenderer(): void;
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
 * Wires the engine to the page: system facts, file, audio and storage backends, a portrait column with the
 * engine's view sized to it, keys, page visibility and the frame loop. The Pixi renderer and pointer input
 * come with `startRenderer`.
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
  fitView(column);
  const { scene, canvas } = createCanvasScene();
  listenToKeys(window);
  // Edit boxes are real inputs over the canvas, placed in the column's own coordinates.
  EditBox.backend = new DomEditBoxBackend((rect) => {
    const a = view.designToScreen(rect.x, rect.y + rect.height);
    const b = view.designToScreen(rect.x + rect.width, rect.y);
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  }, column);
  watchPageVisibility(director);
  const loop = new FrameLoop((dt) => director.tick(dt), {
    display: (frame) => requestAnimationFrame(frame),
    timer: (frame) => setTimeout(() => frame(performance.now()), 1000 / 60),
  });

  let renderer: PixiRenderer | null = null;
  let making: Promise<PixiRenderer> | null = null;
  // Pixi is in the renderer's chunk: the page fetches it beside the entry, which need not wait for it.
  let loading: Promise<typeof import('./pixi/PixiRenderer')> | null = null;
  const load = () => {
    loading ??= import('./pixi/PixiRenderer');
    return loading;
  };
  const makeRenderer = async (drawFrom: Promise<unknown>) => {
    const { PixiRenderer } = await load();
    const made = await PixiRenderer.create({ parent: column, preference: options.preference ?? fromAddress() });
    await drawFrom.catch(() => undefined);
    made.attach(scene);
    new PointerInput(made.canvas, input);
    loop.drawWith(made);
    renderer = made;
    return made;
  };

  return {
    scene,
    canvas,
    get renderer() {
      return renderer;
    },
    startRenderer: (drawFrom = Promise.resolve()) => {
      making ??= makeRenderer(drawFrom);
      return making;
    },
    loadRenderer: () => {
      // A failure is the renderer's start's to report.
      load().catch(() => undefined);
    },
    designToPage(x, y) {
      // The canvas fills the column from its top-left corner.
      const p = view.designToScreen(x, y);
      const r = column.getBoundingClientRect();
      return { x: r.left + p.x, y: r.top + p.y };
    },
    resetRendererStats: () => {
      renderer?.resetStats();
      loop.reset();
    },
    rendererInfo: () => ({
      rendererType: renderer?.rendererType ?? null,
      ...renderer?.getStats(),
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
