// The firmware versions a simulated device reports after it installed what it was sent. The cloud's
// chip images name their package and chip in their first line, so once the upgrade state reports an
// image installed, the device it was sent to (or the gateway's radio, for the Sub-1G image of a
// gateway package) reports that chip's version from then on; an image whose installation failed
// changes nothing. The gateway's own images carry no state to follow: the gateway takes one as soon
// as it has come whole. Each image sets the version of its own chip only.

import { FIRMWARE_PACKAGES } from '../cloud/routes/firmware_packages_data';
import type { Plain } from './family/family';
import type { FirmwareImage } from './firmware_receiver';

/** The part of a device whose version a chip image carries. */
export type FirmwareKind = 'sys' | 'master' | 'slave' | 'bat' | 'afci' | 'sub1g';

/** The kind of a chip by its MCU type code. */
const KIND_OF_MCU: Readonly<Record<string, FirmwareKind>> = {
  '1': 'sys',
  '2': 'master',
  '3': 'slave',
  '5': 'bat',
  '6': 'afci',
  '8': 'sub1g',
};

/** The state a device reports for an installed image. */
const INSTALLED = 3;

/** The version word of a version text ("V01.02.09.01" is 0x01020901); undefined for another text. */
export function versionWord(version: string): number | undefined {
  const m = /^V([0-9A-F]{2})\.([0-9A-F]{2})\.([0-9A-F]{2})\.([0-9A-F]{2})$/i.exec(version.trim());
  return m ? Number.parseInt(m.slice(1).join(''), 16) : undefined;
}

/** What a chip image installs: for the gateway or a device, its kind and version; undefined when it names none. */
export function imageTarget(
  bytes: Uint8Array,
): { gateway: boolean; kind: FirmwareKind; version: string } | undefined {
  const head = /^SIMFW (\S+) (\S+) (\S+)\n/.exec(new TextDecoder().decode(bytes.subarray(0, 64)));
  if (!head) return undefined;
  const [, packageCode, chipCode] = head;
  const pkg = FIRMWARE_PACKAGES.find((p) => p.code === packageCode);
  const chip = pkg?.chips.find((c) => c.code === chipCode);
  const kind = chip ? KIND_OF_MCU[chip.mcuTypeCode] : undefined;
  if (!pkg || !chip || !kind) return undefined;
  return { gateway: pkg.isDtu === 1, kind, version: chip.version ?? pkg.version };
}

const text = (s: string) => new TextEncoder().encode(s);
const rec = (v: unknown) => (v ?? {}) as Plain;

export class InstalledFirmware {
  private readonly devices = new Map<bigint, Map<FirmwareKind, string>>();
  private readonly gateway = new Map<FirmwareKind, string>();
  /** Images received before this index are installed or discarded. */
  private settled = 0;

  /**
   * Takes the entries of an upgrade-state poll for `device`: when they report an installation, the
   * images received since the last one are installed; when they report an error, those are dropped.
   */
  afterState(
    entries: readonly { Sts: number; ErrorCode: number }[],
    images: readonly FirmwareImage[],
    device: bigint,
  ): void {
    const failed = entries.some((e) => e.ErrorCode !== 0);
    if (!failed && !entries.some((e) => e.Sts === INSTALLED)) return;
    const fresh = images.slice(this.settled);
    this.settled = images.length;
    if (failed) return;
    for (const image of fresh) {
      const target = image.crcOk ? imageTarget(image.bytes) : undefined;
      if (!target) continue;
      const versions = target.gateway ? this.gateway : (this.devices.get(device) ?? new Map());
      versions.set(target.kind, target.version);
      if (!target.gateway) this.devices.set(device, versions);
    }
  }

  /**
   * Takes an image that has just come whole: one of the gateway's own chips (not its radio, which is
   * flashed like a device) is installed at once, when its CRC holds.
   */
  afterImage(image: FirmwareImage): void {
    const target = image.crcOk ? imageTarget(image.bytes) : undefined;
    if (target?.gateway && target.kind !== 'sub1g') this.gateway.set(target.kind, target.version);
  }

  /** The version a device reports for a kind, when it installed one. */
  deviceVersion(device: bigint, kind: FirmwareKind): string | undefined {
    return this.devices.get(device)?.get(kind);
  }

  /** An information packet of the family with the installed versions of its devices (and the gateway's radio). */
  infoPacket(packet: Plain): Plain {
    if (this.devices.size === 0 && this.gateway.size === 0) return packet;
    const c = structuredClone(packet);
    for (const record of (c.Inv as Plain[] | undefined) ?? []) {
      const sn = (record.InvSN ?? record.SN) as bigint | undefined;
      const versions = sn === undefined ? undefined : this.devices.get(BigInt(sn));
      if (versions) withVersions(record, versions, record.InvSN !== undefined);
    }
    const rf = this.word('sub1g');
    if (rf !== undefined && c.Rf !== undefined) c.Rf = { ...rec(c.Rf), RfSw: rf };
    return c;
  }

  /** The gateway's information reply with the versions installed on it. */
  gatewayInfo(info: Plain): Plain {
    if (this.gateway.size === 0) return info;
    const c = structuredClone(info);
    const sys = this.word('sys');
    if (sys !== undefined) c.Dtu = { ...rec(c.Dtu), SwVer: sys };
    const rf = this.word('sub1g');
    if (rf !== undefined) c.Rf = { ...rec(c.Rf), RfSw: rf };
    return c;
  }

  private word(kind: FirmwareKind): number | undefined {
    const v = this.gateway.get(kind);
    return v === undefined ? undefined : versionWord(v);
  }
}

/**
 * Writes versions into a device's information record: a string or storage inverter's (`inverter`)
 * system, master, slave, arc-fault and battery versions, or a microinverter's application and
 * Sub-1G versions.
 */
function withVersions(record: Plain, versions: ReadonlyMap<FirmwareKind, string>, inverter: boolean): void {
  const fields: Partial<Record<FirmwareKind, string>> = inverter
    ? { sys: 'SwVerSys', master: 'SwVerMaster', slave: 'SwVerSlave', afci: 'SwVerAfci' }
    : { master: 'SwAPP' };
  for (const [kind, version] of versions) {
    const field = fields[kind];
    const word = versionWord(version);
    if (field !== undefined && word !== undefined) record[field] = word;
    // The battery reports its version as text.
    if (kind === 'bat' && inverter) record.Bat = { ...rec(record.Bat), BatSwVer: text(version) };
    if (kind === 'sub1g' && !inverter && word !== undefined)
      record.MiInfoRf = { ...rec(record.MiInfoRf), SwAPP: word };
  }
}
