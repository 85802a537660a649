// The chip images of the simulated firmware packages: small real binaries, the same bytes at every
// start, and the CRC the package listing gives for each.
import { strToU8 } from 'fflate';

/** CRC-16/MODBUS (reflected polynomial 0xA001, initial value 0xFFFF), the simulator's own. */
export function crc16Modbus(bytes: Uint8Array): number {
  let crc = 0xffff;
  for (const b of bytes) {
    crc ^= b;
    for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/** A chip image: a short header naming it, then seeded bytes. */
export function chipImage(packageCode: string, chipCode: string, version: string, size: number): Uint8Array {
  const out = new Uint8Array(size);
  out.set(strToU8(`SIMFW ${packageCode} ${chipCode} ${version}\n`).subarray(0, Math.min(size, 64)));
  let seed = 0;
  for (const ch of `${packageCode}/${chipCode}/${version}`) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  for (let i = 64; i < size; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    out[i] = seed >>> 24;
  }
  return out;
}
