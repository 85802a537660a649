import type { UrlLauncherPort } from '../url_launcher';
import { parseWebAddress } from '../web_address';

const HANDED_TO_APPS = /^(tel|mailto|sms):/i;

/**
 * Web, phone, mail and text-message addresses: the kinds that are opened outside the app. A web
 * address is opened only over https, with a host and without a user name or password (the text
 * before an "@" reads as the host to a person while the address opens another); this holds in
 * every build.
 */
export function isOpenableUrl(url: string): boolean {
  if (HANDED_TO_APPS.test(url)) return true;
  const u = parseWebAddress(url);
  return u !== null && u.protocol === 'https:' && u.hostname !== '';
}

/** Opens addresses in a new browser window (or hands "tel:" and "mailto:" to the browser). */
export class WebUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isOpenableUrl(url) || typeof window === 'undefined') return false;
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    return w !== null || HANDED_TO_APPS.test(url);
  }
}
