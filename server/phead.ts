import { ApiError } from './errors';

/** Longest `phead` header accepted; the host's record is well under 2 KB. */
export const PHEAD_MAX_LENGTH = 4096;
/** Longest device or phone id accepted as a player identity. */
export const IDENTITY_MAX_LENGTH = 128;

/** Header fields that name the player, the preferred one first. */
const ID_FIELDS = ['deviceId', 'phoneId'] as const;

/**
 * The player identity named by a `phead` header (the JSON text of the host's public header record):
 * its `deviceId` when that is a non-empty text, otherwise its `phoneId`. Throws an `ApiError` for a
 * missing, oversized, non-JSON or non-record header, or one without either id. Never echoes the header,
 * which carries the host's signature.
 */
export function identityFromPhead(header: string | string[] | undefined): string {
  if (header === undefined || header === '') throw new ApiError('PHEAD_MISSING');
  if (typeof header !== 'string') throw new ApiError('PHEAD_MALFORMED', '请求头重复');
  if (header.length > PHEAD_MAX_LENGTH) throw new ApiError('PHEAD_MALFORMED', `长度超过 ${PHEAD_MAX_LENGTH} 字节`);
  let record: unknown;
  try {
    record = JSON.parse(header);
  } catch {
    throw new ApiError('PHEAD_MALFORMED', '不是合法的 JSON');
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new ApiError('PHEAD_MALFORMED', '应为 JSON 对象');
  }
  const fields = record as Record<string, unknown>;
  const field = ID_FIELDS.find((name) => idText(fields[name]) !== undefined);
  if (!field) throw new ApiError('PHEAD_NO_ID');
  const identity = idText(fields[field])!;
  if (identity.length > IDENTITY_MAX_LENGTH) {
    throw new ApiError('PHEAD_MALFORMED', `${field} 长度超过 ${IDENTITY_MAX_LENGTH} 个字符`);
  }
  return identity;
}

function idText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}
