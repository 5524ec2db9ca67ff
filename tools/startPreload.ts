import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What the page asks for at once instead of when the start-up code gets to it. */
export interface StartPreloadOptions {
  /** Modules loaded with `import()` on the way to the first board (path endings of their sources). */
  modules: string[];
  /** Files the first board fetches, relative to the page. */
  files: string[];
}

/**
 * Adds to the built page a module preload of every chunk on the way to the first board (and the chunks
 * they import), and a preload of the files the board fetches, so the browser asks for them in the first
 * wave of requests instead of one dependent wave after another.
 */
export function startPreload(options: StartPreloadOptions): Plugin {
  return {
    name: 'start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const chunks = new Map<string, { imports: string[]; facade: string | null; entry: boolean }>();
        for (const out of Object.values(ctx.bundle)) {
          if (out.type === 'chunk')
            chunks.set(out.fileName, { imports: out.imports, facade: out.facadeModuleId, entry: out.isEntry });
        }
        const loaded = new Set<string>();
        for (const [name, c] of chunks) if (c.entry) for (const f of [name, ...c.imports]) loaded.add(f);
        const wanted = new Set<string>();
        const add = (name: string) => {
          if (loaded.has(name) || wanted.has(name)) return;
          wanted.add(name);
          for (const f of chunks.get(name)?.imports ?? []) add(f);
        };
        for (const [name, c] of chunks) {
          const facade = c.facade?.replaceAll('\\', '/');
          if (facade && options.modules.some((m) => facade.endsWith(m))) add(name);
        }
        const tags: HtmlTagDescriptor[] = [...wanted].map((name) => ({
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
  };
}
