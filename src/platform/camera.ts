// Taking a photo or choosing one from the gallery. The adapter stores the picture where the files
// port can read it and hands back its path.
import { FakeCamera } from './fake/fake_camera';
import { WebCamera } from './web/web_camera';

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

let installed: CameraPort | undefined;

export function installCamera(adapter: CameraPort | undefined): void {
  installed = adapter;
}

export function cameraPort(): CameraPort {
  installed ??= typeof window !== 'undefined' ? new WebCamera() : new FakeCamera();
  return installed;
}
