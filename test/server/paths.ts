import type { HttpMethod, HttpUrlRecord } from '../../src/scripts/net/HttpTypes';
import { abTestPath, HttpUrl, methodOf, WIN_CHANCE_CONFIG_PATH } from '../../src/scripts/net/HttpUrl';

/**
 * The path of a catalogue entry as a request line carries it: the catalogue writes most paths without
 * a leading "/" (the host ends in one), some with; here every path has exactly one. A query is kept.
 */
export function apiPath(entry: string | HttpUrlRecord): string {
  const url = typeof entry === 'string' ? entry : entry.url;
  return `/${url.replace(/^\/+/, '')}`;
}

type CatalogueName = Exclude<keyof typeof HttpUrl, 'prototype'>;

/** Every catalogue entry with the method the client sends it with. */
export const ENDPOINTS: { name: CatalogueName; path: string; method: HttpMethod }[] = (
  Object.entries(HttpUrl) as [CatalogueName, string | HttpUrlRecord][]
).map(([name, entry]) => ({ name, path: apiPath(entry), method: methodOf(entry) }));

/** The catalogue's paths by name, plus the win-chance setting with the query the client writes. */
export const PATHS = {
  ...(Object.fromEntries(ENDPOINTS.map(({ name, path }) => [name, path])) as Record<CatalogueName, string>),
  winChance: apiPath(WIN_CHANCE_CONFIG_PATH),
};

/** The A/B value request of a test code, as the client writes it. */
export function abTestUrl(code: number | string): string {
  return apiPath(abTestPath(code));
}
