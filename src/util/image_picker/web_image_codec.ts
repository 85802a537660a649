// Decoding and JPEG encoding with the browser's image decoder and an offscreen canvas (also inside
// a worker).
import type { ImageCodec, RgbaImage } from './image_fix';

export const webImageCodec: ImageCodec = {
  async decode(bytes: Uint8Array): Promise<RgbaImage> {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(bitmap, 0, 0);
    // Releases the decoded pixels early; it must follow `drawImage`, because a closed bitmap
    // cannot be drawn.
    bitmap.close();
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, data: data.data };
  },

  async encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array> {
    const canvas = new OffscreenCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    // A view of the same bytes, not a copy. Offset and length matter when `data` is part of a
    // larger buffer: without them the view would start at the buffer's first byte.
    const pixels = new Uint8ClampedArray(
      image.data.buffer as ArrayBuffer,
      image.data.byteOffset,
      image.data.byteLength,
    );
    ctx.putImageData(new ImageData(pixels, image.width, image.height), 0, 0);
    // The canvas takes quality from 0 to 1, so 80 becomes 0.8.
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  },
};

export function hasWebImageCodec(): boolean {
  // `typeof` of an undeclared name gives 'undefined' instead of throwing, so this can be asked
  // outside a browser.
  return typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined';
}
