// Which settings write a reply answered, read from the device simulator's record of the requests it
// received: a reply repeats the transaction id of its write, and the write says what it set.

import { decodeMessage } from '../../../../sim/device/proto_schema';
import type { DeviceSim } from '../../../../sim/device/server';

type Groups = {
  DevInfo?: { CountryCode?: number };
  Time?: { Time?: number; Offset?: number };
  [group: string]: unknown;
};

/**
 * The groups of the latest settings write with transaction id `tid`, as the gateway received it (a
 * link made later counts its ids from 1 again); undefined when there was none.
 */
export function writeOf(sim: DeviceSim, tid: unknown): Groups | undefined {
  if (typeof tid !== 'bigint') return undefined;
  for (const request of [...sim.requests].reverse()) {
    if (request.code1 !== 0xc022) continue;
    const put = decodeMessage('MsgGwSetPutResDTO', request.body);
    if (BigInt((put.Tid as bigint | undefined) ?? 0n) === tid) return (put.Para as Groups | undefined) ?? {};
  }
  return undefined;
}

/** The country code that the settings write with transaction id `tid` carried. */
export function countryOfWrite(sim: DeviceSim, tid: unknown): number | undefined {
  const country = writeOf(sim, tid)?.DevInfo?.CountryCode;
  return country === undefined ? undefined : Number(country);
}
