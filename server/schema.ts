import type { JSONSchema } from 'json-schema-to-ts';

/**
 * A record with exactly these fields, every one required. Written `as const`, so that the types of
 * what it describes can be read from it (`FromSchema`).
 */
export function record<const P extends Record<string, JSONSchema>>(properties: P) {
  return {
    type: 'object',
    additionalProperties: false,
    required: Object.keys(properties) as (keyof P & string)[],
    properties,
  } as const;
}

/** The same schema, or null. */
export function orNull<const S extends object>(schema: S) {
  return { ...schema, nullable: true } as const;
}
