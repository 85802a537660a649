// The power switches of the world's devices: a device that a user switched off through the cloud stays
// off until it is switched on again. A device that is off converts nothing: its PV inputs give no
// power, its battery neither charges nor discharges and its AC output is 0, on every page that reads
// it; it still reports through its data unit, so its state stays what it was.
import type { SimWorld } from './world';

const runs = new WeakMap<SimWorld, Set<string>>();

function offOf(w: SimWorld): Set<string> {
  let off = runs.get(w);
  if (!off) {
    off = new Set();
    runs.set(w, off);
  }
  return off;
}

/** Whether the device runs (it has not been switched off). */
export function isSwitchedOn(w: SimWorld, sn: string): boolean {
  return !offOf(w).has(sn);
}

/** Switches a device on or off. */
export function switchDevice(w: SimWorld, sn: string, on: boolean): void {
  if (on) offOf(w).delete(sn);
  else offOf(w).add(sn);
}
