// Touch input for the chart tests, through the browser's own touch events (one or two fingers).
import type { CDPSession, Page } from 'playwright-core';

export interface Finger {
  x: number;
  y: number;
}

export class TouchDriver {
  private constructor(private readonly cdp: CDPSession) {}

  static async open(page: Page): Promise<TouchDriver> {
    return new TouchDriver(await page.context().newCDPSession(page));
  }

  /**
   * Sends a touch event. `at` (ms since the epoch, as `Date.now()`) is the time the event says it
   * happened, which the browser's gesture recognition reads the finger's speed from; the time it is
   * sent when absent.
   */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[], at?: number) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: fingers.map((f, id) => ({ x: f.x, y: f.y, id, radiusX: 1, radiusY: 1, force: 1 })),
      ...(at === undefined ? {} : { timestamp: at / 1000 }),
    });
  }

  start(fingers: Finger[], at?: number) {
    return this.send('touchStart', fingers, at);
  }
  move(fingers: Finger[], at?: number) {
    return this.send('touchMove', fingers, at);
  }
  end(at?: number) {
    return this.send('touchEnd', [], at);
  }

  /** Two fingers around a centre spreading from one distance to another in steps. */
  async pinch(centre: Finger, from: number, to: number, steps: number): Promise<void> {
    const at = (d: number): Finger[] => [
      { x: centre.x - d / 2, y: centre.y },
      { x: centre.x + d / 2, y: centre.y },
    ];
    await this.start(at(from));
    for (let i = 1; i <= steps; i++) await this.move(at(from + ((to - from) * i) / steps));
    await this.end();
  }

  /** One finger dragged horizontally in steps. */
  async drag(from: Finger, dx: number, steps: number): Promise<void> {
    await this.start([from]);
    for (let i = 1; i <= steps; i++) await this.move([{ x: from.x + (dx * i) / steps, y: from.y }]);
    await this.end();
  }

  /** Throttles the page's CPU (1 is no throttling). */
  throttle(rate: number) {
    return this.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  detach() {
    return this.cdp.detach();
  }
}
