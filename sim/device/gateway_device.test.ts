// What a simulated gateway holds after an export-limit write: the limit as sent while the devices
// behind it can give it, else 1.1 times their rated power, as the export-limit page's note says.
import { describe, expect, it } from 'vitest';
import { GatewayDevice } from './gateway_device';
import { SITE_PERSONALITIES, SiteGateway } from './personalities_local';
import { decodeMessage, encodeMessage } from './proto_schema';

type Obj = Record<string, unknown>;

/** Writes the export limit as the app does and gives the write's error code and what the gateway then reads. */
function writeLimit(gw: GatewayDevice, refluxSw: number, limit: number) {
  const body = encodeMessage('MsgGwSetPutResDTO', {
    Para: { Reflux: { HasPara: 1, RefluxSw: refluxSw, GridType: 1, RefluxMode: 0, SurplusPowerA: limit } },
  });
  const reply = gw.answer(0xc022, 1, body, 0)?.[1] as Obj;
  const fetched = gw.answer(0xc021, 1, new Uint8Array(), 0)?.[1] as Obj;
  // Through the wire, as the app reads it.
  const read = decodeMessage('MsgGwSetFetchReqDTO', encodeMessage('MsgGwSetFetchReqDTO', fetched));
  const reflux = (read.Para as Obj).Reflux as Obj;
  return {
    code: Number(reply.ErrorCode ?? 0),
    held: [Number(reflux.RefluxSw), Number(reflux.SurplusPowerA)],
  };
}

describe('the export limit a gateway holds', () => {
  it.each([
    ['the 5 kW storage inverter', 'storageSingle', 1, 99999, [1, 5500]],
    ['the 5 kW storage inverter', 'storageSingle', 1, 4200, [1, 4200]],
    ['the 5 kW storage inverter', 'storageSingle', 1, 5500, [1, 5500]],
    ['the 5 kW string inverter', 'stringInverter', 1, 6000, [1, 5500]],
    ['the 5 kW string inverter, the limit switched off', 'stringInverter', 0, 6000, [0, 5500]],
    ['the 10 kW storage inverter', 'storageThree', 1, 0, [1, 0]],
    ['two 800 W microinverters', 'microGateway', 1, 2000, [1, 1760]],
  ] as const)('%s (%s site): switch %i, %i W sent, held as %j', (_n, site, sw, limit, held) => {
    const gw = new SiteGateway(SITE_PERSONALITIES[site]());
    expect(writeLimit(gw, sw, limit)).toEqual({ code: 0, held });
  });

  it('the default gateway bounds by its microinverters', () => {
    const gw = new GatewayDevice();
    expect(writeLimit(gw, 1, 99999).held).toEqual([1, 1760]);
  });
});
