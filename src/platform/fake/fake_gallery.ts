import type { GalleryPort } from '../gallery';

/** Records the saved paths; answers `result` (true by default). */
export class FakeGallery implements GalleryPort {
  readonly saved: string[] = [];
  result = true;

  async saveImage(path: string): Promise<boolean> {
    this.saved.push(path);
    return this.result;
  }
}
