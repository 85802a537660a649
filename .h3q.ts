/*
 * Prints the world's device for each command-line argument as truncated JSON.
 */
import { worldOf } from './sim/cloud/world/world';
const w = worldOf({ now: () => Date.now() } as any);
for (const sn of process.argv.slice(2)) { const d = w.device(sn);
// `stringify` gives undefined for an undefined device, hence `?.`.
console.log(JSON.stringify(d, null, 0)?.slice(0, 1500)); }
