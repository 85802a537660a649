// The plant data menu's state: whether the menu's plant takes part in intelligent dispatching, which
// decides which price editor the price card opens. The answer belongs to the page's own controller
// and names its plant, so one plant's answer never chooses another plant's editor.
import { ReactiveController } from '../../../../base/reactive/reactive_controller';
import { noticePort } from '../../../../platform/notice';
import { CloudError, isCancelledCall } from '../../../../request/cloud_error';
import { getErrorMessage } from '../../../../request/error_util';
import { LogUtil } from '../../../../util/log/log_util';
import { HomeAsk } from '../../../home/ask/home_ask';

export type CheckIntelligent = (plantId: string, signal: AbortSignal) => Promise<boolean>;

export class UpdatePlantMenuController extends ReactiveController {
  /** The plant of the last answer and whether it is intelligent. */
  readonly isIntelligent = this.obs<{ plantId: string; value: boolean } | undefined>(undefined);

  constructor(
    private readonly ask: CheckIntelligent = (id, signal) => HomeAsk.checkStationIntelligent(id, { signal }),
  ) {
    super();
  }

  /** Whether the plant is known to take part in intelligent dispatching (false when never answered). */
  intelligentOf(plantId: string): boolean {
    const known = this.isIntelligent.value;
    return known?.plantId === plantId && known.value;
  }

  /**
   * Asks the cloud under the loading overlay, which goes in every outcome. A failed check keeps
   * what was known and is told in a toast (unless the HTTP client has told it already).
   */
  async checkStationIntelligent(plantId: string): Promise<void> {
    const release = noticePort().holdLoading();
    try {
      const value = await this.ask(plantId, this.signal);
      if (!this.isClosed) this.isIntelligent.value = { plantId, value };
    } catch (e) {
      if (this.isClosed || isCancelledCall(e)) return;
      LogUtil.logE(`update_plant_menu checkStationIntelligent: ${String(e)}`);
      if (!(e instanceof CloudError && e.reported)) noticePort().showToast(getErrorMessage(e));
    } finally {
      release();
    }
  }
}
