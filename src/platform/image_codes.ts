// Finding the QR codes and bar codes of a stored picture with where each lies: its text (absent when
// unreadable) and its corner points in the picture's pixels. Used by the nameplate recognition, which
// covers each code found and searches the picture again.
import { portSlot } from './port_slot';

export interface CodePoint {
  readonly x: number;
  readonly y: number;
}

export interface ImageCode {
  readonly rawValue?: string | null;
  readonly corners: readonly CodePoint[];
}

export interface ImageCodesPort {
  /** The codes of the picture at the path in the order found; null when it holds none. */
  findCodes(path: string): Promise<ImageCode[] | null>;
}

const slot = portSlot<ImageCodesPort>('image codes');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installImageCodes(adapter: ImageCodesPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function imageCodesPort(): ImageCodesPort {
  return slot.get();
}
