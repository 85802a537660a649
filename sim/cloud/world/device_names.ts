// The names users gave devices during a run, by serial number; every page that shows a device's name
// reads them before the world's own.
import type { SimState } from '../routes/shared';

const runs = new WeakMap<SimState, Map<string, string>>();

export function deviceNamesOf(state: SimState): Map<string, string> {
  let names = runs.get(state);
  if (!names) {
    names = new Map();
    runs.set(state, names);
  }
  return names;
}
