// A minimal toast and loading overlay drawn straight into the page, used until the UI kit's layer
// installs its own adapter. Touches the document only when called.
import type { NoticePort } from '../notice';

const TOAST_MS = 2000;

export class WebNotice implements NoticePort {
  private toastEl: HTMLElement | undefined;
  private loadingEl: HTMLElement | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  showToast(text: string): void {
    this.dismissLoading();
    if (typeof document === 'undefined') return;
    const el = this.toastEl ?? document.createElement('div');
    this.toastEl = el;
    el.setAttribute('role', 'status');
    el.dataset.testid = 'toast';
    el.style.cssText =
      'position:fixed;left:50%;bottom:20%;transform:translateX(-50%);max-width:80%;padding:8px 14px;' +
      'background:rgba(0,0,0,.75);color:#fff;border-radius:6px;z-index:10000;white-space:pre-wrap;text-align:center';
    el.textContent = text;
    if (!el.isConnected) document.body.appendChild(el);
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      this.toastTimer = undefined;
      el.remove();
    }, TOAST_MS);
  }

  showLoading(message?: string): void {
    if (typeof document === 'undefined') return;
    const el = this.loadingEl ?? document.createElement('div');
    this.loadingEl = el;
    el.dataset.testid = 'loading';
    el.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;z-index:9999;' +
      'background:rgba(0,0,0,.1);color:#333';
    el.textContent = message ?? '…';
    if (!el.isConnected) document.body.appendChild(el);
  }

  dismissLoading(): void {
    this.loadingEl?.remove();
  }

  dispose(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.toastEl?.remove();
    this.dismissLoading();
  }
}
