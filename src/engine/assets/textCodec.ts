// The engine is typed against the bare language library, which has no text codecs; every
// browser and Node since 11 has them globally, so they are reached through a typed view.
interface Codecs {
  TextEncoder: new () => { encode(text: string): Uint8Array };
  TextDecoder: new (label?: string) => { decode(bytes: Uint8Array): string };
}

const codecs = globalThis as unknown as Codecs;

/** UTF-8 bytes of a text. */
export function encodeUtf8(text: string): Uint8Array {
  return new codecs.TextEncoder().encode(text);
}

/** Text of UTF-8 bytes (a leading byte-order mark is dropped). */
export function decodeUtf8(bytes: ArrayBuffer | ArrayBufferView): string {
  return new codecs.TextDecoder('utf-8').decode(toUint8(bytes));
}

/** A byte view of a buffer or any typed array, without copying. */
export function toUint8(bytes: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (bytes instanceof Uint8Array) return bytes;
  if (ArrayBuffer.isView(bytes)) return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return new Uint8Array(bytes);
}

/** A standalone copy of the bytes as an ArrayBuffer of exactly their length. */
export function toArrayBuffer(bytes: ArrayBuffer | ArrayBufferView): ArrayBuffer {
  const view = toUint8(bytes);
  const copy = new Uint8Array(view.byteLength);
  copy.set(view);
  return copy.buffer;
}
