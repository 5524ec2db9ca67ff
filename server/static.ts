import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** What "/" answers while the game has not been built. */
export const NOT_BUILT_TEXT = 'Game not built: run npm run build';

/**
 * Serves the built game in `dir` at "/". Hashed bundles under "assets/" are cached for a year;
 * everything else (index.html, levels, sounds) is revalidated on each load so a new build shows at once.
 * Source maps are not served.
 */
export function registerStatic(app: FastifyInstance, dir: string): void {
  if (!existsSync(join(dir, 'index.html'))) {
    app.get('/', (_request, reply) => reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT));
    return;
  }
  app.register(fastifyStatic, {
    root: dir,
    prefix: '/',
    // A list: with pre-compressed copies the plugin only looks a folder's index up in a list.
    index: ['index.html'],
    cacheControl: false,
    // The build writes .br and .gz copies of its text files; they go out as they are to browsers that take them.
    preCompressed: true,
    // Source maps carry the full sources: they stay beside the build for the operator, never for players.
    allowedPath: (pathName) => !pathName.endsWith('.map'),
    setHeaders(res, path) {
      const hashed = relative(dir, path).startsWith(`assets${sep}`);
      res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      // The answer depends on the request's Accept-Encoding: caches must keep one copy per encoding.
      res.setHeader('vary', 'Accept-Encoding');
    },
  });
}
