// The invite-code scanner of the OEM flavour: asks for the camera, starts it in the page's view, and
// reads a dealer invite code from the first QR text that carries one (its "invitecode" parameter).
// A code that is not one to eight letters and digits is refused like a text without a code; either
// way scanning resumes one second later, and the same refused text is not refused again. The torch, a picture from the album and the back button
// complete it.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { cameraPort, type ScanSession, type TorchState } from '../../../platform/camera';
import { noticePort } from '../../../platform/notice';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { inviteCodeOfScan, isSendableInviteCode } from '../tool/invite_code';

/** How long a refused code keeps the scanner from reading the next one. */
export const RESCAN_DELAY_MS = 1000;

export interface OemScanOptions {
  /** Closes the page with the code, or without a result. */
  close(code?: string): void;
  /** Asks for the camera permission; true unless refused. */
  requestPermission(): Promise<boolean>;
  /** Lets the user pick a picture from the gallery; its path, or null. */
  pickImage(): Promise<string | null>;
}

export class OemScanController extends ReactiveController {
  readonly permissionGranted = this.obs(false);
  readonly cameraStarted = this.obs(false);
  readonly torch = this.obs<TorchState>('unavailable');
  private busy = false;
  /** The last text refused, which the camera may go on seeing. */
  private lastRefused: string | undefined;
  private session: ScanSession | undefined;
  private closed = false;

  constructor(private readonly o: OemScanOptions) {
    super();
  }

  override onInit(): void {
    this.o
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
    if (this.session || !this.permissionGranted.value) return;
    try {
      const session = await cameraPort().startScan({ view, onCodes: (codes) => this.onCodes(codes) });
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

  /** A detection of the camera or of a picture. */
  onCodes(codes: string[]): void {
    if (this.busy || this.closed) return;
    const text = codes.find((c) => c !== '');
    // The camera keeps seeing a refused code while it stays in view; its refusal is said once, or
    // the toast (which takes every touch while it shows) would keep the page from being left.
    if (text !== undefined && text === this.lastRefused) return;
    this.busy = true;
    for (const c of codes) {
      LogUtil.log(`scanned: ${c.slice(0, 200)}`);
      if (c === text) break;
    }
    const code = text === undefined ? undefined : inviteCodeOfScan(text);
    if (code !== undefined && isSendableInviteCode(code)) {
      this.closed = true;
      this.session?.stop();
      this.o.close(code);
      return;
    }
    this.lastRefused = text;
    noticePort().showToast(tr(code === undefined ? 'noqrcodeorbarcodewasrecognized' : 'notGetInviteInfo'));
    this.lifetime.timeout(() => {
      this.busy = false;
    }, RESCAN_DELAY_MS);
  }

  async toggleTorch(): Promise<void> {
    if (!this.session) return;
    this.torch.value = await this.session.setTorch(this.torch.value !== 'on');
  }

  private async torchOff(): Promise<void> {
    if (this.session && this.torch.value === 'on') this.torch.value = await this.session.setTorch(false);
  }

  /** A picture from the album, read like a camera picture. */
  async album(): Promise<void> {
    await this.torchOff();
    const path = await this.o.pickImage();
    if (!path) {
      LogUtil.log('no picture picked');
      return;
    }
    const codes = await cameraPort()
      .analyzeImage(path)
      .catch((e: unknown) => {
        LogUtil.logE(`picture not read: ${String(e)}`);
        return [] as string[];
      });
    if (codes.length === 0) {
      noticePort().showToast(tr('noqrcodeorbarcodewasrecognized'));
      return;
    }
    this.onCodes(codes);
  }

  async back(): Promise<void> {
    await this.torchOff();
    this.closed = true;
    this.o.close();
  }
}
