// A plain toast and loading overlay drawn straight into the page, for a browser page without the UI
// kit's overlay (the app's composition root installs the kit's overlay over it). Touches the
// document only when called.
import { LoadingHolds, type NoticePort } from '../notice';

const TOAST_MS = 1500;
const TOP_TOAST_MS = 3000;

type Place = 'center' | 'top' | 'bottom';

const PLACES: Record<Place, string> = {
  center: 'top:50%;transform:translate(-50%,-50%)',
  top: 'top:10%;transform:translateX(-50%)',
  bottom: 'bottom:10%;transform:translateX(-50%)',
};

export class WebNotice implements NoticePort {
  private toastEl: HTMLElement | undefined;
  private loadingEl: HTMLElement | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private toastMs = TOAST_MS;
  private readonly holds = new LoadingHolds();
  /**
   * Number of the loading box that callers may dismiss by mark; null once a toast or a dismissal
   * has ended it.
   */
  private mark: number | null = null;
  private marks = 0;

  showToast(text: string | null): void {
    this.toastMs = TOAST_MS;
    this.toast(text ?? '', 'center');
  }

  showTopToast(text: string): void {
    this.toastMs = TOP_TOAST_MS;
    this.toast(text, 'top');
  }

  showBottomToast(text: string): void {
    this.toast(text, 'bottom');
  }

  /**
   * Takes a new mark even when the box already shows, so an earlier caller cannot close a later
   * one's box: after marks 1 and 2, dismissLoadingOf(1) does nothing.
   */
  showLoading(message?: string | null): void {
    this.mark = ++this.marks;
    this.place(message);
  }

  /** Draws the loading box with its text (a new one, or the one that shows, updated). */
  private place(message?: string | null): void {
    // Also stops the toast's timer, which under a hold would otherwise call showLoading later and
    // replace this text.
    this.hideToast();
    if (typeof document === 'undefined') return;
    const el = this.loadingEl ?? document.createElement('div');
    this.loadingEl = el;
    el.setAttribute('role', 'status');
    el.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;z-index:9999;' +
      'background:rgba(0,0,0,.1);color:#333;white-space:pre-wrap';
    el.textContent = message ?? '…';
    if (!el.isConnected) document.body.appendChild(el);
  }

  showProgress(text: string, value: number): void {
    // Clamps to 0..1 before rounding: 0.456 gives 46, 1.7 gives 100, and NaN or an infinite value
    // gives 0.
    const percent = Math.round(Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0)) * 100);
    // A run of progress updates keeps its mark, so whoever read it at the start can still dismiss
    // the box.
    if (this.mark === null) this.mark = ++this.marks;
    this.place(`${text} ${percent}%`);
  }

  showUpdateStatus(text: string): void {
    // A toast on screen takes the text and keeps its running timer. A marked loading box is
    // redrawn under the same mark; a box left up by a hold alone has no mark and gets one through
    // showLoading.
    if (this.toastEl?.isConnected) this.toastEl.textContent = text;
    else if (this.loadingEl?.isConnected && this.mark !== null) this.place(text);
    else this.showLoading(text);
  }

  dismissLoading(): void {
    this.hideToast();
    this.mark = null;
    // While a hold remains, the box stays with the default text and without a mark.
    if (this.holds.size > 0) this.place();
    else this.loadingEl?.remove();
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

  dispose(): void {
    this.hideToast();
    this.holds.clear();
    this.loadingEl?.remove();
  }

  private toast(text: string, place: Place): void {
    // Clearing the mark keeps a late dismissLoadingOf for the replaced box from hiding this toast.
    this.mark = null;
    this.loadingEl?.remove();
    if (typeof document === 'undefined') return;
    const el = this.toastEl ?? document.createElement('div');
    this.toastEl = el;
    el.setAttribute('role', 'status');
    el.style.cssText =
      `position:fixed;left:50%;${PLACES[place]};max-width:80%;padding:8px 14px;` +
      'background:rgba(0,0,0,.75);color:#fff;border-radius:6px;z-index:10000;white-space:pre-wrap;text-align:center';
    el.textContent = text;
    if (!el.isConnected) document.body.appendChild(el);
    // Restarts the countdown, so a toast that replaces another gets its own full time.
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      this.toastTimer = undefined;
      el.remove();
      // A hold outlives the toast, so the loading box that the toast removed comes back, under a
      // new mark.
      if (this.holds.size > 0) this.showLoading();
    }, this.toastMs);
  }

  private hideToast(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.toastEl?.remove();
  }
}
