// The camera page that adds Sub-1G microinverters: each capture's 14-character codes with a Sub-1G
// prefix, once each and without those already listed, close the page; a capture with none, or with
// only listed ones, is refused with its text and the page takes the next one a second later. A
// picture of the album is read the same way, at once, also while the camera's last code is answered.
import { noticePort } from '../../../platform/notice';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { newSnsOfCapture } from '../tool/sub1g_add_rules';
import { CameraScanController, type CameraScanDeps } from './camera_scan_controller';
import { loggedCode } from './scan_page_controller';

/** What the page needs from outside; it closes with the new serial numbers. */
export type DeviceAddScanDeps = CameraScanDeps<string[]>;

export class DeviceAddScanController extends CameraScanController {
  constructor(
    private readonly snList: readonly string[] | undefined,
    private readonly deps: DeviceAddScanDeps,
  ) {
    super(deps);
  }

  analyzeCapture(codes: readonly (string | null | undefined)[]): void {
    for (const c of codes) if (c != null) LogUtil.log(`scanned: ${loggedCode(c)}`);
    const read = newSnsOfCapture(codes, this.snList);
    if ('sns' in read) {
      this.deps.close(read.sns);
      return;
    }
    noticePort().showToast(tr(read.refusal));
    this.rearm();
  }
}
