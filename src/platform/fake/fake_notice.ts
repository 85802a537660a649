// Records toasts, progress and the loading overlay's state for unit tests.
import type { NoticePort } from '../notice';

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
  holders = 0;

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
  }

  showProgress(text: string, value: number): void {
    this.loading = true;
    this.progress = value;
    this.statuses.push(text);
  }

  showUpdateStatus(text: string): void {
    this.loading = true;
    this.loadingMessage = text;
    this.statuses.push(text);
  }

  dismissLoading(): void {
    this.loading = this.holders > 0;
    this.progress = null;
    this.loadingDismissed++;
  }

  holdLoading(): () => void {
    this.holders++;
    this.showLoading();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders--;
      if (this.holders === 0) this.dismissLoading();
    };
  }

  private toast(text: string, place: FakeToastPlace): void {
    this.toasts.push(text);
    this.placedToasts.push({ text, place });
    this.loading = this.holders > 0;
  }
}
