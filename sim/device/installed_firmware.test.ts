// After an upgrade the simulated devices report the version they were given: once the upgrade state
// says an image is installed, the device it was sent to (or the gateway, for a gateway package)
// reports that chip's version in its information; before that, and after a failed installation, the
// old one.
import { describe, expect, it } from 'vitest';
import { chipImage } from '../cloud/routes/firmware_images';
import { FIRMWARE_PACKAGES } from '../cloud/routes/firmware_packages_data';
import { DeviceOperationsSim } from './device_operations';
import type { FamilyPersonality, Plain } from './family/family';
import { hybridFamily } from './family/hybrid';
import { microGatewayFamily } from './family/micro_gateway';
import { crc16Modbus } from './frames';
import { versionWord } from './installed_firmware';
import { decodeMessage, encodeMessage } from './proto_schema';

const INFO_REQUEST: Record<number, string> = { 513: 'MsgMiInfoResDTO', 769: 'MsgSiInfoResDTO' };
const rec = (v: unknown) => (v ?? {}) as Plain;

/** The image of a chip of one of the cloud's packages, with the RId the app sends it under. */
function chip(packageCode: string, chipCode: string) {
  const pkg = FIRMWARE_PACKAGES.find((p) => p.code === packageCode);
  const c = pkg?.chips.find((x) => x.code === chipCode);
  if (!pkg || !c) throw new Error(`no chip ${packageCode}/${chipCode}`);
  return { bytes: chipImage(pkg.code, c.code, pkg.version, c.size), rid: c.rid };
}

function device(family: FamilyPersonality) {
  const ops = new DeviceOperationsSim(family);
  return {
    ops,
    /** Sends an image in 1 KB packets to the device with the SN, as the app's transfer does. */
    send(image: { bytes: Uint8Array; rid: number }, devSn: bigint) {
      const size = 1024;
      const total = Math.ceil(image.bytes.length / size);
      for (let no = 0; no < total; no++) {
        const data = image.bytes.subarray(no * size, (no + 1) * size);
        const body = {
          Sn: 0n,
          TId: BigInt(no + 1),
          PackNum: total,
          PackNo: no,
          DevSn: [devSn],
          Cfg: {
            RId: image.rid,
            Type: 1,
            RegAddrStatr: no * size,
            RegNum: data.length,
            Crc: crc16Modbus(image.bytes),
            Data: data,
          },
        };
        ops.handle(0xc008, 1, encodeMessage('MsgGwCfgPutResDTO', body));
      }
    },
    /** One upgrade-state poll: the first entry's state and error code. */
    poll(): [number, number] {
      const out = ops.handle(0xc006, 1, encodeMessage('MsgGwCmdStaResDTO', { Action: 1, TId: 0n }));
      const first = rec(
        (decodeMessage('MsgGwCmdStaReqDTO', out ?? new Uint8Array()).StaDevice as Plain[])[0],
      );
      return [Number(first.Sts ?? 0), Number(first.ErrorCode ?? 0)];
    },
    /** The information records of the devices, by SN. */
    info(): Map<bigint, Plain> {
      const out = ops.handle(0xc002, family.familyType, encodeMessage(INFO_REQUEST[family.familyType], {}));
      const packet = decodeMessage(family.infoMessage, out ?? new Uint8Array());
      return new Map(
        ((packet.Inv as Plain[] | undefined) ?? []).map((r) => [BigInt((r.InvSN ?? r.SN) as bigint), r]),
      );
    },
    /** Polls until the device reports the image installed (a few polls at most). */
    untilInstalled(): [number, number] {
      let state = this.poll();
      for (let k = 0; k < 10 && state[0] !== 3; k++) state = this.poll();
      return state;
    },
    gatewayDtu(): Plain {
      return rec(
        decodeMessage('MsgGwInfoReqDTO', ops.handle(0xc002, 1, new Uint8Array()) ?? new Uint8Array()).Dtu,
      );
    },
    gatewayRf(): Plain {
      return rec(
        decodeMessage('MsgGwInfoReqDTO', ops.handle(0xc002, 1, new Uint8Array()) ?? new Uint8Array()).Rf,
      );
    },
  };
}

describe('the versions a device reports after an upgrade', () => {
  it('a microinverter reports the package it was given once it is installed; its neighbour keeps its own', () => {
    const family = microGatewayFamily();
    const [a, b] = family.children;
    const d = device(family);
    d.ops.upgrade.runningPolls = 1;
    const old = d.info();
    d.send(chip('MI-800-BOUND', 'master'), a);
    // While it is being flashed the device still reports its old version.
    expect(d.poll()[0]).toBe(2);
    expect(d.info().get(a)?.SwAPP).toBe(old.get(a)?.SwAPP);
    expect(d.poll()).toEqual([3, 0]);
    expect(d.info().get(a)?.SwAPP).toBe(0x01020901);
    expect(d.info().get(b)?.SwAPP).toBe(old.get(b)?.SwAPP);
  });

  it('a failed installation leaves the old version; the image sent again is then installed', () => {
    const family = microGatewayFamily();
    const [a] = family.children;
    const d = device(family);
    d.ops.upgrade.runningPolls = 1;
    d.ops.upgrade.errorCode = 9;
    const old = d.info().get(a)?.SwAPP;
    d.send(chip('MI-800-BOUND', 'master'), a);
    d.poll();
    expect(d.poll()).toEqual([2, 9]);
    // The course reports the installation once the error has been told; the failed image stays out.
    expect(d.poll()).toEqual([3, 0]);
    expect(d.info().get(a)?.SwAPP).toBe(old);
    d.send(chip('MI-800-BOUND', 'master'), a);
    expect(d.untilInstalled()).toEqual([3, 0]);
    expect(d.info().get(a)?.SwAPP).toBe(0x01020901);
  });

  it("a storage inverter's battery image installs the chip's own version, as text", () => {
    const family = hybridFamily();
    const [unit] = family.children;
    const d = device(family);
    const master = d.info().get(unit)?.SwVerMaster;
    d.send(chip('HT-BAT-25', 'bat'), unit);
    expect(d.untilInstalled()).toEqual([3, 0]);
    const record = d.info().get(unit);
    expect(new TextDecoder().decode(rec(record?.Bat).BatSwVer as Uint8Array)).toBe('V02.50.00.02');
    expect(record?.SwVerMaster).toBe(master);
  });

  it("a gateway package's system image is the gateway's once it has come whole; its radio keeps its own", () => {
    const family = microGatewayFamily();
    const d = device(family);
    const micros = d.info();
    const radio = rec(d.gatewayRf()).RfSw;
    d.send(chip('DMU-SIM-FW', 'sys'), family.gatewaySn);
    // No state poll follows a gateway image: the gateway flashes itself.
    expect(d.gatewayDtu().SwVer).toBe(versionWord('V01.01.01.36'));
    expect(rec(d.gatewayRf()).RfSw).toBe(radio);
    expect(d.info()).toEqual(micros);
  });

  it("the radio image of a gateway package changes the radio's version once installed, not the system's", () => {
    const family = microGatewayFamily();
    const d = device(family);
    const system = d.gatewayDtu().SwVer;
    d.send(chip('DMU-SIM-RF', 'rf'), family.gatewaySn);
    expect(rec(d.gatewayRf()).RfSw).not.toBe(versionWord('V01.00.03.01'));
    expect(d.untilInstalled()).toEqual([3, 0]);
    expect(rec(d.gatewayRf()).RfSw).toBe(versionWord('V01.00.03.01'));
    expect(d.gatewayDtu().SwVer).toBe(system);
  });
});
