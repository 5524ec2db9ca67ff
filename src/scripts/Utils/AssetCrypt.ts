/** The 4 bytes every encrypted asset starts with: "diRu" in UTF-8. */
export const ASSET_MARKER = Uint8Array.of(0x64, 0x69, 0x52, 0x75);

/** The key byte of an asset key setting: its numeric value reduced to the low 8 bits. */
export function keyByte(assetKey: string | number): number {
  const value = Number(assetKey);
  if (!Number.isFinite(value)) throw new RangeError(`asset key must be numeric, got "${assetKey}"`);
  return Math.trunc(value) & 0xff;
}

/** Every byte combined with the key byte by exclusive-or, into a new buffer (encrypting and decrypting alike). */
export function xorBytes(bytes: ArrayBuffer | Uint8Array, key: number): Uint8Array {
  const src = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const out = new Uint8Array(src.length);
  for (let i = 0; i < src.length; i++) out[i] = src[i] ^ key;
  return out;
}

/** True when the bytes start with the marker. */
export function hasMarker(bytes: Uint8Array): boolean {
  if (bytes.length < ASSET_MARKER.length) return false;
  return ASSET_MARKER.every((b, i) => bytes[i] === b);
}

/** The marker followed by the encrypted payload. */
export function encryptAsset(plain: ArrayBuffer | Uint8Array, key: number): Uint8Array {
  const payload = xorBytes(plain, key);
  const out = new Uint8Array(ASSET_MARKER.length + payload.length);
  out.set(ASSET_MARKER, 0);
  out.set(payload, ASSET_MARKER.length);
  return out;
}

/** The plain bytes of a marked file, or the bytes themselves when the file is plain. */
export function decryptAsset(file: ArrayBuffer | Uint8Array, key: number): Uint8Array {
  const bytes = file instanceof Uint8Array ? file : new Uint8Array(file);
  return hasMarker(bytes) ? xorBytes(bytes.subarray(ASSET_MARKER.length), key) : bytes;
}
