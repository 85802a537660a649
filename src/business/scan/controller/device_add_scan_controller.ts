// The camera page that adds Sub-1G microinverters: each capture's 14-character codes with a Sub-1G
// prefix, once each and without those already listed, close the page; a capture with none, or with
// only listed ones, is refused with its text and the page takes the next one a second later. The
// album's picture is read the same way, under the same busy flag.
import type { CameraPort } from '../../../platform/camera';
import { noticePort } from '../../../platform/notice';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { newSnsOfCapture } from '../tool/sub1g_add_rules';
import { CameraScanController } from './camera_scan_controller';
import { loggedCode, RESCAN_DELAY_MS } from './scan_page_controller';

export interface DeviceAddScanDeps {
  /** Closes the page with the new serial numbers, only while it is the current page. */
  close(result?: string[]): void;
  requestPermission(): Promise<boolean>;
  pickImage(): Promise<string | null>;
  camera?: () => CameraPort;
}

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
    this.lifetime.timeout(() => {
      this.busy = false;
    }, RESCAN_DELAY_MS);
  }
}
