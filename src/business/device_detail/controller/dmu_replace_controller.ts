// The confirmation of a DMU replacement: sends it once at a time with the loading overlay, which
// closes in every outcome; true once the cloud took it (a refusal has been shown by the HTTP client).
import { noticePort } from '../../../platform/notice';
import { DeviceDMUAsk } from '../ask/device_dmu_ask';
import type { DMUSteEnsureParam } from '../model/dmu_model';

export class DeviceDMUReplaceController {
  private busy = false;

  constructor(
    readonly ensure: DMUSteEnsureParam,
    private readonly replaceDMU: (oldSn: string, newSn: string, name: string) => Promise<boolean> = (
      o,
      n,
      name,
    ) => DeviceDMUAsk.replaceDMU(o, n, name),
  ) {}

  async replace(name: string): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    const notice = noticePort();
    notice.showLoading();
    const mark = notice.loadingMark();
    try {
      return await this.replaceDMU(this.ensure.param.deviceSn, this.ensure.newSn, name);
    } catch {
      return false;
    } finally {
      this.busy = false;
      if (mark !== null) notice.dismissLoadingOf(mark);
    }
  }
}
