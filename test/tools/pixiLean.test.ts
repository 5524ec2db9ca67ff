/*
 * Runs the build's Pixi transform on the installed Pixi modules and checks what comes out. Some
 * tests compare the text before and after, such as the lists of registered extensions; others
 * evaluate the resulting code with stubs and watch how it behaves. Because the expectations are
 * largely read from Pixi's own source, a change in Pixi that the transform no longer matches makes
 * a test fail. Paths are resolved from the working directory, so the tests have to run from the
 * project root.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CANVAS_PARTS, pixiLean } from '../../tools/pixiLean';

const PIXI = resolve('node_modules/pixi.js/lib');
/**
 * The plugin hook is called directly, without a bundler, so the cast reduces it to the two
 * arguments and the result used here. A null result means that the module is left as it is, and
 * built then falls back to the source.
 */
const transform = pixiLean().transform as (code: string, id: string) => { code: string } | null;

/** Reads one of Pixi's modules and what the build makes of it. */
function built(path: string): { source: string; out: string } {
  const id = join(PIXI, path);
  const source = readFileSync(id, 'utf8');
  return { source, out: transform(source, id)?.code ?? source };
}

/** The extension types a Pixi class declares, read from the module that defines it. */
function extensionTypes(initPath: string, source: string, name: string): string[] {
  // Follows the import in the init module to the file that defines the class. If the import or the
  // extension block is not found, the non-null assertion throws and the test fails instead of
  // checking nothing.
  const from = source.match(new RegExp(`import \\{ ${name} \\} from '([^']+)'`))![1];
  const text = readFileSync(resolve(dirname(join(PIXI, initPath)), from), 'utf8');
  // The type is either one value or a bracketed list, and both forms end up as an array of bare
  // names: ExtensionType.CanvasPipes becomes CanvasPipes.
  const block = text.match(/\.extension = \{\s*type: (\[[^\]]*\]|[^,\n]+)/)![1];
  return [...block.matchAll(/ExtensionType\.(\w+)/g)].map((m) => m[1]);
}

/**
 * One call can register several names, so each argument list is split at its commas. The names
 * keep their surrounding spaces, and a trailing comma leaves an empty one; callers trim and
 * filter.
 */
const added = (code: string) => [...code.matchAll(/extensions\.add\(([^)]*)\)/g)].flatMap((m) => m[1].split(','));

/**
 * The Pixi class a name registered in `file` stands for: itself, or the Pixi class it extends when it is one of the
 * game's own modules (a part replaced by a subclass that takes its extension name).
 */
function replaced(file: string, code: string, name: string): string {
  // A path that starts with a dot marks a module of the game. Names imported from elsewhere stand
  // for themselves.
  const local = code.match(new RegExp(`import \\{ ${name} \\} from '(\\.[^']+)'`));
  if (!local) return name;
  const text = readFileSync(`${resolve(dirname(file), local[1])}.ts`, 'utf8');
  return text.match(new RegExp(`class ${name} extends (\\w+)`))?.[1] ?? name;
}

describe("the lean Pixi build's canvas parts", () => {
  const parts = Object.entries(CANVAS_PARTS);

  it.each(parts)('%s keeps every registration but the canvas renderer’s own', (path, names) => {
    const { source, out } = built(path);
    const before = added(source).map((n) => n.trim());
    const after = added(out).map((n) => n.trim());
    // Comparing whole lists shows that just the named parts are gone and that the rest keep their
    // order.
    expect(after).toEqual(before.filter((n) => !names.includes(n)));
    for (const name of names) {
      // A part that another renderer also uses (as the text pipe is) must stay with the scene class.
      expect(
        extensionTypes(path, source, name).every((t) => t.startsWith('Canvas')),
        name,
      ).toBe(true);
    }
  });

  it('has every part it takes out registered again by the canvas renderer’s chunk', () => {
    const file = 'src/browser/pixi/canvasRenderer.ts';
    const chunk = readFileSync(file, 'utf8');
    // Defaults of Pixi's canvas renderer that the chunk takes out itself and replaces are not the build's parts.
    const removed = [...chunk.matchAll(/extensions\.remove\((\w+)\)/g)].map((m) => m[1]);
    // Each name is mapped to its Pixi class before the removed ones are dropped. A subclass has a
    // name of its own, so filtering first would miss that its base was taken out by the chunk.
    const registered = added(chunk)
      .map((n) => n.trim())
      .filter(Boolean)
      .map((n) => replaced(file, chunk, n))
      .filter((n) => !removed.includes(n));
    // Sorting ignores the order of registration but keeps duplicates, so a part registered twice
    // would fail.
    expect(registered.sort()).toEqual(parts.flatMap(([, names]) => names).sort());
  });
});

describe("the lean Pixi build's grapheme splitter", () => {
  /** The splitter as the built module defines it, run with an `Intl` whose segmenters are counted. */
  function builtSplitter(): { split: (s: string) => string[]; made: () => number } {
    const { out } = built('scene/text/canvas/CanvasTextMetrics.mjs');
    // Cuts out the immediately invoked function assigned to graphemeSegmenter, up to the first
    // closing line that starts at the margin.
    const expr = out.match(/_CanvasTextMetrics\.graphemeSegmenter = (\(\(\) => \{[\s\S]*?\n\}\)\(\));/)![1];
    let made = 0;
    const counted = {
      Segmenter: class extends Intl.Segmenter {
        constructor() {
          // Without arguments a segmenter splits by grapheme, which is its default granularity.
          super();
          made++;
        }
      },
    };
    // The parameter named Intl shadows the global one inside the evaluated code, so each segmenter
    // it makes is counted.
    const split = new Function('Intl', `return ${expr};`)(counted) as (s: string) => string[];
    return { split, made: () => made };
  }

  it('makes its segmenter on the first split, once, and splits by grapheme', () => {
    const { split, made } = builtSplitter();
    expect(made()).toBe(0);
    // The emoji is several code points held together by a joiner; splitting by code point would
    // break it apart.
    expect(split('第1关👩‍💻')).toEqual(['第', '1', '关', '👩‍💻']);
    expect(split('ab')).toEqual(['a', 'b']);
    expect(made()).toBe(1);
  });
});

describe("the lean Pixi build's WebGL-only parts", () => {
  const pipes = (code: string) =>
    code
      .match(/const SharedRenderPipes = \[([^\]]*)\]/)![1]
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);

  it('drops the sprite-mask pipe and keeps every other pipe the renderers share', () => {
    const { source, out } = built('rendering/renderers/shared/system/SharedSystems.mjs');
    // The expected list comes from Pixi's source, so the order of the remaining pipes is checked
    // too.
    expect(pipes(out)).toEqual(pipes(source).filter((n) => n !== 'AlphaMaskPipe'));
    expect(out).not.toMatch(/AlphaMaskPipe|ExtractSystem|GenerateTextureSystem|HelloSystem/);
  });

  it('compiles no WebGPU program beside the WebGL one', () => {
    const { out } = built('rendering/high-shader/compileHighShaderToProgram.mjs');
    expect(out).toContain('function compileHighShaderGlProgram(');
    // The function stays in place with an empty result, so code that imports or calls it still
    // works.
    expect(out).toMatch(/function compileHighShaderGpuProgram\(\) \{\n {2}return undefined;\n\}/);
    expect(built('rendering/renderers/gpu/shader/GpuProgram.mjs').out).not.toContain('extractStructAndGroups');
  });
});

describe("the lean Pixi build's small stand-ins", () => {
  /** A module's exports, from its built text (self-contained ESM: `export function` / `export default`). */
  function load(path: string): Record<string, unknown> {
    const id = resolve('node_modules', path);
    const code = transform(readFileSync(id, 'utf8'), id)!.code;
    // Export statements are not allowed inside a Function body, so each one becomes an assignment
    // to the exports object passed in.
    const body = code
      .replace(/export default function (\w+)/, 'exports.default = function $1')
      .replace(/export function (\w+)/g, 'exports.$1 = function $1');
    const exports: Record<string, unknown> = {};
    new Function('exports', body)(exports);
    return exports;
  }

  it('keeps the most recently used text measurements, up to the cache size', () => {
    const { lru } = load('tiny-lru/dist/tiny-lru.js') as { lru: (max: number) => Map<string, number> };
    // With room for two, reading "a" makes "b" the oldest entry, so adding "c" drops "b".
    const cache = lru(2);
    cache.set('a', 1).set('b', 2);
    expect(cache.get('a')).toBe(1); // "a" is now the most recent
    cache.set('c', 3);
    expect([cache.has('a'), cache.has('b'), cache.has('c')]).toEqual([true, false, true]);
    expect(cache.get('b')).toBeUndefined();
    cache.clear();
    expect(cache.has('a')).toBe(false);
  });

  it("parses Pixi's own colour names and no others", () => {
    // The plugin adds a pair to the string parsers it is handed, and the test takes the parse
    // function out of the first pair. Upper case is accepted, and an unknown name gives null.
    const plugin = load('colord/plugins/names.mjs').default as (c: unknown, p: { string: unknown[] }) => void;
    const parsers = { string: [] as [(s: string) => unknown, string][] };
    plugin(null, parsers);
    const [parse] = parsers.string[0];
    expect(['black', 'WHITE', 'transparent', 'rebeccapurple'].map(parse)).toEqual([
      { r: 0, g: 0, b: 0, a: 1 },
      { r: 255, g: 255, b: 255, a: 1 },
      { r: 0, g: 0, b: 0, a: 0 },
      null,
    ]);
  });

  it("runs the renderer's scheduled tasks from a timer instead of Pixi's ticker", () => {
    const { out } = built('rendering/renderers/shared/SchedulerSystem.mjs');
    expect(out).not.toContain('Ticker');
    expect(out).toContain('setInterval(() => this._update(), 1000)');
    expect(out).toContain('clearInterval(this._timer)');
  });
});

describe("the lean Pixi build's shader programs", () => {
  const PROGRAM = 'rendering/renderers/gl/shader/program/generateProgram.mjs';
  const GL = { FLOAT: 0x1406, FLOAT_VEC2: 0x8b50, FLOAT_VEC4: 0x8b52, LINK_STATUS: 0x8b82, ACTIVE_ATTRIBUTES: 0x8b89 };
  /** The attributes a driver reports, in its own order. */
  const ACTIVE = [
    { name: 'aPosition', type: GL.FLOAT_VEC2 },
    { name: 'aUV', type: GL.FLOAT_VEC2 },
    { name: 'aColor', type: GL.FLOAT_VEC4 },
    { name: 'aTextureIdAndRound', type: GL.FLOAT },
  ];
  // These names and types have to agree with ACTIVE, since code may learn the attributes from the
  // shader text or from the context.
  const declarations = 'in vec2 aPosition;\nin vec2 aUV;\nin highp vec4 aColor;\nin float aTextureIdAndRound;\n';
  const OLD_STYLE = `#ifdef GL_ES\n#define in attribute\n#endif\nprecision highp float;\n${declarations}void main() {}`;
  const ES300 = `#version 300 es\nprecision highp float;\n${declarations}void main() {}`;

  /** A context that records links and bindings; a link fixes the bindings made before it, as WebGL's does. */
  function recordingGl() {
    // Bindings go into one map and take effect in the other at the next link. A binding made after
    // the link therefore stays invisible until the program is linked again.
    const bound = new Map<string, number>();
    let linked = new Map<string, number>();
    const gl = {
      ...GL,
      links: 0,
      createShader: () => ({}),
      shaderSource() {},
      compileShader() {},
      deleteShader() {},
      createProgram: () => ({}),
      attachShader() {},
      bindAttribLocation: (_p: unknown, i: number, name: string) => bound.set(name, i),
      linkProgram() {
        gl.links++;
        // Unbound attributes get the driver's own locations, after the bound ones.
        linked = new Map(ACTIVE.map((a, i) => [a.name, bound.get(a.name) ?? 10 + i]));
      },
      // Two parameters are expected here: the link status, reported as success, and otherwise the
      // number of attributes.
      getProgramParameter: (_p: unknown, what: number) => (what === GL.LINK_STATUS ? true : ACTIVE.length),
      getActiveAttrib: (_p: unknown, i: number) => ACTIVE[i],
      getAttribLocation: (_p: unknown, name: string) => linked.get(name) ?? -1,
    };
    return gl;
  }

  /** Pixi's `generateProgram` as a module gives it, with its imports but attribute reading stubbed. */
  async function generator(code: string) {
    // The attribute reader is Pixi's real one, because the locations it records are what the test
    // compares.
    const { extractAttributesFromGlProgram } = await import(
      join(PIXI, 'rendering/renderers/gl/shader/program/extractAttributesFromGlProgram.mjs')
    );
    // Drops import and export statements that fit on one line; the stubs stand in for the imported
    // names as parameters of the new function. Keys and values of one object share their order, so
    // each name meets its own stub.
    const body = code.replace(/^import .*;$/gm, '').replace(/^export .*;$/gm, '');
    const stubs = {
      warn() {},
      GlProgramData: class {},
      compileShader: (gl: ReturnType<typeof recordingGl>) => gl.createShader(),
      defaultValue: () => 0,
      extractAttributesFromGlProgram,
      getUboData: () => ({}),
      getUniformData: () => ({}),
      logProgramError() {},
    };
    return new Function(...Object.keys(stubs), `${body}\nreturn generateProgram;`)(...Object.values(stubs)) as (
      gl: unknown,
      program: { vertex: string; fragment: string; _attributeData?: Record<string, { location: number }> },
    ) => void;
  }

  async function locations(code: string, vertex: string) {
    const gl = recordingGl();
    const program: { vertex: string; fragment: string; _attributeData?: Record<string, { location: number }> } = {
      vertex,
      fragment: '',
    };
    (await generator(code))(gl, program);
    // Keeps just name and location, so the comparison ignores whatever else is stored for an
    // attribute.
    const at = Object.entries(program._attributeData!).map(([name, a]) => [name, a.location]);
    return { links: gl.links, at: Object.fromEntries(at) };
  }

  // The links value is what Pixi itself needs: it links an old-style shader a second time. The
  // lean code must reach the same locations with a single link in both cases.
  it.each([
    { shader: 'an old-style shader', vertex: OLD_STYLE, links: 2 },
    { shader: 'a #version 300 es shader', vertex: ES300, links: 1 },
  ])('gives $shader the attribute locations Pixi gives it, from one link', async ({ vertex, links }) => {
    const { source, out } = built(PROGRAM);
    const pixi = await locations(source, vertex);
    const lean = await locations(out, vertex);
    expect(pixi.links).toBe(links);
    expect(lean).toEqual({ links: 1, at: pixi.at });
  });
});
