import { toUint8 } from './textCodec';

/** Pixel size of an image file. */
export interface ImageSize {
  width: number;
  height: number;
}

/**
 * Reads the pixel size from the header of a PNG, JPEG, WebP or GIF file, so headless textures
 * have their real size. Null when the format is not recognised or the header is cut short.
 */
export function readImageSize(data: ArrayBuffer | ArrayBufferView): ImageSize | null {
  const b = toUint8(data);
  try {
    if (matches(b, 0, [0x89, 0x50, 0x4e, 0x47])) return { width: u32be(b, 16), height: u32be(b, 20) };
    if (matches(b, 0, [0xff, 0xd8])) return jpegSize(b);
    if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return webpSize(b);
    if (ascii(b, 0, 4) === 'GIF8') return { width: u16le(b, 6), height: u16le(b, 8) };
  } catch {
    return null;
  }
  return null;
}

function jpegSize(b: Uint8Array): ImageSize | null {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = at(b, i + 1);
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    // Start-of-frame markers C0–CF carry the size, except C4 (Huffman), C8 (reserved) and CC (arithmetic).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: u16be(b, i + 7), height: u16be(b, i + 5) };
    }
    i += 2 + u16be(b, i + 2);
  }
  return null;
}

function webpSize(b: Uint8Array): ImageSize | null {
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8 ') return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  if (chunk === 'VP8L') {
    const b1 = at(b, 22);
    const b2 = at(b, 23);
    return {
      width: 1 + (((b1 & 0x3f) << 8) | at(b, 21)),
      height: 1 + (((at(b, 24) & 0x0f) << 10) | (b2 << 2) | ((b1 & 0xc0) >> 6)),
    };
  }
  if (chunk === 'VP8X') return { width: 1 + u24le(b, 24), height: 1 + u24le(b, 27) };
  return null;
}

function at(b: Uint8Array, i: number): number {
  const v = b[i];
  if (v === undefined) throw new RangeError('truncated image header');
  return v;
}

function matches(b: Uint8Array, offset: number, bytes: number[]): boolean {
  return bytes.every((v, k) => b[offset + k] === v);
}

function ascii(b: Uint8Array, offset: number, length: number): string {
  let s = '';
  for (let k = 0; k < length; k++) s += String.fromCharCode(b[offset + k] ?? 0);
  return s;
}

function u16be(b: Uint8Array, i: number): number {
  return (at(b, i) << 8) | at(b, i + 1);
}

function u16le(b: Uint8Array, i: number): number {
  return at(b, i) | (at(b, i + 1) << 8);
}

function u24le(b: Uint8Array, i: number): number {
  return at(b, i) | (at(b, i + 1) << 8) | (at(b, i + 2) << 16);
}

function u32be(b: Uint8Array, i: number): number {
  return ((at(b, i) << 24) | (at(b, i + 1) << 16) | (at(b, i + 2) << 8) | at(b, i + 3)) >>> 0;
}
