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
  /** The waits under way, told of every call that starts or ends. */
  const waiting = new Set<() => void>();
  const isCall = (r: Request) => r.resourceType() === 'xhr' || r.resourceType() === 'fetch';
  const changed = () => {
    last = Date.now();
    for (const look of waiting) look();
  };
  const started = (r: Request) => {
    if (!isCall(r)) return;
    inFlight.add(r);
    changed();
  };
  const ended = (r: Request) => {
    if (!inFlight.delete(r)) return;
    changed();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    wait(quietMs = 1000, timeoutMs = 30_000) {
      return new Promise<void>((resolve, reject) => {
        let quiet: ReturnType<typeof setTimeout> | undefined;
        const finish = () => {
          clearTimeout(quiet);
          clearTimeout(deadline);
          waiting.delete(look);
        };
        // The quiet time restarts with every call that starts or ends, and runs only while none is
        // in flight.
        const look = () => {
          clearTimeout(quiet);
          if (inFlight.size > 0) return;
          quiet = setTimeout(
            () => {
              finish();
              resolve();
            },
            Math.max(0, quietMs - (Date.now() - last)),
          );
        };
        const deadline = setTimeout(() => {
          finish();
          reject(new Error(`network not quiet: ${inFlight.size} calls in flight`));
        }, timeoutMs);
        waiting.add(look);
        look();
      });
    },
    stop() {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    },
  };
}
