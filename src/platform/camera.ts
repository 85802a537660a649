// Taking a photo or choosing one from the gallery. The adapter stores the picture where the files
// port can read it and hands back its path.
import { portSlot } from './port_slot';

export type ImageSource = 'camera' | 'gallery';

export interface PickRequest {
  source: ImageSource;
  /** Scale the picture down to this width (no quality reduction otherwise). */
  maxWidth?: number;
  preferRearCamera: boolean;
}

export interface CameraPort {
  /** The path of the picked picture, or null when the user cancelled. */
  pickImage(request: PickRequest): Promise<string | null>;
}

const slot = portSlot<CameraPort>('camera');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installCamera(adapter: CameraPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function cameraPort(): CameraPort {
  return slot.get();
}
