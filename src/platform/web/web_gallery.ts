// Saving a picture to the gallery in the browser (a download); loaded when first used.
import type { GalleryPort } from '../gallery';

export class WebGallery implements GalleryPort {
  async saveImage(path: string): Promise<boolean> {
    return (await import('./web_gallery_save')).saveWebImage(path);
  }
}
