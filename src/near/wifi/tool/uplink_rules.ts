// The rules of a gateway's uplink form that need no screen: the modes a gateway offers by its serial
// number, the APN default by the phone's region, the required fields of each mode, the settings
// fingerprint that tells whether anything changed, what a configuration run writes, the host written
// as the gateway's cloud address, the rule of a typed APN, and the command-log text of a group with
// its passwords masked.

import { showsSent } from '../../../request/write_check';
import { DeviceCommType } from '../../../util/domain/near_device_util';
import { collapsed, IpTextInputFormatter } from '../../../util/text/precision_limit_formatter';
import { StringUtil } from '../../../util/text/string_util';
import { NearGwSetModel, NearGwSetParaModel } from '../../link/model/near_gw_set_model';
import { DeviceNetStatus } from '../../login/enum/device_net_status';

/** The uplink modes in `sys.networkingMode` order. */
export const UPLINK_MODES = [DeviceCommType.wifi, DeviceCommType.line, DeviceCommType.gprs] as const;

/** Phone regions whose SIM cards get the APN "ctm-mobile". */
export const APN_REGION_LIST: readonly string[] = [
  'VN',
  'ID',
  'SG',
  'HK',
  'TH',
  'TW',
  'JP',
  'BD',
  'MN',
  'MY',
  'LA',
  'KH',
  'KR',
  'PH',
  'RU',
  'TL',
  'MO',
  'NZ',
  'AU',
];
export const REGION_APN = 'ctm-mobile';

/** The modes offered for a gateway's link type, in the order the sheet lists them. */
export function commModesOf(linkType: DeviceCommType): DeviceCommType[] {
  switch (linkType) {
    case DeviceCommType.wifi:
      return [DeviceCommType.wifi];
    case DeviceCommType.gprs:
      return [DeviceCommType.gprs];
    case DeviceCommType.gprsAndLine:
      return [DeviceCommType.gprs, DeviceCommType.line];
    default:
      return [DeviceCommType.wifi, DeviceCommType.line];
  }
}

/** The mode number of `sys.networkingMode` for a mode (0 Wi-Fi, 1 wired, 2 mobile data). */
export function modeNumberOf(type: DeviceCommType): number {
  return UPLINK_MODES.indexOf(type as (typeof UPLINK_MODES)[number]);
}

/** The network state of a gateway's state code; none for a code outside 0..5. */
export function netStatusOfCode(code: number | null | undefined): DeviceNetStatus | undefined {
  return DeviceNetStatus.fromValue(code);
}

/** The region part of a language tag ("de-DE" → "DE"), or null. */
export function regionOfTag(tag: string | null | undefined): string | null {
  const m = /^[A-Za-z]{2,3}[-_](?:[A-Za-z]{4}[-_])?([A-Za-z]{2}|\d{3})\b/.exec(tag ?? '');
  return m ? m[1].toUpperCase() : null;
}

/** The APN recommended for the phone's region. */
export function recommendedApn(region: string | null, defaultApn: string): string {
  return region !== null && APN_REGION_LIST.includes(region) ? REGION_APN : defaultApn;
}

/**
 * The APN the form starts with: none (keep the gateway's) when the gateway is online or its APN is a
 * known one, else the one recommended for the region.
 */
export function apnDefault(
  current: string | null | undefined,
  netStatus: DeviceNetStatus | undefined,
  region: string | null,
  defaultApn: string,
): string | null {
  if (netStatus === DeviceNetStatus.connected) return null;
  const known = [defaultApn, REGION_APN, 'wbdata'];
  if (current != null && known.includes(current)) return null;
  return recommendedApn(region, defaultApn);
}

/** A typed APN: trimmed, printable ASCII only and at most 64 bytes; null when it breaks the rule. */
export function cleanApn(text: string): string | null {
  const t = text.trim();
  if (t.length > 64 || !/^[\x20-\x7e]*$/.test(t)) return null;
  return t;
}

/** What keeps the form from being sent: the title key of the field, and whether it is empty or wrong. */
export interface UplinkFieldProblem {
  key: string;
  problem: 'missing' | 'format';
}

/**
 * The first field the chosen mode needs that is empty or, for a fixed address, not four numbers from 0
 * to 255 joined by dots; null when the form may be sent. Mobile data needs nothing; wired with
 * automatic addressing needs nothing either.
 */
export function uplinkFieldProblem(model: NearGwSetModel | null | undefined): UplinkFieldProblem | null {
  const para = model?.para;
  const mode = para?.sys?.networkingMode ?? null;
  if (mode === null) return { key: 'commMode', problem: 'missing' };
  if (mode === 0) return para?.wiFi?.wiFiSSID ? null : { key: 'wifiName', problem: 'missing' };
  if (mode === 1) {
    const eth = para?.eth;
    if (eth?.dHCPSw === 1) return null;
    const rows: [string | null | undefined, string][] = [
      [eth?.iPAddrStr, 'ethIpAdd'],
      [eth?.subnetMaskStr, 'ethSubMask'],
      [eth?.defaultGatewayStr, 'ethDefaultGateway'],
      [eth?.dnsStr, 'ethDNS'],
    ];
    for (const [v, key] of rows) {
      const text = v?.trim() ?? '';
      if (text === '') return { key, problem: 'missing' };
      if (!StringUtil.isIpAddress(text)) return { key, problem: 'format' };
    }
    return null;
  }
  return null;
}

const ipFormatter = new IpTextInputFormatter();

/**
 * The typed text of an address field: the first comma counts as a point, only digits and points
 * pass, then the address formatter (at most four parts of at most three digits, no leading zeros).
 * A part above 255 stays as typed, so the check can name the field.
 */
export function ipText(text: string): string {
  const kept = text.replace(',', '.').replace(/[^\d.]/g, '');
  return ipFormatter.formatEditUpdate(collapsed(text), collapsed(kept)).text;
}

/**
 * The settings fingerprint: a JSON array of the uplink values (null where unset), so that no two
 * different settings give one text. Kept in memory only; it holds passwords and never reaches a log.
 */
export function uplinkFingerprint(model: NearGwSetModel | null | undefined): string | null {
  if (!model) return null;
  const p = model.para;
  return JSON.stringify([
    p?.sys?.networkingMode ?? null,
    p?.server?.serverDomainName ?? null,
    p?.server?.serverPort ?? null,
    p?.wiFi?.wiFiSSID ?? null,
    p?.wiFi?.wiFiPassward ?? null,
    p?.gprs?.apnSet ?? null,
    p?.gprs?.apnName ?? null,
    p?.gprs?.apnPassward ?? null,
    p?.eth?.dHCPSw ?? null,
    p?.eth?.macStr ?? null,
    p?.eth?.iPAddrStr ?? null,
    p?.eth?.subnetMaskStr ?? null,
    p?.eth?.defaultGatewayStr ?? null,
    p?.eth?.dnsStr ?? null,
  ]);
}

type UplinkGroupKey = 'sys' | 'server' | 'wiFi' | 'gprs' | 'eth';
type Groups = Record<UplinkGroupKey, object | null>;

/** The group that holds each mode's parameters, in `sys.networkingMode` order. */
const MODE_GROUPS: readonly UplinkGroupKey[] = ['wiFi', 'eth', 'gprs'];

function groupJson(para: NearGwSetParaModel | null | undefined, key: UplinkGroupKey) {
  const g = para?.[key];
  if (!g) return null;
  const { hasPara: _, ...values } = g.toJson();
  return values;
}

/** Whether the gateway reported the group: a record with at least one value. */
function reported(para: NearGwSetParaModel | null | undefined, key: UplinkGroupKey): boolean {
  const values = groupJson(para, key);
  return values !== null && Object.values(values).some((v) => v !== null && v !== undefined);
}

function changed(
  read: NearGwSetParaModel | null | undefined,
  edited: NearGwSetParaModel | null | undefined,
  key: UplinkGroupKey,
): boolean {
  return JSON.stringify(groupJson(read, key)) !== JSON.stringify(groupJson(edited, key));
}

/**
 * What a configuration run writes: the uplink groups the gateway reported and those the user changed,
 * nothing else. The system group and the cloud address go with their edits (the cloud address the
 * form sets itself counts as a change). The chosen mode's group goes with its edits; the group of
 * another mode only as the gateway reported it, so a value the form showed only as that mode's
 * default (the APN of a gateway on Wi-Fi) never reaches the gateway. A group neither reported nor
 * changed is left out.
 */
export function uplinkWriteRecord(
  read: NearGwSetModel | null | undefined,
  edited: NearGwSetModel | null | undefined,
): NearGwSetModel | null {
  if (!edited) return null;
  const from = read?.para ?? null;
  const to = edited.para ?? null;
  const asEdited = (to?.copy() ?? new NearGwSetParaModel()) as unknown as Groups;
  const asRead = (from?.copy() ?? new NearGwSetParaModel()) as unknown as Groups;
  const para = new NearGwSetParaModel();
  const groups = para as unknown as Groups;
  const mode = to?.sys?.networkingMode ?? null;
  const chosen = mode !== null ? MODE_GROUPS[mode] : undefined;
  for (const key of ['sys', 'server', ...MODE_GROUPS] as const) {
    const own = key === 'sys' || key === 'server' || key === chosen;
    if (own && (reported(from, key) || changed(from, to, key))) groups[key] = asEdited[key];
    else if (!own && reported(from, key)) groups[key] = asRead[key];
  }
  // With automatic addressing the form shows no fixed address: the addresses go as reported, never a
  // text typed while the switch was off (an address refused by the check, then left).
  const eth = para.eth;
  if (eth && eth === asEdited.eth && eth.dHCPSw === 1) {
    const readEth = from?.eth ?? null;
    for (const f of ['iPAddr', 'subnetMask', 'defaultGateway', 'dns'] as const) {
      eth[f] = readEth?.[f] ?? null;
      eth[`${f}Str`] = readEth?.[`${f}Str`] ?? null;
    }
  }
  const out = new NearGwSetModel();
  out.para = para;
  return out;
}

/**
 * Whether the settings read back from the gateway hold every uplink value a write sent (each group
 * sent, each value in it that was set). A record read back without a group sent does not.
 */
export function uplinkHolds(
  readBack: NearGwSetModel | null | undefined,
  written: NearGwSetModel | null | undefined,
): boolean {
  if (!readBack || !written) return false;
  return (['sys', 'server', ...MODE_GROUPS] as const).every((key) => {
    const sent = groupJson(written.para, key);
    return sent === null || showsSent(groupJson(readBack.para, key), sent);
  });
}

/** The uplink groups of a settings record, alone (what a network write changes). */
export function uplinkGroupsOf(model: NearGwSetModel): NearGwSetModel {
  const para = new NearGwSetParaModel();
  const from = model.para?.copy() ?? null;
  if (from) {
    para.sys = from.sys;
    para.server = from.server;
    para.wiFi = from.wiFi;
    para.gprs = from.gprs;
    para.eth = from.eth;
  }
  const out = new NearGwSetModel();
  out.para = para;
  return out;
}

/**
 * The host of a site address as the gateway's cloud address: scheme, user part, port and path
 * removed; null when what remains is not a server address (a domain name or an IPv4 address).
 */
export function gatewayDomainHost(domain: string | null | undefined): string | null {
  if (domain == null) return null;
  let rest = domain.trim().replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\//, '');
  rest = rest.split(/[/?#]/, 1)[0];
  const at = rest.lastIndexOf('@');
  if (at >= 0) rest = rest.slice(at + 1);
  rest = rest.replace(/:\d*$/, '');
  return rest !== '' && StringUtil.isServerAddress(rest) ? rest : null;
}

const PASSWORD_KEYS = new Set(['wiFiPassward', 'apnPassward']);
export const PASSWORD_MASK = '******';

/**
 * A settings group as the command log shows it: "{key: value, ...}", unset values as null, a
 * missing group as null; password values are masked.
 */
export function groupLogText(group: Record<string, unknown> | null | undefined): string {
  if (!group) return 'null';
  const parts = Object.entries(group).map(([k, v]) => {
    if (PASSWORD_KEYS.has(k) && v != null) return `${k}: ${PASSWORD_MASK}`;
    return `${k}: ${v === null || v === undefined ? 'null' : String(v)}`;
  });
  return `{${parts.join(', ')}}`;
}
