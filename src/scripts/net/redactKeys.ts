/** Body fields that carry a red-packet key: whoever reads a log must not be able to claim with them. */
const SECRET_FIELDS = new Set(['tapBloxKey', 'keys']);

/** The JSON text of a request record for a log, with every red-packet key replaced, at any depth. */
export function redactedJson(value: unknown): string {
  return JSON.stringify(value, (field, v) => (SECRET_FIELDS.has(field) ? '[redacted]' : v));
}
