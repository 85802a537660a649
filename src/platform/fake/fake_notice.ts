// Records toasts, progress and the loading overlay's state for unit tests.
import { LoadingHolds, type NoticePort } from '../notice';

export type FakeToastPlace = 'center' | 'top' | 'bottom';

export class FakeNotice implements NoticePort {
  readonly toasts: string[] = [];
  /** Every toast with where it showed. */
  readonly placedToasts: { text: string; place: FakeToastPlace }[] = [];
  /** Texts of `showUpdateStatus` and `showProgress`, in order. */
  readonly statuses: string[] = [];
  loading = false;
  loadingMessage: string | null = null;
  loadingShown = 0;
  loadingDismissed = 0;
  progress: number | null = null;
  private readonly holds = new LoadingHolds();
  /**
   * Identifies the loading that `dismissLoadingOf` may end; null after a dismissal or a toast.
   */
  private mark: number | null = null;
  /**
   * Only grows, so the mark of an ended loading never matches a later one.
   */
  private marks = 0;

  showToast(text: string | null): void {
    this.toast(text ?? '', 'center');
  }

  showTopToast(text: string): void {
    this.toast(text, 'top');
  }

  showBottomToast(text: string): void {
    this.toast(text, 'bottom');
  }

  showLoading(message?: string | null): void {
    this.loading = true;
    this.loadingMessage = message ?? null;
    this.loadingShown++;
    // Takes a new mark even when a loading is already up: after two calls the mark is 2, and
    // `dismissLoadingOf(1)` does nothing.
    this.mark = ++this.marks;
  }

  showProgress(text: string, value: number): void {
    // Progress updates of a marked loading keep its mark, so whoever read it before the first
    // update can still dismiss it.
    if (this.mark === null) this.mark = ++this.marks;
    this.loading = true;
    this.progress = value;
    this.statuses.push(text);
  }

  showUpdateStatus(text: string): void {
    if (!this.loading) this.mark = ++this.marks;
    this.loading = true;
    this.loadingMessage = text;
    this.statuses.push(text);
  }

  dismissLoading(): void {
    // While work still holds the indicator, a dismissal leaves `loading` true; the call is counted
    // all the same.
    this.loading = this.holds.size > 0;
    this.progress = null;
    this.loadingDismissed++;
    this.mark = null;
  }

  loadingMark(): number | null {
    return this.mark;
  }

  dismissLoadingOf(mark: number): void {
    if (mark === this.mark) this.dismissLoading();
  }

  holdLoading(): () => void {
    const release = this.holds.hold(() => this.dismissLoading());
    this.showLoading();
    return release;
  }

  /** How many pieces of work hold the loading indicator. */
  get holders(): number {
    return this.holds.size;
  }

  private toast(text: string, place: FakeToastPlace): void {
    this.toasts.push(text);
    this.placedToasts.push({ text, place });
    // A toast ends the loading too unless a hold remains, but `loadingDismissed` doesn't count it
    // and `progress` keeps its last value.
    this.loading = this.holds.size > 0;
    this.mark = null;
  }
}
