// The scanner page's side of a scan: the camera it runs and the album picture it reads; while it is
// not busy, each capture makes it busy and goes to the scan callback; the callback closes the page
// with a code or asks it to detect again, after a second when asked to wait. Nothing is scheduled and
// no camera runs once the page has closed.
import { cameraPort, type ScanSession } from '../../../platform/camera';
import { noticePort } from '../../../platform/notice';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import type { ScanPageHandle, ScanPageOptions } from './layout_ports';

export const RESCAN_WAIT_MS = 1000;

export class ScanPageState implements ScanPageHandle {
  private busy = false;
  private open = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private session: ScanSession | undefined;

  constructor(
    private readonly options: ScanPageOptions,
    private readonly closePage: (result: string) => void,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Starts the camera in the page's view; true once it runs. A camera that cannot be opened leaves
   * the page without a picture, its manual entry and album still working.
   */
  async startCamera(view: HTMLElement | undefined): Promise<boolean> {
    if (this.session || !this.open) return this.session !== undefined;
    let session: ScanSession;
    try {
      session = await cameraPort().startScan({ view, onCodes: (codes) => this.onCapture(codes) });
    } catch (e) {
      LogUtil.logE(`camera not started: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    if (!this.open) {
      session.stop();
      return false;
    }
    this.session = session;
    return true;
  }

  /** Reads the codes of a picture from the album, like a camera picture; a toast when it holds none. */
  async readPicture(pick: () => Promise<string | null>): Promise<void> {
    const path = await pick();
    if (!path || !this.open) return;
    const codes = await cameraPort()
      .analyzeImage(path)
      .catch((e: unknown) => {
        LogUtil.logE(`picture not read: ${e instanceof Error ? e.message : String(e)}`);
        return [] as string[];
      });
    if (!this.open) return;
    if (codes.length === 0) {
      noticePort().showToast(tr('noqrcodeorbarcodewasrecognized'));
      return;
    }
    this.onCapture(codes);
  }

  /** Codes the camera (or a picked picture) read. */
  onCapture(codes: readonly (string | null | undefined)[]): void {
    if (this.busy || !this.open) return;
    this.busy = true;
    this.options.onCodes(this, codes);
  }

  close(result: string): void {
    if (!this.open) return;
    this.dispose();
    this.closePage(result);
  }

  setScanning(wait: boolean, busy: boolean): void {
    if (!this.open) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (!wait) {
      this.busy = busy;
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.open) this.busy = busy;
    }, RESCAN_WAIT_MS);
  }

  /** The page went: no capture is taken, nothing stays scheduled and the camera stops. */
  dispose(): void {
    this.open = false;
    this.session?.stop();
    this.session = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
