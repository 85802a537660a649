// The scanner page's side of a scan: while it is not busy, each capture makes it busy and goes to the
// scan callback; the callback closes the page with a code or asks it to detect again, after a second
// when asked to wait. Nothing is scheduled once the page has closed.
import type { ScanPageHandle, ScanPageOptions } from './layout_ports';

export const RESCAN_WAIT_MS = 1000;

export class ScanPageState implements ScanPageHandle {
  private busy = false;
  private open = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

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

  /** The page went: no capture is taken and nothing stays scheduled. */
  dispose(): void {
    this.open = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
