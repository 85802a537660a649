/*
 * Checks the icon writer by parsing its output with a small independent reader and comparing the
 * result with the input pictures.
 */
import { describe, expect, it } from 'vitest';
import { ico } from './ico';

/** Reads an icon file's directory back: each entry's stated size, colour form and picture bytes. */
function readIco(file: Uint8Array) {
  // Passing the offset and length keeps the reader correct for an array that is a view into a
  // larger buffer.
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const count = view.getUint16(4, true);
  return {
    reserved: view.getUint16(0, true),
    type: view.getUint16(2, true),
    entries: Array.from({ length: count }, (_, i) => {
      // The header takes 6 bytes and each directory entry 16, so entry 2 starts at byte 38.
      const at = 6 + 16 * i;
      const length = view.getUint32(at + 8, true);
      const offset = view.getUint32(at + 12, true);
      return {
        width: file[at],
        height: file[at + 1],
        planes: view.getUint16(at + 4, true),
        bits: view.getUint16(at + 6, true),
        bytes: Array.from(file.subarray(offset, offset + length)),
      };
    }),
  };
}

describe('the icon file writer', () => {
  it('lists every picture with its size (256 and more written as 0) and holds each PNG whole after the directory', () => {
    // The bytes are only a recognisable pattern, as the writer copies them without decoding. The
    // lengths differ (5, 9 and 35 bytes), so a wrong offset or length shows up.
    const pictures = [16, 48, 256].map((size) => ({
      size,
      png: Uint8Array.from({ length: size / 8 + 3 }, (_, i) => (size + i) & 0xff),
    }));
    const file = ico(pictures);
    const read = readIco(file);
    expect(read.reserved).toBe(0);
    expect(read.type).toBe(1);
    expect(read.entries).toEqual(
      pictures.map((p) => ({
        width: p.size >= 256 ? 0 : p.size,
        height: p.size >= 256 ? 0 : p.size,
        planes: 1,
        bits: 32,
        bytes: Array.from(p.png),
      })),
    );
    // Rules out padding or trailing bytes: 6 + 48 + 49 = 103.
    expect(file.length).toBe(6 + 16 * pictures.length + pictures.reduce((n, p) => n + p.png.length, 0));
  });
});
