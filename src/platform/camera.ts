// Taking a photo or choosing one from the gallery, and scanning QR codes and bar codes with the
// camera. The adapter stores a picture where the files port can read it and hands back its path.
import { portSlot } from './port_slot';

export type ImageSource = 'camera' | 'gallery';

export interface PickRequest {
  source: ImageSource;
  /** Scale the picture down to this width (no quality reduction otherwise). */
  maxWidth?: number;
  preferRearCamera: boolean;
}

/** The torch of a running scan: none on this camera, off, or on. */
export type TorchState = 'unavailable' | 'off' | 'on';

export interface ScanOptions {
  /**
   * Where the camera picture is shown: the browser draws its video into this element; the phone's
   * scanner shows the camera behind the web view and makes this element and every element around
   * it see-through while the scan runs.
   */
  view?: HTMLElement;
  /** The texts of the QR codes and bar codes seen in one picture of the camera, in the order found. */
  onCodes(codes: string[]): void;
}

/** A running scan. */
export interface ScanSession {
  readonly torch: TorchState;
  /** Switches the torch; the state it is in afterwards. */
  setTorch(on: boolean): Promise<TorchState>;
  /** Stops the camera; a second call does nothing. */
  stop(): void;
}

/** Switches a running scan's torch with `apply`: the state it is in afterwards ('unavailable' when that failed). */
export async function switchTorch(
  current: TorchState,
  on: boolean,
  apply: () => Promise<unknown>,
): Promise<TorchState> {
  if (current === 'unavailable') return current;
  try {
    await apply();
    return on ? 'on' : 'off';
  } catch {
    return 'unavailable';
  }
}

export interface CameraPort {
  /** The path of the picked picture, or null when the user cancelled. */
  pickImage(request: PickRequest): Promise<string | null>;
  /** Starts the camera and reports the codes it sees; fails when the camera cannot be opened. */
  startScan(options: ScanOptions): Promise<ScanSession>;
  /** The texts of the codes in a stored picture (empty when there is none). */
  analyzeImage(path: string): Promise<string[]>;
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
