// What may be uploaded as a picture: a picture whose header names a size a decoder reads, not empty
// and within the limit.
import { describe, expect, it } from 'vitest';
import {
  bmpPicture,
  gifPicture,
  heicPicture,
  jpegPicture,
  pngPicture,
  webpPicture,
} from './picture_test_kit';
import {
  MAX_PICTURE_BYTES,
  MAX_PICTURE_SIDE,
  pictureProblem,
  pictureSizeOf,
  pictureSizeProblem,
} from './upload_picture_check';

/**
 * Builds a byte array from numbers and strings mixed, one byte per character code. Strings must
 * stay within codes 0 to 255, because a `Uint8Array` keeps only the low eight bits.
 */
const bytes = (...b: (number | string)[]) =>
  new Uint8Array(b.flatMap((x) => (typeof x === 'string' ? [...x].map((c) => c.charCodeAt(0)) : [x])));

// The rows with a size show that each format's header is read; the others must give undefined,
// even when the first bytes look right. The side limit is inclusive: `MAX_PICTURE_SIDE` passes and
// one more does not. The PNG cut at 20 bytes ends just after its width, so the height is missing.
// The BMP with height -32 stores its rows from the top, and the size must come back as 32.
describe('pictureSizeOf', () => {
  it.each<[string, Uint8Array, { width: number; height: number } | undefined]>([
    ['a JPEG photo', jpegPicture(4032, 3024), { width: 4032, height: 3024 }],
    ['a PNG', pngPicture(2, 2), { width: 2, height: 2 }],
    ['a GIF', gifPicture(320, 240), { width: 320, height: 240 }],
    ['a WebP', webpPicture(800, 600), { width: 800, height: 600 }],
    ['a BMP stored top row first', bmpPicture(64, -32), { width: 64, height: 32 }],
    ['a HEIC', heicPicture(4000, 3000), { width: 4000, height: 3000 }],
    [
      'the widest side a decoder reads',
      pngPicture(MAX_PICTURE_SIDE, 1),
      { width: MAX_PICTURE_SIDE, height: 1 },
    ],
    // First bytes alone, or a header that names no size a decoder reads.
    ['the 8-byte PNG signature alone', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a), undefined],
    ['a PNG cut inside its header', pngPicture(2, 2).subarray(0, 20), undefined],
    ['a PNG of no width', pngPicture(0, 2), undefined],
    ['a PNG wider than a decoder reads', pngPicture(MAX_PICTURE_SIDE + 1, 1), undefined],
    [
      'a JPEG start without a frame header',
      bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 'JFIF', 0, 1, 1),
      undefined,
    ],
    ['a JPEG whose scan comes before any frame header', bytes(0xff, 0xd8, 0xff, 0xda, 0, 2), undefined],
    ['a JPEG of no height', jpegPicture(640, 0), undefined],
    [
      'a WebP without its key frame',
      bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 ', 10, 0, 0, 0, ...new Array(10).fill(0)),
      undefined,
    ],
    [
      'a HEIC brand without its properties',
      bytes(0, 0, 0, 0x18, 'ftypheic', 0, 0, 0, 0, 'mif1heic'),
      undefined,
    ],
    ['an MP4 video', bytes(0, 0, 0, 0x18, 'ftypisom', 0, 0, 0, 0, 'isomiso2'), undefined],
    ['a RIFF sound', bytes('RIFF', 0, 0, 0, 0, 'WAVEfmt ', ...new Array(20).fill(0)), undefined],
    ['a PDF', bytes('%PDF-1.7'), undefined],
    ['text', bytes('hello world'), undefined],
  ])('%s', (_name, b, size) => {
    expect(pictureSizeOf(b)).toEqual(size);
  });
});

// Two levels are checked: `pictureSizeProblem` judges a byte count alone, `pictureProblem` the
// bytes themselves. Both return undefined when there is nothing to refuse.
describe('pictureProblem', () => {
  it.each<[string, number, string | undefined]>([
    ['empty', 0, 'failedToUploadImage'],
    ['unknown size', Number.NaN, 'failedToUploadImage'],
    ['one byte', 1, undefined],
    ['exactly the limit', MAX_PICTURE_BYTES, undefined],
    ['one byte over', MAX_PICTURE_BYTES + 1, 'imageLimitedHint'],
  ])('a file of %s bytes', (_name, size, problem) => {
    // NaN stands for a size that could not be told. Comparisons with NaN are false, so a bare
    // "greater than the limit" test would let it pass; it must be refused like an empty file.
    expect(pictureSizeProblem(size)).toBe(problem);
  });

  it('refuses bytes that are no picture and takes a picture of up to the limit', () => {
    expect(pictureProblem(bytes('not a picture'))).toBe('failedToUploadImage');
    expect(pictureProblem(new Uint8Array(0))).toBe('failedToUploadImage');
    // The kit fills the file up to the given length after a complete JPEG header, so this picture
    // and the next differ only by one byte of length. That makes the limit inclusive and shows
    // that an oversized picture gets the limit hint, not the general failure text.
    expect(pictureProblem(jpegPicture(1600, 1200, MAX_PICTURE_BYTES))).toBeUndefined();
    expect(pictureProblem(jpegPicture(1600, 1200, MAX_PICTURE_BYTES + 1))).toBe('imageLimitedHint');
  });
});
