import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const MANIFEST = 'resources-manifest.json';

/** Every file below `dir`, as "/"-separated paths relative to it, sorted. */
export function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      if (name.startsWith('.')) continue;
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(dir, p).split(sep).join('/'));
    }
  };
  try {
    walk(dir);
  } catch {
    return [];
  }
  return out.filter((f) => f !== MANIFEST).sort();
}

/**
 * Publishes the list of files in the resources bundle (the public folder) as
 * resources-manifest.json, so the game can resolve paths without extensions and load folders.
 */
export function resourcesManifest(publicDir = 'public'): Plugin {
  const body = () => JSON.stringify({ files: listFiles(publicDir) });
  return {
    name: 'resources-manifest',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `/${MANIFEST}`) return next();
        res.setHeader('Content-Type', 'application/json');
        res.end(body());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST, source: body() });
    },
  };
}
