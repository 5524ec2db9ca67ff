/**
 * Build-time settings, read from Vite's `import.meta.env` (names starting with VITE_), with
 * defaults that make a fresh checkout run against the reference server.
 */
const env = import.meta.env as Record<string, string | boolean | undefined>;

function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function list(name: string, fallback: string[]): string[] {
  const v = text(name, '');
  return v ? v.split(',').map((s) => s.trim()) : fallback;
}

/** Ensures an API host ends with "/", as endpoint paths are appended without a separator. */
function host(v: string): string {
  return v === '' || v.endsWith('/') ? v : `${v}/`;
}

/** Debug builds carry the debug API; a literal the bundler folds, so release builds leave the API out. */
export const DEBUG_BUILD = import.meta.env.VITE_DEBUG !== 'false';

export const settings = {
  /** Debug builds carry the debug API and the debug controls. */
  debug: DEBUG_BUILD,
  /** Production API host; empty means the page's own origin. */
  apiHostProd: host(text('VITE_API_HOST_PROD', '')),
  /** Test API host used by the preview platform; empty means the page's own origin. */
  apiHostTest: host(text('VITE_API_HOST_TEST', '')),
  /** Product ids and channels of the promotion entry. */
  promotionProductIds: list('VITE_PROMOTION_PRODUCT_IDS', []),
  promotionChannels: list('VITE_PROMOTION_CHANNELS', []),
  /** The three-character asset key shared with the asset encryption tool. */
  assetKey: text('VITE_ASSET_KEY', '137'),
} as const;
