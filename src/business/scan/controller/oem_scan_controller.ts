// The invite-code scanner of the OEM flavour: asks for the camera, starts it in the page's view, and
// reads a dealer invite code from the first QR text that carries one (its "invitecode" parameter).
// A code that is not one to eight letters and digits is refused like a text without a code; either
// way scanning resumes one second later, and the same refused text is not refused again. The torch,
// a picture from the album and the back button complete it.
import { noticePort } from '../../../platform/notice';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { inviteCodeOfScan, isSendableInviteCode } from '../../login/tool/invite_code';
import { CameraScanController, type CameraScanDeps } from './camera_scan_controller';

/** What the scanner needs from outside; it closes with the code, or without a result. */
export type OemScanOptions = CameraScanDeps<string>;

export class OemScanController extends CameraScanController {
  /** A picture of the album takes its turn like a capture: none is read while one is handled. */
  protected override readonly albumWaitsForCamera = true;
  /** The last text refused, which the camera may go on seeing. */
  private lastRefused: string | undefined;
  /** Set once the page is left (with a code or by back): no code is read after it. */
  private leaving = false;

  constructor(private readonly o: OemScanOptions) {
    super(o);
  }

  override onDetect(codes: readonly (string | null | undefined)[]): void {
    if (!this.leaving) super.onDetect(codes);
  }

  /** A detection of the camera or of a picture. */
  analyzeCapture(codes: readonly (string | null | undefined)[]): void {
    const text = codes.find((c): c is string => c != null && c !== '');
    // The camera keeps seeing a refused code while it stays in view; its refusal is said once, or
    // the toast (which takes every touch while it shows) would keep the page from being left.
    if (this.leaving || (text !== undefined && text === this.lastRefused)) {
      this.busy = false;
      return;
    }
    for (const c of codes) {
      if (c == null) continue;
      LogUtil.log(`scanned: ${c.slice(0, 200)}`);
      if (c === text) break;
    }
    const code = text === undefined ? undefined : inviteCodeOfScan(text);
    if (code !== undefined && isSendableInviteCode(code)) {
      this.leaving = true;
      this.stopCamera();
      this.o.close(code);
      return;
    }
    this.lastRefused = text;
    noticePort().showToast(tr(code === undefined ? 'noqrcodeorbarcodewasrecognized' : 'notGetInviteInfo'));
    this.rearm();
  }

  override async back(): Promise<void> {
    await this.torchOff();
    this.leaving = true;
    this.o.close();
  }
}
