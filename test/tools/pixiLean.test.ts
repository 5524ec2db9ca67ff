import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CANVAS_PARTS, pixiLean } from '../../tools/pixiLean';

const PIXI = resolve('node_modules/pixi.js/lib');
const transform = pixiLean().transform as (code: string, id: string) => { code: string } | null;

/** Reads one of Pixi's modules and what the build makes of it. */
function built(path: string): { source: string; out: string } {
  const id = join(PIXI, path);
  const source = readFileSync(id, 'utf8');
  return { source, out: transform(source, id)?.code ?? source };
}

/** The extension types a Pixi class declares, read from the module that defines it. */
function extensionTypes(initPath: string, source: string, name: string): string[] {
  const from = source.match(new RegExp(`import \\{ ${name} \\} from '([^']+)'`))![1];
  const text = readFileSync(resolve(dirname(join(PIXI, initPath)), from), 'utf8');
  const block = text.match(/\.extension = \{\s*type: (\[[^\]]*\]|[^,\n]+)/)![1];
  return [...block.matchAll(/ExtensionType\.(\w+)/g)].map((m) => m[1]);
}

const added = (code: string) => [...code.matchAll(/extensions\.add\(([^)]*)\)/g)].flatMap((m) => m[1].split(','));

describe("the lean Pixi build's canvas parts", () => {
  const parts = Object.entries(CANVAS_PARTS);

  it.each(parts)('%s keeps every registration but the canvas renderer’s own', (path, names) => {
    const { source, out } = built(path);
    const before = added(source).map((n) => n.trim());
    const after = added(out).map((n) => n.trim());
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
    const chunk = readFileSync('src/browser/pixi/canvasRenderer.ts', 'utf8');
    const registered = added(chunk)
      .map((n) => n.trim())
      .filter(Boolean);
    expect(registered.sort()).toEqual(parts.flatMap(([, names]) => names).sort());
  });
});

describe("the lean Pixi build's grapheme splitter", () => {
  /** The splitter as the built module defines it, run with an `Intl` whose segmenters are counted. */
  function builtSplitter(): { split: (s: string) => string[]; made: () => number } {
    const { out } = built('scene/text/canvas/CanvasTextMetrics.mjs');
    const expr = out.match(/_CanvasTextMetrics\.graphemeSegmenter = (\(\(\) => \{[\s\S]*?\n\}\)\(\));/)![1];
    let made = 0;
    const counted = {
      Segmenter: class extends Intl.Segmenter {
        constructor() {
          super();
          made++;
        }
      },
    };
    const split = new Function('Intl', `return ${expr};`)(counted) as (s: string) => string[];
    return { split, made: () => made };
  }

  it('makes its segmenter on the first split, once, and splits by grapheme', () => {
    const { split, made } = builtSplitter();
    expect(made()).toBe(0);
    expect(split('第1关👩‍💻')).toEqual(['第', '1', '关', '👩‍💻']);
    expect(split('ab')).toEqual(['a', 'b']);
    expect(made()).toBe(1);
  });
});
