// The browser's app badge where it has one; otherwise the count is only kept here.
import type { BadgePort } from '../badge';

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

export class WebBadge implements BadgePort {
  count = 0;

  async isSupported(): Promise<boolean> {
    return (
      typeof navigator !== 'undefined' && typeof (navigator as BadgeNavigator).setAppBadge === 'function'
    );
  }

  async set(count: number): Promise<void> {
    this.count = count;
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as BadgeNavigator);
    try {
      if (count > 0) await nav?.setAppBadge?.(count);
      else await nav?.clearAppBadge?.();
    } catch {
      // A browser that refuses the badge keeps the count here only.
    }
  }
}
