/** Body of the endpoints that take none or an empty record: anything but a record is refused. */
export const EMPTY_BODY = { type: 'object' } as const;

/** The body schema of a route registered for either method (GETs carry no body to check). */
export function bodyOf(method: 'GET' | 'POST'): typeof EMPTY_BODY | undefined {
  return method === 'POST' ? EMPTY_BODY : undefined;
}

/**
 * A whole number from `minimum` to `maximum`. The validator skips its bounds for a number that is not
 * finite, and "1e400" (in a query) or 1e400 (in a JSON body) reads as Infinity: those are refused by name.
 */
function wholeNumber<Min extends number, Max extends number>(minimum: Min, maximum: Max) {
  return {
    type: 'integer',
    minimum,
    maximum,
    not: { enum: [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY] },
  } as const;
}

/** A level number counted from 1. */
export const LEVEL = wholeNumber(1, 1_000_000);

/** A row number the server handed out (a task or a withdrawal), within SQLite's 32-bit ids we create. */
export const ROW_ID = wholeNumber(1, 2_147_483_647);

/** A short identifier text. */
export const ID_TEXT = { type: 'string', minLength: 1, maxLength: 64 } as const;

/** The query of the endpoints that name the current level ("?level=" + level). */
export const LEVEL_QUERY = {
  type: 'object',
  required: ['level'],
  properties: { level: LEVEL },
} as const;
