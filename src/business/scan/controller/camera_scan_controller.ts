// What the app's camera pages share: the camera permission asked when the page opens, the camera
// started in the page's view once permitted and stopped with the page, the torch, and one capture of
// the camera handled at a time: a capture is taken only while no other is being handled, and the page
// itself decides when the next one is taken (at once, or a second later through `rearm`). A picture
// the user picks from the album is read at once, also while the camera's last code is still being
// answered or waits for its re-arm (the camera keeps seeing a code it refuses, so the page is busy
// most of the time); while the picture is read the camera's captures wait. A page whose album takes
// its turn like a capture says so (`albumWaitsForCamera`).
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { type CameraPort, cameraPort, type ScanSession, type TorchState } from '../../../platform/camera';
import { noticePort } from '../../../platform/notice';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';

/** How long after an outcome that keeps the page open the next code is taken. */
export const RESCAN_DELAY_MS = 1000;

/** What a camera page needs from outside: its close (with what it closes with), the permission, the
 * album and the camera. */
export interface CameraScanDeps<R = never> {
  /** Closes the page with the result, only while it is the current page. */
  close(result?: R): void;
  requestPermission(): Promise<boolean>;
  pickImage(): Promise<string | null>;
  camera?: () => CameraPort;
}

export abstract class CameraScanController extends ReactiveController {
  readonly permissionGranted = this.obs(false);
  readonly cameraStarted = this.obs(false);
  readonly torch = this.obs<TorchState>('unavailable');
  /** Set while a code is being handled; the page clears it when it takes the next one. */
  protected busy = false;
  private session: ScanSession | undefined;
  private rearmTimer: (() => void) | undefined;

  constructor(private readonly cameraDeps: CameraScanDeps<unknown>) {
    super();
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** What the page does with the codes of one capture or picture (taken under the busy flag). */
  abstract analyzeCapture(codes: readonly (string | null | undefined)[]): void | Promise<void>;

  protected camera(): CameraPort {
    return this.cameraDeps.camera?.() ?? cameraPort();
  }

  override onInit(): void {
    this.cameraDeps
      .requestPermission()
      .then((granted) => {
        if (!this.isClosed && granted) this.permissionGranted.value = true;
      })
      .catch((e: unknown) => LogUtil.logE(`camera permission not asked: ${String(e)}`));
  }

  override onClose(): void {
    this.session?.stop();
    this.session = undefined;
  }

  /** Starts the camera in the page's view once the permission is granted. */
  async startCamera(view: HTMLElement | undefined): Promise<void> {
    if (this.session || this.isClosed || !this.permissionGranted.value) return;
    try {
      const session = await this.camera().startScan({ view, onCodes: (codes) => this.onDetect(codes) });
      if (this.isClosed) {
        session.stop();
        return;
      }
      this.session = session;
      this.torch.value = session.torch;
      this.cameraStarted.value = true;
    } catch (e) {
      LogUtil.logE(`camera not started: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Clears the busy flag a second later (while the page lives), so the next code is taken. */
  rearm(): void {
    if (this.isClosed) return;
    this.rearmTimer?.();
    this.rearmTimer = this.lifetime.timeout(() => {
      this.rearmTimer = undefined;
      this.busy = false;
    }, RESCAN_DELAY_MS);
  }

  /** Stops the camera picture (the page is about to close). */
  protected stopCamera(): void {
    this.session?.stop();
  }

  /** A capture of the camera: taken only while no other code is being handled. */
  onDetect(codes: readonly (string | null | undefined)[]): void {
    if (this.busy || this.isClosed) return;
    this.busy = true;
    void this.analyzeCapture(codes);
  }

  /** Whether a picture of the album is dropped while a capture of the camera is being handled. */
  protected readonly albumWaitsForCamera: boolean = false;

  /** A picture from the album, read like a camera capture. */
  async album(): Promise<void> {
    await this.torchOff();
    if (this.albumWaitsForCamera && this.busy) return;
    const path = await this.cameraDeps.pickImage();
    if (this.isClosed) return;
    if (!path) {
      LogUtil.log('no picture picked');
      return;
    }
    if (this.albumWaitsForCamera && this.busy) return;
    // The picture is the user's own choice: a pending re-arm no longer frees the camera meanwhile.
    this.rearmTimer?.();
    this.rearmTimer = undefined;
    this.busy = true;
    const codes = await this.camera()
      .analyzeImage(path)
      .catch((e: unknown) => {
        LogUtil.logE(`picture not read: ${String(e)}`);
        return [] as string[];
      });
    if (this.isClosed) return;
    if (codes.length === 0) {
      noticePort().showToast(tr('noqrcodeorbarcodewasrecognized'));
      this.busy = false;
      return;
    }
    await this.analyzeCapture(codes);
  }

  async toggleTorch(): Promise<void> {
    if (!this.session) return;
    this.torch.value = await this.session.setTorch(this.torch.value !== 'on');
  }

  protected async torchOff(): Promise<void> {
    if (this.session && this.torch.value === 'on') this.torch.value = await this.session.setTorch(false);
  }

  async back(): Promise<void> {
    await this.torchOff();
    this.cameraDeps.close();
  }
}
