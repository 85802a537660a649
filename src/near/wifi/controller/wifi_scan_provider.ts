// The device label scan: the camera reads codes; the first code that is a device serial number gives
// the device's access point, and the page moves on to connect to it. A capture that arrives while
// one is being handled is dropped; a rejected code lets the camera read again a second later.
import { SafeNotifier } from '../../../base/safe_notifier';
import { type CameraPort, cameraPort, type ScanSession, type TorchState } from '../../../platform/camera';
import { NearDeviceUtil } from '../../../util/domain/near_device_util';
import { LogUtil } from '../../../util/log/log_util';

export const RESCAN_DELAY_MS = 1000;

/** The access point of the first code that is a device serial number, or undefined. */
export function accessPointOfCodes(codes: readonly (string | null | undefined)[]): string | undefined {
  for (const code of codes) {
    const ssid = NearDeviceUtil.getWifiName((code ?? '').trim());
    if (ssid !== undefined) return ssid;
  }
  return undefined;
}

export interface WifiScanDeps {
  requestPermission(): Promise<boolean>;
  pickImage(): Promise<string | null>;
  toast(text: string): void;
  /** Moves on to the connect page for the access point (replacing the scan page). */
  connect(ssid: string): void;
  tr(key: string): string;
  camera?: () => CameraPort;
}

export class WifiScanProvider extends SafeNotifier {
  hasCameraPermission = false;
  isCameraStarted = false;
  isScanning = false;
  torch: TorchState = 'unavailable';
  private session: ScanSession | undefined;

  constructor(private readonly deps: WifiScanDeps) {
    super();
    this.own(() => {
      this.session?.stop();
      this.session = undefined;
    });
  }

  private camera(): CameraPort {
    return this.deps.camera?.() ?? cameraPort();
  }

  start(): void {
    this.deps
      .requestPermission()
      .then((granted) => {
        if (this.disposed || !granted) return;
        this.hasCameraPermission = true;
        this.notifyListeners();
      })
      .catch((e: unknown) => LogUtil.logE(`camera permission not asked: ${String(e)}`));
  }

  async startCamera(view: HTMLElement | undefined): Promise<void> {
    if (this.session || this.disposed) return;
    try {
      const session = await this.camera().startScan({ view, onCodes: (codes) => this.onDetect(codes) });
      if (this.disposed) {
        session.stop();
        return;
      }
      this.session = session;
      this.torch = session.torch;
      this.isCameraStarted = true;
      this.notifyListeners();
    } catch (e) {
      LogUtil.logE(`camera not started: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  onDetect(codes: readonly (string | null | undefined)[]): void {
    if (this.isScanning || this.disposed) return;
    this.isScanning = true;
    this.scanDeal(codes);
  }

  /** Releases the capture lock, a second later when `delayed`. */
  setScanning(delayed: boolean, value: boolean): void {
    if (!delayed) {
      this.isScanning = value;
      return;
    }
    const timer = setTimeout(() => {
      release();
      this.isScanning = value;
    }, RESCAN_DELAY_MS);
    const release = this.own(() => clearTimeout(timer));
  }

  scanDeal(codes: readonly (string | null | undefined)[]): void {
    if (this.disposed) return;
    const ssid = accessPointOfCodes(codes);
    if (ssid !== undefined) {
      void this.torchOff();
      this.deps.connect(ssid);
      return;
    }
    this.deps.toast(this.deps.tr('scanResultError'));
    this.setScanning(true, false);
  }

  async album(): Promise<void> {
    const path = await this.deps.pickImage();
    if (this.disposed || !path) return;
    const codes = await this.camera()
      .analyzeImage(path)
      .catch(() => [] as string[]);
    if (this.disposed) return;
    if (codes.length === 0) {
      this.deps.toast(this.deps.tr('noqrcodeorbarcodewasrecognized'));
      return;
    }
    this.isScanning = true;
    this.scanDeal(codes);
  }

  async toggleTorch(): Promise<void> {
    if (!this.session) return;
    this.torch = await this.session.setTorch(this.torch !== 'on');
    this.notifyListeners();
  }

  async torchOff(): Promise<void> {
    if (this.session && this.torch === 'on') this.torch = await this.session.setTorch(false);
  }
}
