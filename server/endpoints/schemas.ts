/** Body of the endpoints that take none or an empty record: anything but a record is refused. */
export const EMPTY_BODY = { type: 'object' } as const;

/** The body schema of a route registered for either method (GETs carry no body to check). */
export function bodyOf(method: 'GET' | 'POST'): typeof EMPTY_BODY | undefined {
  return method === 'POST' ? EMPTY_BODY : undefined;
}

/** A level number counted from 1. */
export const LEVEL = { type: 'integer', minimum: 1, maximum: 1_000_000 } as const;

/** A short identifier text. */
export const ID_TEXT = { type: 'string', minLength: 1, maxLength: 64 } as const;

/** The query of the endpoints that name the current level ("?level=" + level). */
export const LEVEL_QUERY = {
  type: 'object',
  required: ['level'],
  properties: { level: LEVEL },
} as const;
