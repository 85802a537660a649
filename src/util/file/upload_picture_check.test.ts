// What may be uploaded as a picture: a picture's bytes, not empty and within the limit.
import { describe, expect, it } from 'vitest';
import {
  looksLikePicture,
  MAX_PICTURE_BYTES,
  pictureProblem,
  pictureSizeProblem,
} from './upload_picture_check';

const bytes = (...b: (number | string)[]) =>
  new Uint8Array(b.flatMap((x) => (typeof x === 'string' ? [...x].map((c) => c.charCodeAt(0)) : [x])));

describe('looksLikePicture', () => {
  it.each<[string, Uint8Array, boolean]>([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe1, 0, 0), true],
    ['PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a), true],
    ['GIF', bytes('GIF89a', 1, 0), true],
    ['WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), true],
    ['HEIC', bytes(0, 0, 0, 0x18, 'ftypheic', 0, 0), true],
    ['BMP', bytes('BM', ...new Array(30).fill(0)), true],
    ['an MP4 video', bytes(0, 0, 0, 0x18, 'ftypisom', 0, 0), false],
    ['a RIFF sound', bytes('RIFF', 0, 0, 0, 0, 'WAVEfmt '), false],
    ['a PDF', bytes('%PDF-1.7'), false],
    ['a ZIP', bytes('PK', 3, 4, 0, 0), false],
    ['text', bytes('hello world'), false],
    ['two bytes of a JPEG', bytes(0xff, 0xd8), false],
  ])('%s: %s', (_name, b, picture) => {
    expect(looksLikePicture(b)).toBe(picture);
  });
});

describe('pictureProblem', () => {
  it.each<[string, number, string | undefined]>([
    ['empty', 0, 'failedToUploadImage'],
    ['unknown size', Number.NaN, 'failedToUploadImage'],
    ['one byte', 1, undefined],
    ['exactly the limit', MAX_PICTURE_BYTES, undefined],
    ['one byte over', MAX_PICTURE_BYTES + 1, 'imageLimitedHint'],
  ])('a file of %s bytes', (_name, size, problem) => {
    expect(pictureSizeProblem(size)).toBe(problem);
  });

  it('refuses bytes that are no picture and takes a picture', () => {
    expect(pictureProblem(bytes('not a picture'))).toBe('failedToUploadImage');
    expect(pictureProblem(new Uint8Array(0))).toBe('failedToUploadImage');
    expect(pictureProblem(bytes(0xff, 0xd8, 0xff, 0xdb))).toBeUndefined();
  });
});
