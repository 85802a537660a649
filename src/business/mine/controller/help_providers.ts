// The state of the help centre's pages: the FAQ entries with their load state, the manual groups and
// the service contacts with at most one card open, and the tutorial videos with the rule that only
// one plays at a time. Each provider belongs to its page: its requests carry the page's signal and
// nothing is published after the page has gone; a newer load supersedes an older one.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { SafeNotifier } from '../../../base/safe_notifier';
import { CloudError, isCancelledCall } from '../../../request/cloud_error';
import { LoadModel } from '../../../util/domain/plant_util';
import { LogUtil } from '../../../util/log/log_util';
import { HELP_CLOUD, type HelpCloud } from '../ask/help_ask';
import {
  type FaqModel,
  type InstallerModel,
  type ManualListModel,
  toggleOnlyOne,
  type VideoModel,
} from '../model/help_models';

/** A failed call whose answer never came (as opposed to a refusal the server reported). */
function noAnswer(e: unknown): boolean {
  return e instanceof CloudError && e.failure === 'network';
}

function logFailure(what: string, e: unknown): void {
  LogUtil.log(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
}

/** The FAQ page: every entry, or only the e-mail hint entry. */
export class FaqController extends ReactiveController {
  readonly loadModel = this.obs(new LoadModel(true));
  readonly faqList = this.obs<readonly FaqModel[]>([]);
  private _generation = 0;

  constructor(
    readonly isEmailHint: boolean,
    private readonly cloud: HelpCloud = HELP_CLOUD,
  ) {
    super();
  }

  override onInit(): void {
    void this.askBase();
  }

  /** The first load, and the reload of the error state. */
  async askBase(): Promise<void> {
    const generation = ++this._generation;
    this.loadModel.value = new LoadModel(true);
    let error: unknown;
    try {
      const list = this.isEmailHint
        ? [await this.cloud.getEmailFaq({ signal: this.signal })]
        : await this.cloud.getFaq({ signal: this.signal });
      if (this.isClosed || generation !== this._generation) return;
      this.faqList.value = list;
    } catch (e) {
      if (this.isClosed || generation !== this._generation || isCancelledCall(e)) return;
      logFailure('faq load', e);
      error = e;
    }
    this.loadModel.value = new LoadModel(false, error);
  }
}

/**
 * A list the help centre loads whole: unset until the first answer has been handled; a lost answer
 * gives the empty list (the empty state with its reload); a refusal keeps what was shown, and on the
 * first load is kept as the error shown with a reload instead of an empty page.
 */
abstract class HelpListProvider<T> extends SafeNotifier {
  data: T[] | undefined;
  error: unknown;
  private _generation = 0;

  protected abstract fetch(signal: AbortSignal): Promise<T[]>;
  protected abstract readonly what: string;
  /** Called with every list taken, the empty one of a lost answer included. */
  protected taken(_list: T[]): void {}

  async loadData(): Promise<void> {
    const generation = ++this._generation;
    try {
      const list = await this.fetch(this.signal);
      if (this.disposed || generation !== this._generation) return;
      this.take(list);
      this.error = undefined;
    } catch (e) {
      if (this.disposed || generation !== this._generation || isCancelledCall(e)) return;
      logFailure(`${this.what} load`, e);
      if (noAnswer(e)) this.take([]);
      else if (this.data === undefined) this.error = e;
    }
    this.notifyListeners();
  }

  private take(list: T[]): void {
    this.data = list;
    this.taken(list);
  }
}

/** The manual groups of the user manual page. */
export class ProductManualProvider extends HelpListProvider<ManualListModel> {
  protected readonly what = 'manual';

  constructor(private readonly cloud: HelpCloud = HELP_CLOUD) {
    super();
  }

  protected fetch(signal: AbortSignal): Promise<ManualListModel[]> {
    return this.cloud.manuals({ signal });
  }

  setCellShowAllData(p: number): void {
    if (!this.data) return;
    toggleOnlyOne(this.data, p);
    this.notifyListeners();
  }
}

/** The tutorial videos; only one plays at a time. */
export class VideoTutorialsProvider extends HelpListProvider<VideoModel> {
  protected readonly what = 'video';
  /** True asks the video at the same position to pause. */
  pauseFlags: boolean[] | undefined;

  constructor(private readonly cloud: HelpCloud = HELP_CLOUD) {
    super();
  }

  protected fetch(signal: AbortSignal): Promise<VideoModel[]> {
    return this.cloud.videos({ signal });
  }

  protected override taken(list: VideoModel[]): void {
    this.pauseFlags = list.map(() => false);
  }

  /** The video at `p` plays: every other one is asked to pause. */
  pauseOtherVideo(p: number): void {
    if (!this.pauseFlags) return;
    const next = this.pauseFlags.map((_, i) => i !== p);
    if (next.every((f, i) => f === this.pauseFlags?.[i])) return;
    this.pauseFlags = next;
    this.notifyListeners();
  }
}

/** The service contacts. */
export class InstallerPhoneProvider extends SafeNotifier {
  private _list: InstallerModel[] = [];
  private _loadModel = new LoadModel(true);
  private _generation = 0;

  constructor(private readonly cloud: HelpCloud = HELP_CLOUD) {
    super();
  }

  get list(): readonly InstallerModel[] {
    return this._list;
  }

  get loadModel(): LoadModel {
    return this._loadModel;
  }

  async askBase(): Promise<void> {
    const generation = ++this._generation;
    this._loadModel = new LoadModel(true);
    this.notifyListeners();
    let error: unknown;
    try {
      const list = await this.cloud.contacts({ signal: this.signal });
      if (this.disposed || generation !== this._generation) return;
      this._list = list;
    } catch (e) {
      if (this.disposed || generation !== this._generation || isCancelledCall(e)) return;
      logFailure('contact load', e);
      error = e;
    }
    this._loadModel = new LoadModel(false, error);
    this.notifyListeners();
  }

  setCellShowAllData(p: number): void {
    toggleOnlyOne(this._list, p);
    this.notifyListeners();
  }
}
