// The devices of the device simulator's sites as devices of the cloud's world: every gateway that a
// local site opens and the devices behind it (and the all-in-one unit's gateway, which no site opens
// yet), with the serial numbers, models, rated powers and PV inputs the device simulator gives them,
// so what a local page asks the cloud about a device on site is answered. A device that several
// sites share stands once, under the first gateway that names it. The quick-setup sites' gateways
// were never set up and are bound to no plant.
import { FAMILIES } from '../../device/families';
import { type FamilyPersonality, ratedPowerOf } from '../../device/family/family';
import { SITE_PERSONALITIES } from '../../device/personalities_local';
import { type DeviceKind, DeviceTypeCode, type PvPort, splitKwp } from './devices';

/** What the world needs of one device of a site. */
export interface SiteDevice {
  readonly deviceSn: string;
  readonly kind: DeviceKind;
  readonly deviceType: number;
  readonly parentSn: string | null;
  readonly deviceName: string;
  readonly deviceModel: string;
  readonly ratedPowerW: number;
  readonly ports: readonly PvPort[];
}

/** A serial number as the cloud writes it: the device's hexadecimal digits in upper case. */
export const cloudSn = (sn: bigint): string => sn.toString(16).toUpperCase();

const text = (v: unknown): string =>
  v instanceof Uint8Array ? new TextDecoder().decode(v) : String(v ?? '');

const TYPE_OF: Readonly<Partial<Record<DeviceKind, number>>> = {
  dmu: DeviceTypeCode.dmu,
  wifiDmu: DeviceTypeCode.dmu,
  dcs: DeviceTypeCode.dcs,
  sub1gMicro: DeviceTypeCode.micro,
  wifiMicro: DeviceTypeCode.micro,
  string: DeviceTypeCode.string,
  hybrid: DeviceTypeCode.hybrid,
  acBattery: DeviceTypeCode.acBattery,
  allInOne: DeviceTypeCode.allInOne,
};

/** A gateway's kind by its serial number: a DMU, the DMU built into a Wi-Fi microinverter, or a collector. */
function gatewayKind(sn: string): DeviceKind {
  const prefix = sn.slice(0, 3);
  if (prefix === '601' || prefix === '602') return 'dmu';
  if (['690', '691', '692'].includes(prefix)) return 'wifiDmu';
  return 'dcs';
}

/** A device's kind behind its gateway, by the family's type and the serial number's series. */
function deviceKind(family: FamilyPersonality, sn: string): DeviceKind {
  const prefix = sn.slice(0, 3);
  if (family.familyType === 257) return 'string';
  if (family.familyType === 513) return ['317', '318', '319'].includes(prefix) ? 'wifiMicro' : 'sub1gMicro';
  if (['118', '120'].includes(prefix)) return 'acBattery';
  if (['117', '119'].includes(prefix)) return 'allInOne';
  return 'hybrid';
}

const GATEWAY_NAMES: Readonly<Record<string, string>> = {
  dmu: 'DMU',
  wifiDmu: 'Built-in DMU',
  dcs: 'Collector',
};
const DEVICE_NAMES: Readonly<Partial<Record<DeviceKind, string>>> = {
  string: 'String inverter',
  sub1gMicro: 'Microinverter',
  wifiMicro: 'Wi-Fi microinverter',
  acBattery: 'AC battery',
  allInOne: 'All-in-one',
};

/** The record a family's information reply gives a device: its model, rated power and PV inputs. */
function recordOf(family: FamilyPersonality, sn: bigint): { model: string; ratedPowerW: number; pv: number } {
  for (const packet of family.infoPackets()) {
    for (const inv of (packet.Inv as Record<string, unknown>[] | undefined) ?? []) {
      if (inv.InvSN !== sn && inv.SN !== sn) continue;
      const model = text(inv.Model);
      return {
        model,
        ratedPowerW: Number(inv.RatedPower) || ratedPowerOf(model, 0),
        pv: Number(inv.pvNum) || 0,
      };
    }
  }
  return { model: '', ratedPowerW: 0, pv: 0 };
}

function phaseName(sn: string, family: FamilyPersonality): string {
  const prefix = sn.slice(0, 3);
  if (['101', '102'].includes(prefix)) return 'Single-phase hybrid inverter';
  if (['103', '104'].includes(prefix)) return 'Split-phase hybrid inverter';
  if (['105', '106'].includes(prefix)) return 'Three-phase hybrid inverter';
  return family.name;
}

/** The families of the local sites and of the all-in-one unit. */
function siteFamilies(): FamilyPersonality[] {
  return [...Object.values(SITE_PERSONALITIES).map((site) => site().family), FAMILIES.allInOne()];
}

/** Registers of a storage unit's installation: 1 for a whole-house one, 1 with a third PV system. */
const WHOLE_HOUSE_REGISTER = 1073;
const THIRD_PV_REGISTER = 1074;

/**
 * The installation mode a site's AC battery or all-in-one unit was set up with (its own registers):
 * whether it serves the whole house and whether a third PV system stands beside it; none for
 * another device.
 */
export function siteInstallationOf(sn: string): { wholeHouse: boolean; withThirdPv: boolean } | undefined {
  if (!['118', '120', '117', '119'].includes(sn.slice(0, 3))) return undefined;
  for (const family of siteFamilies()) {
    for (const [child, regs] of family.registers) {
      if (cloudSn(child) !== sn.toUpperCase() || !(WHOLE_HOUSE_REGISTER in regs)) continue;
      return { wholeHouse: regs[WHOLE_HOUSE_REGISTER] === 1, withThirdPv: regs[THIRD_PV_REGISTER] === 1 };
    }
  }
  return undefined;
}

/** The devices of every local site and of the all-in-one unit, each once. */
export function siteDevices(): SiteDevice[] {
  const families = siteFamilies();
  const out: SiteDevice[] = [];
  const seen = new Set<string>();
  const counts = new Map<DeviceKind, number>();
  for (const family of families) {
    const gatewaySn = cloudSn(family.gatewaySn);
    if (!seen.has(gatewaySn)) {
      seen.add(gatewaySn);
      const kind = gatewayKind(gatewaySn);
      out.push({
        deviceSn: gatewaySn,
        kind,
        deviceType: TYPE_OF[kind] ?? DeviceTypeCode.dcs,
        parentSn: null,
        deviceName: `${GATEWAY_NAMES[kind]} ${family.accessPoint}`,
        deviceModel: text((family.gatewayInfo().Dtu as Record<string, unknown>).Model),
        ratedPowerW: 0,
        ports: [],
      });
    }
    for (const child of family.children) {
      const sn = cloudSn(child);
      if (seen.has(sn)) continue;
      seen.add(sn);
      const kind = deviceKind(family, sn);
      const { model, ratedPowerW, pv } = recordOf(family, child);
      const n = (counts.get(kind) ?? 0) + 1;
      counts.set(kind, n);
      // The PV modules on a producing device's inputs match its rated power; a battery has none.
      const inputs = kind === 'acBattery' ? 0 : pv;
      out.push({
        deviceSn: sn,
        kind,
        deviceType: TYPE_OF[kind] ?? DeviceTypeCode.hybrid,
        parentSn: gatewaySn,
        deviceName:
          kind === 'hybrid'
            ? phaseName(sn, family)
            : `${DEVICE_NAMES[kind] ?? family.name}${kind.endsWith('Micro') ? ` ${n}` : ''}`,
        deviceModel: model,
        ratedPowerW,
        ports: splitKwp(ratedPowerW / 1000, Math.max(1, inputs))
          .slice(0, inputs)
          .map((capacityKwp, i) => ({ port: i + 1, capacityKwp })),
      });
    }
  }
  return out;
}
