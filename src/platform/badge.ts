// The launcher badge of the app icon.
import { FakeBadge } from './fake/fake_badge';
import { WebBadge } from './web/web_badge';

export interface BadgePort {
  isSupported(): Promise<boolean>;
  /** Shows `count` on the launcher icon; 0 clears it. */
  set(count: number): Promise<void>;
}

let installed: BadgePort | undefined;

export function installBadge(adapter: BadgePort | undefined): void {
  installed = adapter;
}

export function badgePort(): BadgePort {
  installed ??= typeof window !== 'undefined' ? new WebBadge() : new FakeBadge();
  return installed;
}
