// Records toasts and the loading overlay's state for unit tests.
import type { NoticePort } from '../notice';

export class FakeNotice implements NoticePort {
  readonly toasts: string[] = [];
  loading = false;
  loadingShown = 0;
  loadingDismissed = 0;

  showToast(text: string): void {
    this.toasts.push(text);
    this.loading = false;
  }

  showLoading(): void {
    this.loading = true;
    this.loadingShown++;
  }

  dismissLoading(): void {
    this.loading = false;
    this.loadingDismissed++;
  }
}
