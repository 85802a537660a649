import type { BadgePlugin } from '@capawesome/capacitor-badge';
import type { BadgePort } from '../badge';

type Plugin = Pick<BadgePlugin, 'isSupported' | 'set' | 'clear'>;

/** The launcher badge through the badge plug-in; a launcher that refuses a count keeps none. */
export class NativeBadge implements BadgePort {
  constructor(private readonly plugin: Plugin) {}

  async isSupported(): Promise<boolean> {
    try {
      return (await this.plugin.isSupported()).isSupported;
    } catch {
      return false;
    }
  }

  async set(count: number): Promise<void> {
    try {
      if (count > 0) await this.plugin.set({ count });
      else await this.plugin.clear();
    } catch {
      // The launcher has no badge: the count stays with the caller's own record of it.
    }
  }
}
