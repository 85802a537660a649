// The toast and loading overlay as seen by code without a page (the HTTP client, the static calls).
// The UI kit's toast layer installs its adapter; until then the web adapter draws a plain overlay.
import { portSlot } from './port_slot';

export interface NoticePort {
  showToast(text: string): void;
  /** Shows the loading overlay, optionally with a message. */
  showLoading(message?: string): void;
  dismissLoading(): void;
}

const slot = portSlot<NoticePort>('notice');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installNotice(adapter: NoticePort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function noticePort(): NoticePort {
  return slot.get();
}
