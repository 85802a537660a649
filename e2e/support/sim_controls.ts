// The simulators as the local-mode browser tests drive them: the device simulator's control
// connection on its WebSocket port, and the cloud simulator's device-file control.
import { inject } from 'vitest';
import { WebSocket } from 'ws';
import type { ControlRequest, ScriptStep } from '../../sim/device/server';
import { CONTROL_PATH } from '../../sim/device/server';

/**
 * Sends one control request to the device simulator (the shared one, or a test's own site at its
 * WebSocket address) and returns its answer.
 */
export async function deviceControl(
  request: ControlRequest,
  wsUrl: string = inject('deviceWsUrl'),
): Promise<Record<string, unknown>> {
  const ws = new WebSocket(`${wsUrl}${CONTROL_PATH}`);
  try {
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    return await new Promise((resolve, reject) => {
      ws.once('message', (data) => resolve(JSON.parse(String(data)) as Record<string, unknown>));
      ws.once('error', reject);
      ws.send(JSON.stringify(request));
    });
  } finally {
    ws.close();
  }
}

/** Sends one control request to a test's own site and returns its answer. */
export function siteControl(
  site: { sim: { wsPort: number } },
  request: ControlRequest,
): Promise<Record<string, unknown>> {
  return deviceControl(request, `ws://127.0.0.1:${site.sim.wsPort}`);
}

/**
 * Scripts the next requests of a test's own site through its control connection (the op `script`):
 * for example a write carried out and answered late, then its read-backs left silent.
 */
export async function scriptSite(site: { sim: { wsPort: number } }, steps: ScriptStep[]): Promise<void> {
  const answer = await siteControl(site, { op: 'script', steps });
  if (answer.ok !== true) throw new Error(`script refused: ${JSON.stringify(answer)}`);
}

/** Sends one request to the cloud simulator's device-file control. */
export async function deviceFilesControl(body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${inject('cloudUrl')}/sim/control/deviceFiles`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** Sets (or with no fault clears) a fault of one cloud path, a file path included. */
export async function cloudFault(path: string, fault?: { kind: string; ms?: number }): Promise<void> {
  const res = await fetch(`${inject('cloudUrl')}/sim/control/fault`, {
    method: 'POST',
    body: JSON.stringify({ path, fault }),
  });
  if (!res.ok) throw new Error(`fault ${path}: ${res.status}`);
}
