// Finding the codes of a stored picture in the browser; the reader is loaded when first used.
import type { ImageCode, ImageCodesPort } from '../image_codes';

export class WebImageCodes implements ImageCodesPort {
  async findCodes(path: string): Promise<ImageCode[] | null> {
    return (await import('./web_image_codes_reader')).findWebImageCodes(path);
  }
}
