import {
  CanvasGraphicsContextSystem,
  CanvasGraphicsPipe,
  CanvasRenderer,
  CanvasRendererTextSystem,
  CanvasStencilMaskPipe,
  CanvasTilingSpritePipe,
  extensions,
  type Renderer,
  type WebGLRenderer,
} from 'pixi.js';
import { InverseStencilMaskPipe } from './InverseStencilMaskPipe';
import { SeamlessNineSlicePipe } from './SeamlessNineSlicePipe';

// The canvas renderer's parts, which the build takes out of the scene classes' own registrations
// (tools/pixiLean.ts) so that WebGL phones do not download them. Nine-slices are drawn without Pixi's seams.
extensions.add(
  CanvasGraphicsPipe,
  CanvasGraphicsContextSystem,
  CanvasRendererTextSystem,
  CanvasTilingSpritePipe,
  SeamlessNineSlicePipe,
);
// Pixi's canvas renderer registers its own stencil masks, which cannot invert; ours take their place.
extensions.remove(CanvasStencilMaskPipe);
extensions.add(InverseStencilMaskPipe);

type RendererSettings = Parameters<WebGLRenderer['init']>[0];

/** Pixi's canvas renderer: loaded only where WebGL is missing or the address asks for it. */
export async function canvasRenderer(settings: RendererSettings): Promise<Renderer> {
  const renderer = new CanvasRenderer();
  await renderer.init(settings);
  return renderer as unknown as Renderer;
}
