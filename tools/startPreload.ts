import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** What the page asks for at once instead of when the start-up code gets to it. */
export interface StartPreloadOptions {
  /** Modules loaded with `import()` on the way to the first board (path endings of their sources). */
  modules: string[];
  /** Files the first board fetches, relative to the page. */
  files: string[];
}

/**
 * V8 compiles every function of a script that starts with this comment while the script streams in, off the main
 * thread, instead of each function on the main thread when it is first called. The start path calls most of
 * its chunks' functions on the way to the first board and the first tap, so they are compiled at once.
 */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

/**
 * Adds to the built page a module preload of every chunk on the way to the first board (and the chunks
 * they import), and a preload of the files the board fetches, so the browser asks for them in the first
 * wave of requests instead of one dependent wave after another. Those chunks and the entry's are marked
 * for eager compiling (`EAGER_COMPILE`).
 */
export function startPreload(options: StartPreloadOptions): Plugin {
  return {
    name: 'start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const tags: HtmlTagDescriptor[] = [...startChunks(ctx.bundle, options.modules).preloaded].map((name) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${name}` },
          injectTo: 'head',
        }));
        for (const file of options.files) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: file },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
    // Once the files are written: the build's own last steps (its chunk loader among them) come before a
    // comment that must stay the script's first line.
    writeBundle(out, bundle) {
      const { loaded, preloaded } = startChunks(bundle, options.modules);
      for (const name of [...loaded, ...preloaded]) markEager(join(out.dir ?? 'dist', name));
    },
  };
}

/** The chunks the entries load themselves, and the others on the way to the first board (with their imports). */
export function startChunks(
  bundle: Rollup.OutputBundle,
  modules: string[],
): { loaded: Set<string>; preloaded: Set<string> } {
  const chunks = new Map<string, { imports: string[]; facade: string | null; entry: boolean }>();
  for (const out of Object.values(bundle)) {
    if (out.type === 'chunk')
      chunks.set(out.fileName, { imports: out.imports, facade: out.facadeModuleId, entry: out.isEntry });
  }
  const loaded = new Set<string>();
  for (const [name, c] of chunks) if (c.entry) for (const f of [name, ...c.imports]) loaded.add(f);
  const preloaded = new Set<string>();
  const add = (name: string) => {
    if (loaded.has(name) || preloaded.has(name)) return;
    preloaded.add(name);
    for (const f of chunks.get(name)?.imports ?? []) add(f);
  };
  for (const [name, c] of chunks) {
    const facade = c.facade?.replaceAll('\\', '/');
    if (facade && modules.some((m) => facade.endsWith(m))) add(name);
  }
  return { loaded, preloaded };
}

/** Puts `EAGER_COMPILE` first in a written script, and moves its source map a line down to match. */
export function markEager(file: string): void {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(EAGER_COMPILE)) return;
  writeFileSync(file, EAGER_COMPILE + code);
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  writeFileSync(mapFile, JSON.stringify(map));
}
