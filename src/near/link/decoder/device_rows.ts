// Shapes and small builders shared by the device decoders: the rows and row groups that the local
// device pages show, exact fixed-decimal texts of scaled integers, version and SN texts, strict
// UTF-8 texts, and the facts of the connected gateway that change what a decoder shows.

import type { DescMessage, Message } from '@bufbuild/protobuf';
import { SnExt } from '../../../util/domain/sn_prefix';
import { LogUtil } from '../../../util/log/log_util';
import { StringUtil } from '../../../util/text/string_util';
import { PbUtil } from '../../protobuf/pb_util';
import type { ACInstallType } from '../enum/ac_install_type';
import { LinkLog } from '../socket/link_log';

/** A row value: an unscaled integer or a ready text. */
export type RowValue = string | number;

/** One row of a device map: a label key (or an already translated text), its value and unit. */
export interface DeviceRow {
  key: string;
  value: RowValue;
  unit: string;
}

/**
 * A group of rows. `key` is the group's label key or translated text; a few phase groups carry a
 * number instead, and some carry no key at all.
 */
export interface RowGroup {
  key?: string | number;
  value: DeviceRow[];
}

/** A device map of a live-data answer. */
export interface DeviceDataMap {
  sn: string;
  comSts: number;
  dynamicList: DeviceRow[];
  dynamicDetail: RowGroup[];
}

/** One meter of a live-data answer's `meterList`. */
export interface MeterDataConfig {
  num: number;
  sts: number;
  addr: number;
}

/** One meter of an information answer's `meterList`. */
export interface MeterInfoConfig {
  ctVal: number;
  installPlace: number;
  addr: number;
  num: number;
}

/** The `data` of a successful live-data read of one packet. */
export interface DataAnswer {
  list: DeviceDataMap[];
  meterList: MeterDataConfig[];
}

/** The `data` of a successful information read of one packet. */
export interface InfoAnswer<D> {
  list: D[];
  meterList: MeterInfoConfig[];
  gridType: number;
  rfSw?: string;
}

/**
 * What the decoders read of the cached gateway information: its own SN and version text, and the
 * SNs of the devices below it. The gateway information model satisfies this shape.
 */
export interface GatewayFacts {
  dtu?: { sn?: string | null; swVerText?: string | null } | null;
  dev?: ReadonlyArray<{ sn?: string | null }> | null;
}

/** The link state that some decoders read. */
export interface DecodeContext {
  /** The cached gateway information, none before the gateway answered. */
  gwInfo?: GatewayFacts | null;
  /** The flag of the latest live-data read (new DSP data layout). */
  isNewVersion?: boolean;
  /** How an AC-coupled or all-in-one unit is installed, as its information reply said. */
  acInstallType?: ACInstallType;
}

export function row(key: string, value: RowValue, unit = ''): DeviceRow {
  return { key, value, unit };
}

export function group(key: string | number | undefined, rows: DeviceRow[]): RowGroup {
  return key === undefined ? { value: rows } : { key, value: rows };
}

const POW10 = [1, 10, 100, 1000] as const;

/**
 * The integer `raw` divided by 10^`decimals`, written with exactly that many decimals. Integer
 * arithmetic only, so the text is exact: 5001 with 2 gives 50.01, -5 with 2 gives -0.05.
 */
export function fixed(raw: number, decimals: 1 | 2 | 3): string {
  const d = POW10[decimals];
  const neg = raw < 0;
  const a = neg ? -raw : raw;
  const frac = a % d;
  const whole = (a - frac) / d;
  return `${neg ? '-' : ''}${whole}.${String(frac).padStart(decimals, '0')}`;
}

/** The version text of a 32-bit version word: V followed by four dotted pairs of hex digits. */
export function versionText(word: number): string {
  return StringUtil.getVersionWithInt(word);
}

/** A 64-bit serial number as lower-case hexadecimal text without leading zeros. */
export function snText(value: bigint | number): string {
  return PbUtil.snText(value);
}

/**
 * Strict UTF-8 of a text field; on bytes that are not UTF-8 the error's text is logged and the
 * result is undefined, so that the caller leaves the key or row out.
 */
export function guardedText(bytes: Uint8Array): string | undefined {
  try {
    return PbUtil.text(bytes);
  } catch (e) {
    LogUtil.logE(String(e));
    return undefined;
  }
}

/**
 * Logs a decoded reply as the prefix followed by the message's text form. The text form is built
 * only when the line will reach someone, so a decoder pays for it only where lines are kept.
 */
export function logDecoded(prefix: string, schema: DescMessage, message: Message): void {
  LinkLog.lazy(() => `${prefix}${PbUtil.toText(schema, message)}`);
}

/** The gateway's version text, empty when no gateway information or no version is cached. */
export function gatewayVersion(ctx: DecodeContext): string {
  return ctx.gwInfo?.dtu?.swVerText ?? '';
}

/** Gateway information is cached and its SN marks the DMU of a Wi-Fi microinverter. */
export function isWifiMiGateway(ctx: DecodeContext): boolean {
  const info = ctx.gwInfo;
  if (info == null) return false;
  return SnExt.isWifiMiInv(info.dtu?.sn ?? '');
}

export function sumOf<T>(list: readonly T[], pick: (item: T) => number): number {
  let total = 0;
  for (const item of list) total += pick(item);
  return total;
}
