// Whether a plant's sections, read back after a save whose answer was lost, show that save done:
// the device list bound, the owner and visitors related, the information and the prices stored. A
// section shows a save done when it holds what the save sent; a value the section does not report
// is not looked at.
import { isJsonObject, type JsonObject, tolerant } from '../../../util/json/json_reader';
import { PlantPriceModel } from '../model/plant_price_model';

/** Any value's text form, trimmed. */
const trimmedText = (v: unknown): string | undefined => tolerant.textForm(v)?.trim();

const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((x) => b.has(x));

/** The serial numbers of a device list: the devices, and apart the microinverters under them. */
function serialsOf(list: unknown): { devices: Set<string>; subs: Set<string> } {
  const devices = new Set<string>();
  const subs = new Set<string>();
  for (const d of Array.isArray(list) ? list : []) {
    if (!isJsonObject(d)) continue;
    const sn = trimmedText(d.deviceSn);
    if (sn) devices.add(sn);
    for (const s of Array.isArray(d.subDevice) ? d.subDevice : []) {
      const sub = isJsonObject(s) ? trimmedText(s.deviceSn) : undefined;
      if (sub) subs.add(sub);
    }
  }
  return { devices, subs };
}

/**
 * Whether the device section holds the list as it was bound: the same devices, and under them every
 * microinverter the list named (a DMU may report more of its own).
 */
export function holdsDeviceList(deviceRelation: JsonObject | undefined, sent: readonly unknown[]): boolean {
  if (!deviceRelation) return false;
  const read = serialsOf(deviceRelation.deviceList);
  const want = serialsOf(sent);
  return sameSet(read.devices, want.devices) && [...want.subs].every((sn) => read.subs.has(sn));
}

/** Whether the device section lists the device, on its own or under another. */
export function holdsDevice(deviceRelation: JsonObject | undefined, sn: string): boolean {
  if (!deviceRelation) return false;
  const read = serialsOf(deviceRelation.deviceList);
  return read.devices.has(sn) || read.subs.has(sn);
}

const idOf = (user: unknown): string | undefined =>
  isJsonObject(user) ? (trimmedText(user.userId) ?? trimmedText(user.mpUserId)) : undefined;

/**
 * Whether the relation section shows the owner saved (none for undefined) and, when `visitors` is
 * given, exactly those visitors.
 */
export function showsRelation(
  plantRelation: JsonObject | undefined,
  owner: string | undefined,
  visitors?: readonly string[],
): boolean {
  if (!plantRelation) return false;
  if ((idOf(plantRelation.ownerAccount) ?? '') !== (owner ?? '')) return false;
  if (visitors === undefined) return true;
  const read = new Set(
    (Array.isArray(plantRelation.relationAccount) ? plantRelation.relationAccount : [])
      .map(idOf)
      .filter((id): id is string => id !== undefined),
  );
  return sameSet(read, new Set(visitors));
}

/** Two decimal texts of one value ("0.30" and "0.3"); two missing values alike. */
function sameNumber(a: unknown, b: unknown): boolean {
  const x = trimmedText(a) ?? '';
  const y = trimmedText(b) ?? '';
  if (x === '' || y === '') return x === y;
  const n = tolerant.realFromText(x);
  return x === y || (n !== undefined && n === tolerant.realFromText(y));
}

type Row = { start?: string; end?: string; price?: string };

function sameRows(a: readonly Row[], b: readonly Row[]): boolean {
  const key = (r: Row) => `${r.start ?? ''}~${r.end ?? ''}`;
  const sorted = (l: readonly Row[]) => [...l].sort((x, y) => key(x).localeCompare(key(y)));
  const x = sorted(a);
  const y = sorted(b);
  return x.length === y.length && x.every((r, i) => key(r) === key(y[i]) && sameNumber(r.price, y[i].price));
}

/** Whether the price section holds the configuration saved. */
export function holdsPrice(plantPriceSetting: JsonObject | undefined, sent: unknown): boolean {
  if (!plantPriceSetting) return false;
  const read = PlantPriceModel.fromJson(plantPriceSetting);
  const want = PlantPriceModel.fromJson(sent);
  if (read.isUnify !== want.isUnify || read.currencyUnit !== want.currencyUnit) return false;
  if (want.isUnify === '1') return sameNumber(read.unifyPrice, want.unifyPrice);
  for (const table of ['gridPriceDateList', 'usePriceDateList'] as const) {
    const ranges = (m: PlantPriceModel) =>
      (m[table] ?? []).map((d) => ({
        start: d.priceStartDate,
        end: d.priceEndDate,
        sections: (d.priceTimeList ?? []).map((t) => ({
          start: t.startTime,
          end: t.endTime,
          price: t.price,
        })),
      }));
    const r = ranges(read);
    const w = ranges(want);
    if (!sameRows(r, w)) return false;
    const byKey = new Map(r.map((d) => [`${d.start}~${d.end}`, d.sections]));
    if (!w.every((d) => sameRows(byKey.get(`${d.start}~${d.end}`) ?? [], d.sections))) return false;
  }
  return true;
}

/** The information a plant save sends, as the basic information section names its values. */
export interface SentInfo {
  plantName: string;
  timeZone?: unknown;
  totalComponentCapacity?: unknown;
  address?: string;
}

/**
 * Whether the basic information shows the values the save sent: its name always, its zone,
 * capacity and street where the section reports them and the save sent one.
 */
export function showsInfo(plantBasicInfo: JsonObject | undefined, sent: SentInfo): boolean {
  if (!plantBasicInfo) return false;
  if (trimmedText(plantBasicInfo.plantName) !== sent.plantName.trim()) return false;
  const zone = trimmedText(plantBasicInfo.timeZone);
  if (zone !== undefined && sent.timeZone !== undefined && zone !== trimmedText(sent.timeZone)) return false;
  const capacity = plantBasicInfo.totalComponentCapacity;
  if (
    trimmedText(capacity) !== undefined &&
    sent.totalComponentCapacity !== undefined &&
    !sameNumber(capacity, sent.totalComponentCapacity)
  )
    return false;
  const street = isJsonObject(plantBasicInfo.plantAddress)
    ? trimmedText(plantBasicInfo.plantAddress.address)
    : undefined;
  const address = sent.address?.trim();
  return street === undefined || !address || street === address;
}
