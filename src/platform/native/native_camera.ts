// Taking or choosing a picture through the Camera plug-in (the system camera app, or the system's
// photo picker, which needs no storage permission). The plug-in leaves the picture in a file of the
// app; a picture that it hands over by another kind of address is copied into the temporary folder.
// Codes are read by the barcode scanner plug-in: from the rear camera, whose picture it shows behind
// the web view (so the scan's view and the elements around it are made see-through while it runs),
// and from stored pictures.

import { CameraDirection, type CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PluginListenerHandle } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { type BarcodeScannerPlugin, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import {
  type CameraPort,
  type PickRequest,
  type ScanOptions,
  type ScanSession,
  switchTorch,
  type TorchState,
} from '../camera';
import { filesPort, joinPath } from '../files';
import { fileUri, pathOfUri } from './native_files';

/** What the plug-in rejects with when the user leaves the camera or the picker without a picture. */
const CANCELLED = /cancel/i;

export type CodeScanner = Pick<
  BarcodeScannerPlugin,
  | 'startScan'
  | 'stopScan'
  | 'readBarcodesFromImage'
  | 'isTorchAvailable'
  | 'enableTorch'
  | 'disableTorch'
  | 'addListener'
>;

/** The texts of the codes the scanner found (a code that is not UTF-8 text has none and is left out). */
function textsOf(barcodes: readonly { rawValue: string }[]): string[] {
  return barcodes.map((b) => b.rawValue).filter((text) => typeof text === 'string' && text !== '');
}

/** The inline backgrounds that a scan clears, each with the value it takes meanwhile. */
const CLEARED = [
  ['background-color', 'transparent'],
  ['background-image', 'none'],
] as const;

/**
 * Makes the element and every element around it up to the document see-through, so the camera
 * picture behind the web view shows in its place; the result puts their own inline backgrounds back.
 */
export function seeThrough(view: HTMLElement | undefined): () => void {
  const saved: { el: HTMLElement; property: string; value: string; priority: string }[] = [];
  for (let el: HTMLElement | null = view ?? null; el; el = el.parentElement) {
    for (const [property, clear] of CLEARED) {
      saved.push({
        el,
        property,
        value: el.style.getPropertyValue(property),
        priority: el.style.getPropertyPriority(property),
      });
      el.style.setProperty(property, clear, 'important');
    }
  }
  return () => {
    for (const { el, property, value, priority } of saved.reverse()) {
      if (value === '') el.style.removeProperty(property);
      else el.style.setProperty(property, value, priority);
    }
  };
}

class NativeScanSession implements ScanSession {
  stopped = false;

  constructor(
    private readonly scanner: CodeScanner,
    public torch: TorchState,
    private readonly listener: Promise<PluginListenerHandle>,
    private readonly restoreView: () => void,
  ) {}

  async setTorch(on: boolean): Promise<TorchState> {
    if (this.stopped) return this.torch;
    this.torch = await switchTorch(this.torch, on, () =>
      on ? this.scanner.enableTorch() : this.scanner.disableTorch(),
    );
    return this.torch;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    void this.listener.then((handle) => handle.remove()).catch(() => undefined);
    // Stopping the scan also puts the torch out.
    void this.scanner.stopScan().catch(() => undefined);
    this.restoreView();
  }
}

export class NativeCamera implements CameraPort {
  constructor(
    private readonly camera: Pick<CameraPlugin, 'getPhoto'>,
    private readonly fs: Pick<FilesystemPlugin, 'copy'>,
    private readonly scanner: CodeScanner,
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

  async startScan(options: ScanOptions): Promise<ScanSession> {
    let session: NativeScanSession | undefined;
    // Codes that come before the session is handed over are passed on too; none after it stopped.
    const listener = this.scanner.addListener('barcodesScanned', (event) => {
      const codes = textsOf(event.barcodes ?? []);
      if (codes.length > 0 && !session?.stopped) options.onCodes(codes);
    });
    const restoreView = seeThrough(options.view);
    try {
      await listener;
      await this.scanner.startScan({ lensFacing: LensFacing.Back });
    } catch (e) {
      restoreView();
      void listener.then((handle) => handle.remove()).catch(() => undefined);
      throw e;
    }
    const torch: TorchState = await this.scanner
      .isTorchAvailable()
      .then((r) => (r.available ? 'off' : 'unavailable'))
      .catch(() => 'unavailable');
    session = new NativeScanSession(this.scanner, torch, listener, restoreView);
    return session;
  }

  async analyzeImage(path: string): Promise<string[]> {
    return textsOf((await this.scanner.readBarcodesFromImage({ path: fileUri(path) })).barcodes);
  }
}
