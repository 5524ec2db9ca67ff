import { CanvasRenderer, type Renderer, type WebGLRenderer } from 'pixi.js';

type RendererSettings = Parameters<WebGLRenderer['init']>[0];

/** Pixi's canvas renderer: loaded only where WebGL is missing or the address asks for it. */
export async function canvasRenderer(settings: RendererSettings): Promise<Renderer> {
  const renderer = new CanvasRenderer();
  await renderer.init(settings);
  return renderer as unknown as Renderer;
}
