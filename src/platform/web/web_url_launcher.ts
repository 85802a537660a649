import type { UrlLauncherPort } from '../url_launcher';

const OPENABLE = /^(https?|tel|mailto|sms):/i;

/** Web, phone, mail and text-message addresses: the kinds that are opened outside the app. */
export function isOpenableUrl(url: string): boolean {
  return OPENABLE.test(url);
}

/** Opens addresses in a new browser window (or hands "tel:" and "mailto:" to the browser). */
export class WebUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    return OPENABLE.test(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!OPENABLE.test(url) || typeof window === 'undefined') return false;
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    return w !== null || /^(tel|mailto|sms):/i.test(url);
  }
}
