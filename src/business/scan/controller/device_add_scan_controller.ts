// The camera page that adds Sub-1G microinverters: each capture's 14-character codes with a Sub-1G
// prefix, once each and without those already listed, close the page; a capture with none, or with
// only listed ones, is refused with its text and the page takes the next one a second later. The
// album's picture is read the same way, under the same busy flag.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { type CameraPort, cameraPort, type ScanSession, type TorchState } from '../../../platform/camera';
import { noticePort } from '../../../platform/notice';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { newSnsOfCapture } from '../tool/sub1g_add_rules';
import { loggedCode, RESCAN_DELAY_MS } from './scan_page_controller';

export interface DeviceAddScanDeps {
  /** Closes the page with the new serial numbers, only while it is the current page. */
  close(result?: string[]): void;
  requestPermission(): Promise<boolean>;
  pickImage(): Promise<string | null>;
  camera?: () => CameraPort;
}

export class DeviceAddScanController extends ReactiveController {
  readonly permissionGranted = this.obs(false);
  readonly cameraStarted = this.obs(false);
  readonly torch = this.obs<TorchState>('unavailable');
  private busy = false;
  private session: ScanSession | undefined;

  constructor(
    private readonly snList: readonly string[] | undefined,
    private readonly deps: DeviceAddScanDeps,
  ) {
    super();
  }

  get isBusy(): boolean {
    return this.busy;
  }

  private camera(): CameraPort {
    return this.deps.camera?.() ?? cameraPort();
  }

  override onInit(): void {
    this.deps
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

  async startCamera(view: HTMLElement | undefined): Promise<void> {
    if (this.session || this.isClosed) return;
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

  onDetect(codes: readonly (string | null | undefined)[]): void {
    if (this.busy || this.isClosed) return;
    this.busy = true;
    this.analyzeCapture(codes);
  }

  analyzeCapture(codes: readonly (string | null | undefined)[]): void {
    for (const c of codes) if (c != null) LogUtil.log(`scanned: ${loggedCode(c)}`);
    const read = newSnsOfCapture(codes, this.snList);
    if ('sns' in read) {
      this.deps.close(read.sns);
      return;
    }
    noticePort().showToast(tr(read.refusal));
    this.lifetime.timeout(() => {
      this.busy = false;
    }, RESCAN_DELAY_MS);
  }

  async album(): Promise<void> {
    await this.torchOff();
    if (this.busy) return;
    const path = await this.deps.pickImage();
    if (this.isClosed) return;
    if (!path) {
      LogUtil.log('no picture picked');
      return;
    }
    if (this.busy) return;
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
    this.analyzeCapture(codes);
  }

  async toggleTorch(): Promise<void> {
    if (!this.session) return;
    this.torch.value = await this.session.setTorch(this.torch.value !== 'on');
  }

  private async torchOff(): Promise<void> {
    if (this.session && this.torch.value === 'on') this.torch.value = await this.session.setTorch(false);
  }

  async back(): Promise<void> {
    await this.torchOff();
    this.deps.close();
  }
}
