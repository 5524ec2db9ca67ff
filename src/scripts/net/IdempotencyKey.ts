/**
 * The header that names the key of one action on a direct request (the IETF HTTP API draft's); a server
 * that does not know it ignores it.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * The query parameter that carries the key over the host bridge: the bridge's request record ({url,
 * param}) has no headers, so the key is appended to the record's url, which the host sends as given.
 */
export const IDEMPOTENCY_QUERY = 'idempotencyKey';

/**
 * A new key for one action: its name, the time and 80 random bits. Keys must be unique per player, so
 * they come from the platform's random source, not from the game's seedable one.
 */
export function newIdempotencyKey(action: string): string {
  const bytes = new Uint8Array(10);
  globalThis.crypto.getRandomValues(bytes);
  const random = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${action.replace(/[^A-Za-z0-9]/g, '')}-${Date.now().toString(36)}-${random}`;
}

/** `path` with the key appended as the query parameter the host route carries it in. */
export function withKeyQuery(path: string, key: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}${IDEMPOTENCY_QUERY}=${encodeURIComponent(key)}`;
}
