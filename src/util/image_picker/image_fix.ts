// The optional re-encode of a picked picture: mirrored left to right, written as JPEG of quality 80.
// The pixel work is a plain function so that it can run in the background worker.

/** Decoded pixels: rows of RGBA bytes, top row first. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

export interface ImageCodec {
  /** Any format the platform's decoder knows. */
  decode(bytes: Uint8Array): Promise<RgbaImage>;
  /** JPEG of the given quality (0 to 100). */
  encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array>;
}

export const FIX_IMAGE_JOB = 'fixImage';
export const FIX_IMAGE_QUALITY = 80;

export interface FixImageInput {
  bytes: Uint8Array;
}

/** Swaps left and right in place. */
export function mirrorRgba(image: RgbaImage): RgbaImage {
  const { width, height, data } = image;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let l = 0, r = width - 1; l < r; l++, r--) {
      const a = row + l * 4;
      const b = row + r * 4;
      for (let k = 0; k < 4; k++) {
        const t = data[a + k];
        data[a + k] = data[b + k];
        data[b + k] = t;
      }
    }
  }
  return image;
}

const IMAGE_EXTENSION = /\.(jpg|jpeg|png|gif|bmp|webp|tiff|ico)$/i;

/**
 * The file name of the re-encoded copy: "_fixed" before a picture extension (a.PNG gives a_fixed.PNG,
 * although the content is JPEG); a name without one gets "_fixed" at its end.
 */
export function fixedImageName(name: string): string {
  const m = IMAGE_EXTENSION.exec(name);
  return m ? `${name.slice(0, m.index)}_fixed${m[0]}` : `${name}_fixed`;
}

/** Decodes, mirrors and encodes one picture. */
export async function fixImageBytes(bytes: Uint8Array, codec: ImageCodec): Promise<Uint8Array> {
  const image = await codec.decode(bytes);
  return codec.encodeJpeg(mirrorRgba(image), FIX_IMAGE_QUALITY);
}
