// The toast and loading overlay as seen by code without a page (the HTTP client, the static calls).
// The UI kit's toast layer installs its adapter; until then the web adapter draws a plain overlay.
import { FakeNotice } from './fake/fake_notice';
import { WebNotice } from './web/web_notice';

export interface NoticePort {
  showToast(text: string): void;
  /** Shows the loading overlay, optionally with a message. */
  showLoading(message?: string): void;
  dismissLoading(): void;
}

let installed: NoticePort | undefined;

export function installNotice(adapter: NoticePort | undefined): void {
  installed = adapter;
}

export function noticePort(): NoticePort {
  installed ??= typeof window !== 'undefined' ? new WebNotice() : new FakeNotice();
  return installed;
}
