import type { Plugin } from 'vite';

/**
 * Pixi's modules whose registrations of canvas-renderer parts are taken out of the build. Each scene
 * class registers the pipes of both renderers when it loads; the canvas ones are registered instead by
 * the canvas renderer's own chunk (src/browser/pixi/canvasRenderer.ts), so a phone with WebGL never
 * downloads them (each checked to be of the canvas renderer alone). Keyed by path ending, the value the class names removed from that module.
 */
export const CANVAS_PARTS: Record<string, string[]> = {
  'scene/graphics/init.mjs': ['CanvasGraphicsPipe', 'CanvasGraphicsContextSystem'],
  // (CanvasTextPipe stays: despite its name it is the text pipe of every renderer.)
  'scene/text/init.mjs': ['CanvasRendererTextSystem'],
  'scene/sprite-tiling/init.mjs': ['CanvasTilingSpritePipe'],
  'scene/sprite-nine-slice/init.mjs': ['CanvasNineSliceSpritePipe'],
};

/**
 * Pixi modules of features the game's adapters never use (src/browser/pixi), built as stand-ins whose
 * functions throw: drawing SVG markup or SVG path strings, and text with per-tag styles (`tagStyles`).
 * Keyed by path ending, the value the module's exports.
 */
const LEFT_OUT: Record<string, string[]> = {
  'scene/graphics/shared/svg/SVGParser.mjs': ['SVGParser'],
  'scene/graphics/shared/svg/parseSVGPath.mjs': ['parseSVGPath'],
  'scene/text/canvas/utils/measureTaggedText.mjs': ['measureTaggedText', 'tokenizeTaggedRuns', 'wordWrapTaggedLines'],
};

/** Pixi's text metrics module, whose grapheme splitter is made when the module loads. */
const TEXT_METRICS = 'scene/text/canvas/CanvasTextMetrics.mjs';
/** How that module makes its splitter: an `Intl.Segmenter` at once, where the browser has one. */
const EAGER_SEGMENTER =
  'if (typeof Intl?.Segmenter === "function") {\n    const segmenter = new Intl.Segmenter();\n    return (s) => {\n      const segments = segmenter.segment(s);';
/**
 * The same splitter, whose `Intl.Segmenter` is made on the first split. Making one loads the browser's line-break
 * data, about 85 ms of the start at 4× CPU slow-down, and Chromium's text drawing never splits: the renderer lets
 * the canvas space letters there (src/browser/pixi/PixiRenderer.ts), and the game breaks its lines itself.
 */
const LAZY_SEGMENTER =
  'if (typeof Intl?.Segmenter === "function") {\n    let segmenter;\n    return (s) => {\n      segmenter ??= new Intl.Segmenter();\n      const segments = segmenter.segment(s);';

/** Makes the text metrics' grapheme splitter lazy; fails the build when a Pixi upgrade changed it. */
function lazySegmenter(code: string, id: string): string {
  if (!code.includes(EAGER_SEGMENTER)) throw new Error(`pixi-lean: the grapheme splitter is not as expected in ${id}`);
  return code.replace(EAGER_SEGMENTER, LAZY_SEGMENTER);
}

/** A module exporting `names` as functions that say the feature is not in this build. */
function standIn(names: string[], code: string, id: string): string {
  const exported = code
    .match(/^export \{([^}]*)\};?$/m)?.[1]
    .split(',')
    .map((n) => n.trim());
  if (exported?.join() !== names.join()) {
    throw new Error(`pixi-lean: ${id} exports ${exported?.join() ?? 'nothing found'}, expected ${names.join()}`);
  }
  const body = names.map(
    (n) =>
      `export function ${n}() { throw new Error('${n}: this Pixi feature is left out of the build (tools/pixiLean.ts)'); }`,
  );
  return `${body.join('\n')}\n`;
}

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
 * src/browser/pixi/PixiRenderer.ts), the canvas renderer's pipes move to that renderer's chunk, and
 * the modules of features the game never draws with are left out, and the text metrics' grapheme splitter is
 * made on first use.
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
      const out = Object.keys(LEFT_OUT).find((k) => path.endsWith(`/pixi.js/lib/${k}`));
      if (out) return { code: standIn(LEFT_OUT[out], code, id), map: null };
      if (path.endsWith(`/pixi.js/lib/${TEXT_METRICS}`)) return { code: lazySegmenter(code, id), map: null };
      const key = Object.keys(CANVAS_PARTS).find((k) => path.endsWith(`/pixi.js/lib/${k}`));
      if (!key) return null;
      let lean = code;
      for (const name of CANVAS_PARTS[key]) lean = dropRegistration(lean, name, id);
      return { code: lean, map: null };
    },
  };
}
