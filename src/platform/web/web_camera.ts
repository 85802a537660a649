// Picking a picture in the browser, and scanning codes with the camera; each is loaded when it is
// first used, so the first screen does not carry it.
import type { CameraPort, PickRequest, ScanOptions, ScanSession } from '../camera';

export class WebCamera implements CameraPort {
  async startScan(options: ScanOptions): Promise<ScanSession> {
    return (await import('./web_qr_scan')).startWebScan(options);
  }

  async analyzeImage(path: string): Promise<string[]> {
    return (await import('./web_qr_scan')).analyzeWebImage(path);
  }

  async pickImage(request: PickRequest): Promise<string | null> {
    return (await import('./web_image_pick')).pickWebImage(request);
  }
}
