// Saving a picture to the phone's photo gallery (in the browser: a download of the file).
import { portSlot } from './port_slot';

export interface GalleryPort {
  /** Saves the stored picture at the path; true when it was saved. */
  saveImage(path: string): Promise<boolean>;
}

const slot = portSlot<GalleryPort>('gallery');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installGallery(adapter: GalleryPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function galleryPort(): GalleryPort {
  return slot.get();
}
