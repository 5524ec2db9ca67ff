import type { Plugin } from 'vite';

/**
 * Pixi's modules whose registrations of canvas-renderer parts are taken out of the build. Each scene
 * class registers the pipes of both renderers when it loads; the canvas ones are registered instead by
 * the canvas renderer's own chunk (src/browser/pixi/canvasRenderer.ts), so a phone with WebGL never
 * downloads them (each checked to be of the canvas renderer alone). Keyed by path ending, the value the class names removed from that module.
 */
const CANVAS_PARTS: Record<string, string[]> = {
  'scene/graphics/init.mjs': ['CanvasGraphicsPipe', 'CanvasGraphicsContextSystem'],
  // (CanvasTextPipe stays: despite its name it is the text pipe of every renderer.)
  'scene/text/init.mjs': ['CanvasRendererTextSystem'],
  'scene/sprite-tiling/init.mjs': ['CanvasTilingSpritePipe'],
  'scene/sprite-nine-slice/init.mjs': ['CanvasNineSliceSpritePipe'],
  'filters/init.mjs': ['CanvasFilterSystem'],
};

/** Drops `name` from a Pixi init module: its import line and its place in `extensions.add(...)` calls. */
function dropRegistration(code: string, name: string, id: string): string {
  const importLine = new RegExp(`^import \\{ ${name} \\} from '[^']+';\\n`, 'm');
  const inAdd = new RegExp(`(extensions\\.add\\([^)]*?)\\b${name}\\b,?\\s*`);
  if (!importLine.test(code) || !inAdd.test(code)) {
    // A Pixi upgrade moved the registration: fail the build instead of shipping the part twice or not at all.
    throw new Error(`pixi-lean: ${name} not found as expected in ${id}`);
  }
  return code
    .replace(importLine, '')
    .replace(inAdd, '$1')
    .replace(/extensions\.add\(\s*\);\n?/g, '')
    .replace(/,\s*\)/g, ')');
}

/**
 * Leaves out of the player's start-up script the parts of Pixi the game does not use, without changing
 * what the game draws: Pixi's root module is marked free of side effects (its environment probes and
 * spritesheet loader go; the mask effects and texture sources it registered are registered by
 * src/browser/pixi/PixiRenderer.ts), and the canvas renderer's pipes move to that renderer's chunk.
 * Build only: the dev server pre-bundles Pixi whole, where every registration simply runs as shipped.
 */
export function pixiLean(): Plugin {
  return {
    name: 'pixi-lean',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const path = id.replaceAll('\\', '/');
      if (!path.includes('/node_modules/pixi.js/lib/')) return null;
      if (path.endsWith('/pixi.js/lib/index.mjs')) return { code, moduleSideEffects: false };
      const key = Object.keys(CANVAS_PARTS).find((k) => path.endsWith(`/pixi.js/lib/${k}`));
      if (!key) return null;
      let out = code;
      for (const name of CANVAS_PARTS[key]) out = dropRegistration(out, name, id);
      return { code: out, map: null };
    },
  };
}
