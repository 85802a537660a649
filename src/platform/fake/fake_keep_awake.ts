import type { KeepAwakePort } from '../keep_awake';

/** Records the switch: whether the screen is kept on now, and every call in order. */
export class FakeKeepAwake implements KeepAwakePort {
  on = false;
  readonly calls: boolean[] = [];

  async setKeepAwake(on: boolean): Promise<void> {
    this.calls.push(on);
    this.on = on;
  }
}
