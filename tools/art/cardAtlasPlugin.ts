import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { CARD_ATLAS_PATH } from '../../src/prefabs/cards/cardFrames.ts';
import { buildCardAtlas, type CardAtlas, DEFAULT_CACHE_DIR } from './buildCardAtlas.ts';

/** The file list the resources bundle publishes, which the atlas joins. */
const MANIFEST = 'resources-manifest.json';
/** Where the notice for the card pictures is shipped. */
const CARD_ART_LICENSE_FILE = 'licenses/card-art.txt';

/** The files the atlas adds to the build, by bundle-relative path. */
export function cardAtlasFiles(atlas: CardAtlas): Record<string, string | Uint8Array> {
  return {
    [`${CARD_ATLAS_PATH}.png`]: atlas.png,
    [`${CARD_ATLAS_PATH}.json`]: JSON.stringify(atlas.map),
    [CARD_ART_LICENSE_FILE]: atlas.license,
  };
}

/** The resources bundle's own files among them (the licence is for people, not for the game). */
const RESOURCE_FILES = [`${CARD_ATLAS_PATH}.json`, `${CARD_ATLAS_PATH}.png`];

/** Adds files to a resources manifest's "files" list (sorted, once each); other text comes back as it was. */
export function addToManifest(body: string, files: readonly string[]): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  const list = (parsed as { files?: unknown } | null)?.files;
  if (!Array.isArray(list)) return body;
  const merged = [...new Set([...list.map(String), ...files])].sort();
  return JSON.stringify({ ...(parsed as object), files: merged });
}

/** A response or asset body as text, or null when it is neither text nor bytes. */
function asText(body: unknown): string | null {
  if (typeof body === 'string') return body;
  return body instanceof Uint8Array ? Buffer.from(body).toString('utf8') : null;
}

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Draws the card pictures into one PNG atlas with its frame map (art/cards.png, art/cards.json) and
 * ships the pictures' licence notice (licenses/card-art.txt). The build emits the files and lists the
 * atlas in the resources manifest; the dev server answers the same paths. The atlas is rebuilt only
 * when what goes into it changed (cached under `cacheDir`, relative to the project root).
 */
export function cardAtlasPlugin(cacheDir = DEFAULT_CACHE_DIR): Plugin {
  let root = process.cwd();
  let atlas: CardAtlas | null = null;
  const files = () => {
    atlas ??= buildCardAtlas(resolve(root, cacheDir));
    return cardAtlasFiles(atlas);
  };
  return {
    name: 'card-atlas',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      atlas = null;
    },
    configureServer: {
      // Before the manifest's own middleware, so that its answer can be extended on the way out.
      order: 'pre',
      handler(server) {
        server.middlewares.use((req, res, next) => {
          const path = decodeURIComponent(req.url?.split('?')[0] ?? '').replace(/^\/+/, '');
          if (path === MANIFEST) {
            const end = res.end.bind(res) as (...args: unknown[]) => typeof res;
            res.end = ((chunk?: unknown, ...rest: unknown[]) => {
              const text = asText(chunk);
              return text === null ? end(chunk, ...rest) : end(addToManifest(text, RESOURCE_FILES), ...rest);
            }) as typeof res.end;
            return next();
          }
          const body = files()[path];
          if (body === undefined) return next();
          res.setHeader('Content-Type', CONTENT_TYPES[path.slice(path.lastIndexOf('.'))] ?? 'application/octet-stream');
          res.setHeader('Cache-Control', 'no-cache');
          res.end(body);
        });
      },
    },
    generateBundle: {
      // After the manifest was emitted, so the atlas can join its list.
      order: 'post',
      handler(_options, bundle) {
        for (const [fileName, source] of Object.entries(files())) this.emitFile({ type: 'asset', fileName, source });
        const manifest = bundle[MANIFEST];
        if (manifest?.type === 'asset') manifest.source = addToManifest(asText(manifest.source) ?? '', RESOURCE_FILES);
        else this.warn(`${MANIFEST} not found: the card atlas is not listed in the resources bundle`);
      },
    },
  };
}
