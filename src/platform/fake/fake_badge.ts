// In-memory launcher badge that records every count it was given.
import type { BadgePort } from '../badge';

export class FakeBadge implements BadgePort {
  supported = true;
  count = 0;
  readonly history: number[] = [];

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async set(count: number): Promise<void> {
    this.count = count;
    this.history.push(count);
  }
}
