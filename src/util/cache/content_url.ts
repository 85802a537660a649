// Which outside addresses the app may load content from: https, and in development and test builds
// the configured loopback simulator (plain http on this machine). Anything else is refused, and so is
// an address with a user name or password.

import { parseWebAddress } from '../../platform/web_address';
import { simSiteUrl } from '../settings/site_settings';

export function isAllowedContentUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  const u = parseWebAddress(url);
  if (u === null) return false;
  if (u.protocol === 'https:') return u.hostname !== '';
  const sim = simSiteUrl();
  if (sim === '' || u.protocol !== 'http:') return false;
  try {
    return new URL(sim).origin === u.origin;
  } catch {
    return false;
  }
}
