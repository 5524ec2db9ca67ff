/** The first bytes of a PNG file of the given size: enough for header-reading code, not a decodable image. */
export function pngHeader(width: number, height: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const v = new DataView(b.buffer);
  v.setUint32(16, width);
  v.setUint32(20, height);
  b.set([8, 6, 0, 0, 0], 24); // 8-bit RGBA
  return b;
}

/** The first bytes of a baseline JPEG of the given size (start of image, then a start-of-frame segment). */
export function jpegHeader(width: number, height: number): Uint8Array {
  const b = new Uint8Array(2 + 2 + 17);
  b.set([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8]);
  const v = new DataView(b.buffer);
  v.setUint16(7, height);
  v.setUint16(9, width);
  b[11] = 3; // components
  return b;
}
