// The inspection page's state: the first load (the plant's current inspection, or a finished one from
// the history), starting an inspection, and the poll of a running one once a second. At most one poll
// is in flight; three failures in a row ask whether to retry or leave. Everything stops with the page:
// a late answer is dropped, no alert shows once the page has gone.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { noticePort } from '../../../platform/notice';
import { isCancelledCall } from '../../../request/cloud_error';
import { tr } from '../../../util/i18n';
import { LogUtil } from '../../../util/log/log_util';
import { PlantDetectionAsk } from '../ask/plant_detection_ask';
import { type DetectionPageParam, DetectionState } from '../model/detection_model';
import {
  DetectionArchiveNetModel,
  DetectionFailNetModel,
  type DetectionNetModel,
  DetectionProgressNetModel,
  DetectionWaitNetModel,
} from '../model/detection_net_model';
import type { UnfoldAnimation } from '../tool/unfold_animation';

/** The unfold of a fresh result takes this long per section present. */
export const UNFOLD_MS_PER_SECTION = 300;
/** Polls that may fail in a row before the user is asked. */
const FAILURES_BEFORE_ALERT = 3;

export interface DetectionDeps {
  createInspection(plantId: string, signal: AbortSignal): Promise<string>;
  inspectionDetail(
    plantId: string,
    inspectionId: string | null,
    signal: AbortSignal,
  ): Promise<DetectionNetModel>;
  /** The network alert: true for retry. */
  askRetry(): Promise<boolean>;
  toast(text: string): void;
  wait(ms: number, signal: AbortSignal): Promise<void>;
}

const sleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (signal.aborted) return resolve();
    const t = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(t);
      resolve();
    });
  });

const appDeps = (): DetectionDeps => ({
  createInspection: (plantId, signal) => PlantDetectionAsk.createInspection(plantId, { signal }),
  inspectionDetail: (plantId, id, signal) => PlantDetectionAsk.inspectionDetail(plantId, id, { signal }),
  askRetry: async () =>
    (await ZYQAlert.showCenterAlert(tr('theNetworkIsAbnormal'), {
      title: tr('notice'),
      sureTitle: tr('retry'),
      barrierDismissible: false,
    })) === true,
  toast: (text) => noticePort().showToast(text),
  wait: sleep,
});

export interface DetectionPageHooks {
  /** Whether the page is still on screen (its route is in the stack). */
  isOnScreen(): boolean;
  /** Closes the inspection page's own route (whatever lies above it stays). */
  closePage(): void;
}

export class DetectionController extends ReactiveController {
  readonly detectionState = this.obs(DetectionState.wait);
  readonly detectionProgress = this.obs(DetectionProgressNetModel.empty());
  isLoading = true;
  loadError: unknown;
  waitModel = new DetectionWaitNetModel();
  resultModel = DetectionArchiveNetModel.placeholder();
  failModel = new DetectionFailNetModel();
  plantName: string;
  private inspectionId = '';
  /** Grows with each poll chain; an older chain stops at its next step. */
  private chain = 0;
  private readonly deps: DetectionDeps;

  constructor(
    readonly param: DetectionPageParam,
    private readonly unfold: UnfoldAnimation,
    private readonly hooks: DetectionPageHooks,
    deps?: Partial<DetectionDeps>,
  ) {
    super();
    this.plantName = param.plantName;
    this.deps = { ...appDeps(), ...deps };
  }

  override onInit(): void {
    void this.askBase();
  }

  private takeName(name: string | undefined): void {
    if (name !== undefined && name !== '') this.plantName = name;
  }

  /** The first load; also the retry of the error view. */
  async askBase(): Promise<void> {
    this.isLoading = true;
    this.loadError = undefined;
    this.update();
    try {
      if (this.param.fromHis) {
        const answer = await this.deps.inspectionDetail(
          this.param.plantId,
          this.param.inspectionId,
          this.signal,
        );
        if (this.isClosed) return;
        const result = answer.archiveModel;
        if (!result) throw new Error(tr('abnormalData'));
        this.resultModel = result;
        this.takeName(result.plantName);
        this.unfold.duration = 0;
        this.unfold.forward();
        this.detectionState.value = DetectionState.result;
      } else {
        const answer = await this.deps.inspectionDetail(this.param.plantId, null, this.signal);
        if (this.isClosed) return;
        const progress = answer.progressModel;
        if (progress) {
          if (progress.info) this.deps.toast(progress.info);
          this.takeName(progress.plantName);
          this.inspectionId = progress.inspectionId;
          this.detectionProgress.value = progress;
          this.detectionState.value = DetectionState.checking;
          this.startPolling(true);
        } else {
          const wait = answer.waitModel;
          if (!wait) throw new Error(tr('abnormalData'));
          this.waitModel = wait;
          this.takeName(wait.plantName);
          this.detectionState.value = DetectionState.wait;
        }
      }
    } catch (e) {
      if (this.isClosed || isCancelledCall(e)) return;
      this.loadError = e;
    }
    this.isLoading = false;
    this.update();
  }

  /** Starts a new inspection; a refusal reaches the caller (the loading layer toasts it). */
  async startDetection(): Promise<void> {
    const id = await this.deps.createInspection(this.param.plantId, this.signal);
    if (this.isClosed) return;
    this.inspectionId = id;
    this.detectionProgress.value = DetectionProgressNetModel.empty();
    this.detectionState.value = DetectionState.checking;
    this.startPolling(false);
  }

  private startPolling(delay: boolean): void {
    const chain = ++this.chain;
    void this.poll(chain, delay, 0);
  }

  private stopped(chain: number): boolean {
    return this.isClosed || chain !== this.chain;
  }

  private async poll(chain: number, delay: boolean, attempt: number): Promise<void> {
    if (this.stopped(chain)) return;
    if (delay) {
      await this.deps.wait(1000, this.signal);
      if (this.stopped(chain)) return;
    }
    let answer: DetectionNetModel;
    try {
      answer = await this.deps.inspectionDetail(this.param.plantId, this.inspectionId, this.signal);
    } catch (e) {
      if (this.stopped(chain) || isCancelledCall(e)) return;
      const failures = attempt + 1;
      LogUtil.logE(`电站体检网络异常${failures}:${e instanceof Error ? e.message : String(e)}`);
      if (failures < FAILURES_BEFORE_ALERT) return this.poll(chain, true, failures);
      if (!this.hooks.isOnScreen()) return;
      const retry = await this.deps.askRetry();
      if (this.stopped(chain)) return;
      if (retry) return this.poll(chain, false, 0);
      this.hooks.closePage();
      return;
    }
    if (this.stopped(chain)) return;
    this.apply(answer);
    if (answer.progressModel) return this.poll(chain, true, 0);
  }

  /** Applies one polled answer. */
  apply(answer: DetectionNetModel): void {
    if (answer.archiveModel) {
      const result = answer.archiveModel;
      this.resultModel = result;
      this.takeName(result.plantName);
      this.unfold.duration = UNFOLD_MS_PER_SECTION * result.presentSections.length;
      this.unfold.forward();
      this.detectionState.value = DetectionState.result;
    } else if (answer.failModel) {
      this.failModel = answer.failModel;
      this.detectionState.value = DetectionState.error;
    } else if (answer.progressModel) {
      this.detectionProgress.value = answer.progressModel;
      this.takeName(answer.progressModel.plantName);
      this.detectionState.value = DetectionState.checking;
    } else {
      return;
    }
    this.update();
  }
}
