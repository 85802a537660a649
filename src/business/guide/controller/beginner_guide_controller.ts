// Whether the beginner tour is due (the cloud's answer) and whether the floating guide entry is on (the
// user's general setting), as observable state for every page.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { type NoticePort, noticePort } from '../../../platform/notice';
import { CloudError } from '../../../request/cloud_error';
import { httpDeps } from '../../../request/http_deps';
import { ArgumentError } from '../../../util/argument_error';

// The cloud client loads with the state's first call, so the state can exist from the start without
// putting the client on the first screen.
const cloud = () => import('../ask/beginner_guide_ask');

/** The cloud calls; each gets the controller's signal, which aborts when the controller closes. */
export interface BeginnerGuideDeps {
  isGuide: (signal: AbortSignal) => Promise<boolean>;
  updateBeginnerGuide: (isGuide: number, signal: AbortSignal) => Promise<unknown>;
  /** Writes the general setting `appGuide`. */
  generalSet: (appGuide: number, signal: AbortSignal) => Promise<unknown>;
  notice: () => NoticePort;
}

/** The server's message of a refusal; any other failure of the silent calls says nothing. */
function refusalText(e: unknown): string | undefined {
  if (e instanceof CloudError) return e.failure === 'refused' ? e.message : undefined;
  return e instanceof ArgumentError ? e.message : undefined;
}

export class BeginnerGuideController extends ReactiveController {
  readonly guideDue = this.obs(false);
  readonly guideEntryOn = this.obs(false);
  ownerTabs = false;

  constructor(
    private readonly deps: BeginnerGuideDeps = {
      isGuide: async (signal) => (await cloud()).BeginnerGuideAsk.isGuide({ signal }),
      updateBeginnerGuide: async (n, signal) =>
        (await cloud()).BeginnerGuideAsk.updateBeginnerGuide(n, { signal }),
      generalSet: async (n, signal) => (await cloud()).BeginnerGuideAsk.writeAppGuide(n, { signal }),
      // The cloud client's notice: the one its neighbours hand down, else the installed port.
      notice: () => httpDeps().notice?.() ?? noticePort(),
    },
  ) {
    super();
  }

  /**
   * True while the tour is not due: a step shown then was asked for from the floating guide button,
   * and its buttons end only that step (nothing is reported, the tour goes no further than the page's
   * own steps). While the tour is due its steps run as the first-use tour, reported and handed on from
   * page to page, whether the guide entry is on or not.
   */
  get replay(): boolean {
    return !this.guideDue.value;
  }

  /** Sets `guideEntryOn` from the user's `appGuide` (0: on; anything else, or none: off). */
  setGuideEntryFromAppGuide(appGuide: number | null | undefined): void {
    this.guideEntryOn.value = appGuide === 0;
  }

  async getGuideStatus(): Promise<void> {
    try {
      const due = await this.deps.isGuide(this.signal);
      if (!this.signal.aborted) this.guideDue.value = due;
    } catch {
      // A failed query leaves the tour as it was.
    }
  }

  async updateBeginnerGuideNotLastStep(): Promise<void> {
    await this.report();
  }

  async updateBeginnerGuide(): Promise<void> {
    this.guideDue.value = false;
    await this.report();
  }

  private async report(): Promise<void> {
    try {
      await this.deps.updateBeginnerGuide(1, this.signal);
    } catch {
      // A lost report only means the server may show the tour again at the next start.
    }
  }

  async switchBeginnerGuide(): Promise<void> {
    const notice = this.deps.notice();
    notice.showLoading();
    try {
      await this.deps.generalSet(1, this.signal);
      this.guideDue.value = false;
      notice.dismissLoading();
    } catch (e) {
      const refusal = this.signal.aborted ? undefined : refusalText(e);
      if (refusal !== undefined) notice.showToast(refusal);
      else notice.dismissLoading();
      throw e;
    }
  }
}
