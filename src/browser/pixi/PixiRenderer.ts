import {
  BufferImageSource,
  CanvasSource,
  CanvasTextMetrics,
  ColorMask,
  Container,
  DOMAdapter,
  extensions,
  type ICanvas,
  ImageSource,
  type Renderer,
  StencilMask,
  type Texture,
  WebGLRenderer,
} from 'pixi.js';
// No optional part of Pixi is imported: gray sprites are gray copies of their textures, not filters, and Pixi's
// own event system and accessibility layer are left out (the engine has its own input, and they would hit-test
// the whole stage on every pointer event).
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Node } from '../../engine/core/Node';
import { view } from '../../engine/view/View';
import type { RenderContext } from './ContentAdapter';
import { SceneMirror } from './SceneMirror';
import { cssSize, drawingRatio, frameView } from './screenSize';
import { PAINT_CONTEXT, TextureCache } from './TextureCache';

// The build takes the registrations out of Pixi's root module (tools/pixiLean.ts); these are the ones the
// game draws with: mask effects (no sprite masks: the game's masks are drawings), and textures from images,
// canvases and pixel buffers (no video).
extensions.add(ColorMask, StencilMask, ImageSource, CanvasSource, BufferImageSource);
// Where the canvas spaces letters itself (Chromium does), Pixi lets it: Pixi's own way splits every text it
// measures into graphemes, even unspaced ones, and the first frame's texts paid about 100 ms for it at 4× CPU
// slow-down. Unspaced text draws the same either way.
CanvasTextMetrics.experimentalLetterSpacing = CanvasTextMetrics.experimentalLetterSpacingSupported;

/** How the renderer is made. */
export interface PixiRendererOptions {
  /** The element the canvas goes in; the canvas fills it. */
  parent: HTMLElement;
  /** "webgl" (the default) falls back to the canvas renderer; "canvas" forces it. */
  preference?: 'webgl' | 'canvas';
  /** Page background behind the game. */
  background?: number;
}

/** Frame-time figures since the last `resetStats`. */
export interface RenderStats {
  frames: number;
  /** Mean milliseconds spent syncing and drawing a frame. */
  meanMs: number;
  maxMs: number;
  nodes: number;
  textures: number;
}

/**
 * Draws the engine's scene with PixiJS v8: mirrors the node tree once per frame, keeps the canvas the
 * size of its parent in CSS pixels at the device pixel ratio, and tells the engine's view about it.
 */
export class PixiRenderer implements RenderContext {
  private readonly stage = new Container({ label: 'stage' });
  private readonly textures = new TextureCache();
  private readonly mirror: SceneMirror;
  private root: Node | null = null;
  private observer: ResizeObserver | null = null;
  private stats = { frames: 0, total: 0, max: 0 };

  private constructor(
    private readonly renderer: Renderer,
    private readonly parent: HTMLElement,
  ) {
    this.mirror = new SceneMirror(this);
  }

  /** Makes the renderer and puts its canvas into `parent`. */
  static async create(options: PixiRendererOptions): Promise<PixiRenderer> {
    const dpr = drawingRatio();
    const size = cssSize(options.parent);
    const settings = {
      width: size.width,
      height: size.height,
      resolution: dpr,
      autoDensity: true,
      // At a phone's device scale the edges are finer than a pixel of the design; multisampling would only
      // multiply the fill cost.
      antialias: false,
      background: options.background ?? 0x1a0b33,
      // Pixi would otherwise fetch its optional parts, which the game does not use, in a chunk after the start.
      manageImports: false,
      // Cleared transparent: until the game draws its own start-up art, the page's start-up backdrop shows.
      backgroundAlpha: 0,
    };
    const gl = options.preference !== 'canvas' ? await webgl(settings) : null;
    if (gl) textCanvasesInMemory();
    const renderer = gl ?? (await canvasRenderer(settings));
    const canvas = renderer.canvas as HTMLCanvasElement;
    canvas.style.display = 'block';
    canvas.style.touchAction = 'none';
    options.parent.appendChild(canvas);
    const r = new PixiRenderer(renderer, options.parent);
    r.resize();
    r.observer = new ResizeObserver(() => r.resize());
    r.observer.observe(options.parent);
    return r;
  }

  /** The canvas element pointer input listens on. */
  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas as HTMLCanvasElement;
  }

  /** "webgl" or "canvas": what Pixi actually chose. */
  get rendererType(): string {
    return this.renderer.name;
  }

  /** Device pixels per design unit. */
  get resolution(): number {
    return view.getScale() * this.renderer.resolution;
  }

  texture(frame: SpriteFrame, shown?: { width: number; height: number }) {
    return this.textures.texture(frame, shown);
  }

  gray(tex: Texture) {
    return this.textures.gray(tex);
  }

  /** The scene (or any root node) to draw from now on. */
  attach(root: Node): void {
    this.root = root;
    this.stage.removeChildren();
  }

  /** Syncs the mirror and draws one frame. */
  render(): void {
    if (!this.root?.isValid) return;
    const t0 = performance.now();
    const top = this.mirror.sync(this.root);
    if (top.parent !== this.stage) {
      this.stage.removeChildren();
      this.stage.addChild(top);
    }
    this.renderer.render(this.stage);
    const ms = performance.now() - t0;
    this.stats.frames++;
    this.stats.total += ms;
    this.stats.max = Math.max(this.stats.max, ms);
  }

  getStats(): RenderStats {
    const s = this.stats;
    return {
      frames: s.frames,
      meanMs: s.frames ? s.total / s.frames : 0,
      maxMs: s.max,
      nodes: this.mirror.visited,
      textures: this.textures.size,
    };
  }

  resetStats(): void {
    this.stats = { frames: 0, total: 0, max: 0 };
  }

  /** Follows the parent's size: canvas, engine view and the stage's design-to-screen transform. */
  resize(): void {
    const size = cssSize(this.parent);
    const dpr = drawingRatio();
    this.renderer.resolution = dpr;
    this.renderer.resize(size.width, size.height, dpr);
    frameView(size);
    this.textures.setPaintScale(view.getScale() * dpr);
    // Design units to CSS pixels, with the engine's y-up origin at the bottom-left.
    const s = view.getScale();
    this.stage.scale.set(s, s);
    this.stage.position.set(0, size.height);
  }

  destroy(): void {
    this.observer?.disconnect();
    this.renderer.destroy({ removeView: true });
  }
}

type RendererSettings = Parameters<WebGLRenderer['init']>[0];
type GlContext = WebGLRenderingContext | WebGL2RenderingContext;

/**
 * What Pixi itself asks a context for: cleared transparent (alpha), premultiplied, a stencil for masks, no
 * multisampling.
 */
const CONTEXT_ATTRIBUTES: WebGLContextAttributes = {
  alpha: true,
  premultipliedAlpha: true,
  antialias: false,
  stencil: true,
  preserveDrawingBuffer: false,
  powerPreference: 'default',
};

/**
 * The WebGL renderer, made straight away on a context of its own making (no support probe), or null without
 * WebGL. WebGL 2 where there is one, as Pixi prefers.
 */
async function webgl(settings: RendererSettings): Promise<Renderer | null> {
  try {
    const canvas = document.createElement('canvas');
    const gl = canvas.getContext('webgl2', CONTEXT_ATTRIBUTES) ?? canvas.getContext('webgl', CONTEXT_ATTRIBUTES);
    if (!gl) throw new Error('no WebGL context');
    const renderer = new WebGLRenderer();
    // Pixi's type names WebGL 2 alone; it takes a WebGL 1 context too and tells which it has.
    await askingContext(gl, () => renderer.init({ ...settings, canvas, context: gl as WebGL2RenderingContext }));
    return renderer;
  } catch (err) {
    console.warn('WebGL unavailable, drawing with the canvas renderer', err);
    return null;
  }
}

/**
 * Pixi asks the GPU's shader precision through a second WebGL context, on a canvas of its own that it makes
 * once and keeps (as costly to make as the real context). While the renderer starts, that canvas gives the
 * renderer's own context instead: it is the one canvas of the start that Pixi asks for with no size.
 */
async function askingContext(gl: GlContext, start: () => Promise<void>): Promise<void> {
  const adapter = DOMAdapter.get();
  let probe: ICanvas | null = { getContext: () => keptContext(gl) } as unknown as ICanvas;
  DOMAdapter.set({
    ...adapter,
    createCanvas: (width, height) => {
      const given = probe;
      if (!given || width !== undefined || height !== undefined) return adapter.createCanvas(width, height);
      probe = null;
      return given;
    },
  });
  try {
    await start();
  } finally {
    DOMAdapter.set(adapter);
  }
}

/**
 * Pixi draws each text on a canvas of its pool and uploads it once, as the painters' pictures are: its canvases get
 * 2D contexts in main memory too (`PAINT_CONTEXT`). The WebGL renderer's own canvas is not Pixi's to make.
 */
function textCanvasesInMemory(): void {
  const adapter = DOMAdapter.get();
  DOMAdapter.set({
    ...adapter,
    createCanvas: (width, height) => {
      const canvas = adapter.createCanvas(width, height);
      const getContext = canvas.getContext.bind(canvas) as (type: string, options?: object) => unknown;
      canvas.getContext = ((type: string, options?: object) =>
        getContext(type, type === '2d' ? { ...PAINT_CONTEXT, ...options } : options)) as ICanvas['getContext'];
      return canvas;
    },
  });
}

/** The context as a probe may have it: the extension that lets a probe's owner drop it is not there. */
function keptContext(gl: GlContext): GlContext {
  return new Proxy(gl, {
    get(target, key) {
      if (key === 'getExtension') {
        return (name: string) => (name === 'WEBGL_lose_context' ? null : target.getExtension(name));
      }
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** The canvas renderer, in a chunk of its own: a phone with WebGL never downloads it. */
async function canvasRenderer(settings: RendererSettings): Promise<Renderer> {
  const { canvasRenderer: make } = await import('./canvasRenderer');
  return make(settings);
}
