// A picture is checked before it is uploaded (feedback pictures, the plant picture, the avatar): an
// empty file, a file over the upload limit or a file that is no picture is never sent.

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

/** Whether the bytes start like a picture the phone's camera or library gives (JPEG, PNG, GIF, WebP, BMP, HEIF). */
export function looksLikePicture(bytes: Uint8Array): boolean {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true;
  if (bytes.length >= 8 && ascii(bytes, 1, 'PNG') && bytes[0] === 0x89 && bytes[4] === 0x0d) return true;
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return true;
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return true;
  if (ascii(bytes, 0, 'BM') && bytes.length >= 26) return true;
  if (ascii(bytes, 4, 'ftyp')) {
    return ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif'].some((b) => ascii(bytes, 8, b));
  }
  return false;
}

/** What keeps a file of this size from being uploaded, before it is read (undefined: nothing). */
export function pictureSizeProblem(size: number): PictureProblem | undefined {
  if (!Number.isFinite(size) || size <= 0) return 'failedToUploadImage';
  if (size > MAX_PICTURE_BYTES) return 'imageLimitedHint';
  return undefined;
}

/** What keeps these bytes from being uploaded as a picture (undefined: nothing). */
export function pictureProblem(bytes: Uint8Array): PictureProblem | undefined {
  return pictureSizeProblem(bytes.length) ?? (looksLikePicture(bytes) ? undefined : 'failedToUploadImage');
}
