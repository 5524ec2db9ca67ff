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
  // Arcs given the SVG way (`arcToSvg`); the game's drawings use `arc`.
  'scene/graphics/shared/buildCommands/buildArcToSvg.mjs': ['buildArcToSvg'],
};

/**
 * Binds a vertex shader's declared attributes (`in` or `attribute`) to locations 0, 1, … in name order, as Pixi
 * does with the attributes it reads back from a linked program. Source text, put into Pixi's module.
 */
const BIND_IN_NAME_ORDER = `(gl, program, vertex) => {
  const names = [...vertex.matchAll(/^[ \\t]*(?:in|attribute)[ \\t]+(?:(?:lowp|mediump|highp)[ \\t]+)?\\w+[ \\t]+(\\w+)[ \\t]*;/gm)]
    .map((m) => m[1])
    .sort((a, b) => (a > b ? 1 : -1));
  names.forEach((name, i) => gl.bindAttribLocation(program, i, name));
}`;

/**
 * Changes to Pixi's modules: each a text that must be there and its replacement; a Pixi upgrade that changes one
 * fails the build. Keyed by path ending. Besides the lazy grapheme splitter, the scheduler's timer and the single
 * link of each shader program (commented below), they cut out parts of the WebGL renderer the game never uses:
 * - WebGPU's shader programs: the WebGL renderer never compiles them, yet Pixi builds one beside each WebGL program
 *   (its source assembled and parsed), and their code is a good part of the start-up download. The stand-ins give
 *   no WebGPU program, so shaders are WebGL-only, as Pixi's own graphics shader already is.
 * - Sprite masks (alpha masks, drawn through a filter): the game's masks are all drawings, stencil masks.
 * - Reading pixels back and making textures of containers (`renderer.extract`, `renderer.generateTexture`).
 */
const TRIMMED: Record<string, [RegExp | string, string][]> = {
  // The text metrics' grapheme splitter makes its `Intl.Segmenter` on the first split instead of when the module
  // loads. Making one loads the browser's line-break data, about 85 ms of the start at 4× CPU slow-down, and
  // Chromium's text drawing never splits: the renderer lets the canvas space letters there
  // (src/browser/pixi/PixiRenderer.ts), and the game breaks its lines itself.
  'scene/text/canvas/CanvasTextMetrics.mjs': [
    [
      'if (typeof Intl?.Segmenter === "function") {\n    const segmenter = new Intl.Segmenter();\n    return (s) => {\n      const segments = segmenter.segment(s);',
      'if (typeof Intl?.Segmenter === "function") {\n    let segmenter;\n    return (s) => {\n      segmenter ??= new Intl.Segmenter();\n      const segments = segmenter.segment(s);',
    ],
  ],
  'rendering/renderers/gpu/shader/GpuProgram.mjs': [
    [
      /^[\s\S]*$/,
      '/* WebGPU programs are left out of this build (tools/pixiLean.ts). */\nexport class GpuProgram {\n  static from() {\n    return undefined;\n  }\n}\n',
    ],
  ],
  'rendering/high-shader/compileHighShaderToProgram.mjs': [
    [
      /function compileHighShaderGpuProgram\(\{ bits, name \}\) \{\n[\s\S]*?\n\}\n/,
      'function compileHighShaderGpuProgram() {\n  return undefined;\n}\n',
    ],
  ],
  'rendering/renderers/shared/system/SharedSystems.mjs': [
    [/import \{ AlphaMaskPipe \} from '[^']+';\n/, ''],
    [/import \{ ExtractSystem \} from '[^']+';\n/, ''],
    [/import \{ GenerateTextureSystem \} from '[^']+';\n/, ''],
    [/(const SharedRenderPipes = \[[^\]]*?)\n {2}AlphaMaskPipe,/, '$1'],
    [/(const SharedSystems = \[[^\]]*?)\n {2}GenerateTextureSystem,\n {2}ExtractSystem,/, '$1'],
    // The start-up banner, which the game never asks for (`hello`).
    [/import \{ HelloSystem \} from '[^']+';\n/, ''],
    [/(const SharedSystems = \[[^\]]*?)\n {2}HelloSystem,/, '$1'],
  ],
  // A shader without `#version 300 es` has its attributes put in name order: Pixi links the program, reads its
  // attributes, binds them in that order and links again, and every link compiles the program anew (a good part of
  // the first frame where the GPU is emulated). The declared attributes are bound in name order before the one
  // link instead, and Pixi reads the locations it got.
  'rendering/renderers/gl/shader/program/generateProgram.mjs': [
    [
      '  gl.linkProgram(webGLProgram);\n',
      `  const sortAttributes = !/^[ \\t]*#[ \\t]*version[ \\t]+300[ \\t]+es[ \\t]*$/m.test(program.vertex);\n  if (sortAttributes) (${BIND_IN_NAME_ORDER})(gl, webGLProgram, program.vertex);\n  gl.linkProgram(webGLProgram);\n`,
    ],
    [
      /(program\._attributeData = extractAttributesFromGlProgram\(\n {4}webGLProgram,\n {4}gl,\n {4})!\/\^\[ \\t\]\*#\[ \\t\]\*version\[ \\t\]\+300\[ \\t\]\+es\[ \\t\]\*\$\/m\.test\(program\.vertex\)\n/,
      '$1false\n',
    ],
  ],
  // Pixi's scheduler runs its tasks (texture clean-ups, every half minute or so) from a second frame loop of its
  // own, Pixi's ticker, besides the game's: a timer checks them every second instead.
  'rendering/renderers/shared/SchedulerSystem.mjs': [
    [/import \{ Ticker \} from '[^']+';\n/, ''],
    [/Ticker\.system\.add\(this\._update, this\);/, 'this._timer = setInterval(() => this._update(), 1000);'],
    [/Ticker\.system\.remove\(this\._update, this\);/, 'clearInterval(this._timer);'],
  ],
};

/**
 * The colour names Pixi's colours are given: its own defaults ("black", "white") and "transparent". The game gives
 * Pixi numbers only, so colord's table of all CSS names is left out for these.
 */
const COLOUR_NAMES: Record<string, { r: number; g: number; b: number; a: number }> = {
  black: { r: 0, g: 0, b: 0, a: 1 },
  white: { r: 255, g: 255, b: 255, a: 1 },
  transparent: { r: 0, g: 0, b: 0, a: 0 },
};

/**
 * The least-recently-used cache Pixi keeps its text measurements in (`has`, `get`, `set`, `clear`), on a `Map`:
 * the same behaviour in a fraction of tiny-lru's code.
 */
const SMALL_LRU = `export function lru(max = 1000) {
  const map = new Map();
  return {
    has: (key) => map.has(key),
    get(key) {
      if (!map.has(key)) return undefined;
      const value = map.get(key);
      map.delete(key);
      map.set(key, value);
      return value;
    },
    set(key, value) {
      map.delete(key);
      map.set(key, value);
      if (map.size > max) map.delete(map.keys().next().value);
      return this;
    },
    clear() {
      map.clear();
    },
  };
}
`;

/** colord's names plugin, parsing `COLOUR_NAMES` only; fails the build when an upgrade changed the plugin's form. */
function colourNames(code: string, id: string): string {
  if (!code.includes('f.string.push([') || !code.includes('export{e as default}')) {
    throw new Error(`pixi-lean: colord's names plugin is not as expected in ${id}`);
  }
  return `const names = ${JSON.stringify(COLOUR_NAMES)};\nexport default function namesPlugin(_Colord, parsers) {\n  parsers.string.push([(input) => { const c = names[input.toLowerCase()]; return c ? { ...c } : null; }, 'name']);\n}\n`;
}

/** Applies a module's `TRIMMED` replacements; fails the build when a Pixi upgrade changed a text they replace. */
function trimmed(code: string, key: string, id: string): string {
  let out = code;
  for (const [find, replacement] of TRIMMED[key]) {
    const found = typeof find === 'string' ? out.includes(find) : find.test(out);
    if (!found) throw new Error(`pixi-lean: ${id} is not as expected (${find})`);
    out = out.replace(find, replacement);
  }
  return out;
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
 * src/browser/pixi/PixiRenderer.ts), the canvas renderer's pipes move to that renderer's chunk, the modules of
 * features the game never draws with are left out, and the changes of `TRIMMED` are made (the WebGL renderer's
 * unused parts cut out, the grapheme splitter made on first use); colord's names and tiny-lru get small stand-ins.
 * Build only: the dev server pre-bundles Pixi whole, where every registration simply runs as shipped.
 */
export function pixiLean(): Plugin {
  return {
    name: 'pixi-lean',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const path = id.replaceAll('\\', '/');
      if (path.endsWith('/node_modules/colord/plugins/names.mjs')) return { code: colourNames(code, id), map: null };
      if (path.includes('/node_modules/tiny-lru/')) {
        if (!/export\s*\{[^}]*\blru\b/.test(code)) throw new Error(`pixi-lean: tiny-lru exports no lru in ${id}`);
        return { code: SMALL_LRU, map: null };
      }
      if (!path.includes('/node_modules/pixi.js/lib/')) return null;
      if (path.endsWith('/pixi.js/lib/index.mjs')) return { code, moduleSideEffects: false };
      const out = Object.keys(LEFT_OUT).find((k) => path.endsWith(`/pixi.js/lib/${k}`));
      if (out) return { code: standIn(LEFT_OUT[out], code, id), map: null };
      const trim = Object.keys(TRIMMED).find((k) => path.endsWith(`/pixi.js/lib/${k}`));
      if (trim) return { code: trimmed(code, trim, id), map: null };
      const key = Object.keys(CANVAS_PARTS).find((k) => path.endsWith(`/pixi.js/lib/${k}`));
      if (!key) return null;
      let lean = code;
      for (const name of CANVAS_PARTS[key]) lean = dropRegistration(lean, name, id);
      return { code: lean, map: null };
    },
  };
}
