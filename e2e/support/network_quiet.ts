// Waits for a quiet network: no cloud call in flight, and none started or ended for a while. The
// page's own "networkidle" load state settles once per document, so it cannot tell when the calls of
// a later step (a tab shown again, a chart that mounts a frame later) are over.
import type { Page, Request } from 'playwright-core';

export interface NetworkQuiet {
  /** Completes once no call has been in flight for `quietMs`. */
  wait(quietMs?: number, timeoutMs?: number): Promise<void>;
  stop(): void;
}

export function watchNetwork(page: Page): NetworkQuiet {
  const inFlight = new Set<Request>();
  let last = Date.now();
  const isCall = (r: Request) => r.resourceType() === 'xhr' || r.resourceType() === 'fetch';
  const started = (r: Request) => {
    if (!isCall(r)) return;
    inFlight.add(r);
    last = Date.now();
  };
  const ended = (r: Request) => {
    if (!inFlight.delete(r)) return;
    last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    async wait(quietMs = 1000, timeoutMs = 30_000) {
      const until = Date.now() + timeoutMs;
      while (inFlight.size > 0 || Date.now() - last < quietMs) {
        if (Date.now() > until) throw new Error(`network not quiet: ${inFlight.size} calls in flight`);
        await page.waitForTimeout(100);
      }
    },
    stop() {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    },
  };
}
