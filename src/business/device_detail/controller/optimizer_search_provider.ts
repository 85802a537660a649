// The optimizer search: asks the cloud to search an inverter's optimizers and polls every 5 s with
// the request id of the last answer until the search has finished; then, 5 s later, the page closes
// with "success" after a 500 ms pause. Everything ends with the page: waits are cancelled and the
// request in flight is aborted. A failed poll keeps the last request id, so the next poll asks about
// the same search instead of starting a new one; a refusal ends the polling.
import { SafeNotifier } from '../../../base/safe_notifier';
import { CloudError } from '../../../request/cloud_error';
import { LogUtil } from '../../../util/log/log_util';
import { DeviceInfoAsk, type OptimizerSearchAnswer } from '../ask/device_info_ask';

export const SEARCH_POLL_MS = 5_000;
export const SEARCH_POP_MS = 500;

export interface OptimizerSearchDeps {
  search(
    invSn: string | undefined,
    requestId: string | undefined,
    signal: AbortSignal,
  ): Promise<OptimizerSearchAnswer>;
  /** Shows "success" and closes the page (only while it is the current one). */
  finish(): void;
}

export const defaultSearchDeps = (finish: () => void): OptimizerSearchDeps => ({
  search: (invSn, requestId, signal) => DeviceInfoAsk.searchOptimizerResult(invSn, requestId, { signal }),
  finish,
});

export class OptimizerSearchProvider extends SafeNotifier {
  requestId: string | undefined;

  constructor(
    readonly invSn: string | undefined,
    private readonly deps: OptimizerSearchDeps,
  ) {
    super();
  }

  start(): void {
    void this.poll();
  }

  private async poll(): Promise<void> {
    if (this.disposed) return;
    let answer: OptimizerSearchAnswer;
    try {
      answer = await this.deps.search(this.invSn, this.requestId, this.signal);
    } catch (e) {
      if (this.disposed) return;
      // A refusal by the server ends the search; a network failure tries again with the same id.
      if (e instanceof CloudError && e.failure !== 'network') {
        LogUtil.log(`searchOptimizerResult refused: ${e.message}`);
        return;
      }
      this.lifetime.timeout(() => void this.poll(), SEARCH_POLL_MS);
      return;
    }
    if (this.disposed) return;
    if (answer.requestId !== undefined) this.requestId = answer.requestId;
    if (answer.searchResult) {
      this.lifetime.timeout(() => {
        this.lifetime.timeout(() => this.deps.finish(), SEARCH_POP_MS);
      }, SEARCH_POLL_MS);
    } else {
      this.lifetime.timeout(() => void this.poll(), SEARCH_POLL_MS);
    }
  }
}
