// Taking or choosing a picture through the Camera plug-in (the system camera app, or the system's
// photo picker, which needs no storage permission). The plug-in leaves the picture in a file of the
// app; a picture that it hands over by another kind of address is copied into the temporary folder.
import { CameraDirection, type CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { CameraPort, PickRequest, ScanSession } from '../camera';
import { filesPort, joinPath } from '../files';
import { fileUri, pathOfUri } from './native_files';

/** What the plug-in rejects with when the user leaves the camera or the picker without a picture. */
const CANCELLED = /cancel/i;

export class NativeCamera implements CameraPort {
  constructor(
    private readonly camera: Pick<CameraPlugin, 'getPhoto'>,
    private readonly fs: Pick<FilesystemPlugin, 'copy'>,
  ) {}

  async pickImage(request: PickRequest): Promise<string | null> {
    let photo: Awaited<ReturnType<CameraPlugin['getPhoto']>>;
    try {
      photo = await this.camera.getPhoto({
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        ...(request.maxWidth ? { width: request.maxWidth } : {}),
        direction: request.preferRearCamera ? CameraDirection.Rear : CameraDirection.Front,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (e) {
      if (CANCELLED.test(String((e as Error | null)?.message))) return null;
      throw e;
    }
    const address = photo.path ?? photo.webPath;
    if (!address) throw new Error('camera: the picture came without a file');
    if (address.startsWith('file://')) return pathOfUri(address);
    const id = globalThis.crypto?.randomUUID?.() ?? String(Date.now());
    const folder = joinPath(await filesPort().temporaryDir(), 'picked');
    await filesPort().mkdir(folder);
    const path = joinPath(folder, `image_${id}.${photo.format || 'jpeg'}`);
    await this.fs.copy({ from: address, to: fileUri(path) });
    return path;
  }

  /** Scanning on the phone needs the barcode plug-in, which the shell does not carry yet. */
  async startScan(): Promise<ScanSession> {
    throw new Error('camera: code scanning needs the barcode scanner plug-in, not installed yet');
  }

  async analyzeImage(): Promise<string[]> {
    throw new Error('camera: code scanning needs the barcode scanner plug-in, not installed yet');
  }
}
