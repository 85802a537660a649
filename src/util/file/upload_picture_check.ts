// A picture is checked before it is uploaded (feedback pictures, the plant picture, the avatar): an
// empty file, a file over the upload limit or a file that is no picture is never sent. A picture is a
// file whose header names a size that a decoder reads; a picture's first bytes alone are none.

/** The most a picture may hold: the help text promises each file up to 10 MB. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/**
 * Why a file is not uploaded, as the text key the user is shown: a file over the limit gets the
 * limit itself ("imageLimitedHint"), an empty file or one that is no picture the failed upload.
 */
export type PictureProblem = 'failedToUploadImage' | 'imageLimitedHint';

const ascii = (bytes: Uint8Array, at: number, text: string): boolean => {
  if (bytes.length < at + text.length) return false;
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
};

/** The width and height in pixels that a picture's header names. */
export interface PictureSize {
  width: number;
  height: number;
}

/** The longest side a decoder is asked to read (the most a JPEG header can name). */
export const MAX_PICTURE_SIDE = 65_535;

const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const u32be = (b: Uint8Array, at: number) =>
  ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const i32le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24);

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function pngSize(b: Uint8Array): PictureSize | undefined {
  if (b.length < 24 || PNG_SIGNATURE.some((v, i) => b[i] !== v) || !ascii(b, 12, 'IHDR')) return undefined;
  return { width: u32be(b, 16), height: u32be(b, 20) };
}

/** The frame header (SOF) of a JPEG, found by walking its segments up to the scan. */
function jpegSize(b: Uint8Array): PictureSize | undefined {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 1 < b.length) {
    if (b[i] !== 0xff) return undefined;
    let m = b[i + 1];
    // Fill bytes before a marker.
    while (m === 0xff && i + 2 < b.length) m = b[++i + 1];
    i += 2;
    // Markers without a length.
    if (m === 0x01 || (m >= 0xd0 && m <= 0xd7)) continue;
    if (m === 0xd9 || m === 0xda || i + 2 > b.length) return undefined;
    const length = u16be(b, i);
    if (length < 2) return undefined;
    const frame = m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
    if (frame) return i + 7 <= b.length ? { height: u16be(b, i + 3), width: u16be(b, i + 5) } : undefined;
    i += length;
  }
  return undefined;
}

function gifSize(b: Uint8Array): PictureSize | undefined {
  if (!(ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) || b.length < 10) return undefined;
  return { width: u16le(b, 6), height: u16le(b, 8) };
}

function webpSize(b: Uint8Array): PictureSize | undefined {
  if (!ascii(b, 0, 'RIFF') || !ascii(b, 8, 'WEBP') || b.length < 30) return undefined;
  if (ascii(b, 12, 'VP8 ')) {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return undefined;
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  if (ascii(b, 12, 'VP8L')) {
    if (b[20] !== 0x2f) return undefined;
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (ascii(b, 12, 'VP8X')) return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  return undefined;
}

function bmpSize(b: Uint8Array): PictureSize | undefined {
  if (!ascii(b, 0, 'BM') || b.length < 26) return undefined;
  const header = i32le(b, 14);
  if (header === 12) return { width: u16le(b, 18), height: u16le(b, 20) };
  if (header < 40) return undefined;
  // A negative height marks rows stored top first.
  return { width: i32le(b, 18), height: Math.abs(i32le(b, 22)) };
}

const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif'];
/** Boxes that hold the image properties, with the bytes of version and flags before their children. */
const HEIF_CONTAINERS: Readonly<Record<string, number>> = { meta: 4, iprp: 0, ipco: 0 };

/** The image's spatial extent (the "ispe" property) among the boxes from `from` to `to`. */
function ispeIn(b: Uint8Array, from: number, to: number): PictureSize | undefined {
  let i = from;
  while (i + 8 <= to) {
    let size = u32be(b, i);
    const type = String.fromCharCode(b[i + 4], b[i + 5], b[i + 6], b[i + 7]);
    let body = i + 8;
    if (size === 1) {
      // A 64-bit size: pictures of the size uploaded here never need its high word.
      if (i + 16 > to || u32be(b, i + 8) !== 0) return undefined;
      size = u32be(b, i + 12);
      body = i + 16;
    } else if (size === 0) size = to - i;
    const end = i + size;
    if (size < body - i || end > to) return undefined;
    if (type === 'ispe')
      return body + 12 <= end ? { width: u32be(b, body + 4), height: u32be(b, body + 8) } : undefined;
    const skip = HEIF_CONTAINERS[type];
    if (skip !== undefined) {
      const found = ispeIn(b, body + skip, end);
      if (found) return found;
    }
    i = end;
  }
  return undefined;
}

function heifSize(b: Uint8Array): PictureSize | undefined {
  if (!ascii(b, 4, 'ftyp') || !HEIF_BRANDS.some((brand) => ascii(b, 8, brand))) return undefined;
  return ispeIn(b, 0, b.length);
}

/**
 * The size that a picture's header names (JPEG, PNG, GIF, WebP, BMP, HEIF: what the phone's camera
 * or library gives), when a decoder can read it: both sides from 1 to `MAX_PICTURE_SIDE` pixels.
 * Undefined for anything else, a header cut short among them.
 */
export function pictureSizeOf(bytes: Uint8Array): PictureSize | undefined {
  const size =
    jpegSize(bytes) ??
    pngSize(bytes) ??
    gifSize(bytes) ??
    webpSize(bytes) ??
    bmpSize(bytes) ??
    heifSize(bytes);
  if (!size) return undefined;
  const fits = (n: number) => Number.isInteger(n) && n >= 1 && n <= MAX_PICTURE_SIDE;
  return fits(size.width) && fits(size.height) ? size : undefined;
}

/** What keeps a file of this size from being uploaded, before it is read (undefined: nothing). */
export function pictureSizeProblem(size: number): PictureProblem | undefined {
  if (!Number.isFinite(size) || size <= 0) return 'failedToUploadImage';
  if (size > MAX_PICTURE_BYTES) return 'imageLimitedHint';
  return undefined;
}

/** What keeps these bytes from being uploaded as a picture (undefined: nothing). */
export function pictureProblem(bytes: Uint8Array): PictureProblem | undefined {
  return pictureSizeProblem(bytes.length) ?? (pictureSizeOf(bytes) ? undefined : 'failedToUploadImage');
}
