/*
 * Checks that the endpoint list used by the client and the paths the server declares agree in both
 * directions. One app is shared by the tests, which only ask its router and send no requests.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PATHS } from '../../server/paths';
import { testApp } from './helpers';
import { ENDPOINTS } from './paths';

let app: FastifyInstance;
beforeAll(async () => {
  app = testApp().app;
  // Fastify loads its plugins here, so routes registered inside them exist before hasRoute is
  // asked.
  await app.ready();
});
afterAll(() => app.close());

/** The server's own endpoints that the client never calls. */
const SERVER_ONLY = new Set<string>([API_PATHS.ping]);

describe("the client's catalogue and the server's routes", () => {
  it.each(ENDPOINTS)('$name is a $method route of the server', ({ path, method }) => {
    expect(app.hasRoute({ method, url: path.split('?', 1)[0] })).toBe(true);
  });

  it('name the same paths', () => {
    const catalogued = new Set(ENDPOINTS.map(({ path }) => path.split('?', 1)[0]));
    const served = Object.values(API_PATHS).filter((path) => !SERVER_ONLY.has(path));
    expect(served.filter((path) => !catalogued.has(path))).toEqual([]);
    // With every served path already found in the catalogue, equal counts leave no room for an
    // extra or repeated entry.
    expect(ENDPOINTS).toHaveLength(served.length);
  });
});
