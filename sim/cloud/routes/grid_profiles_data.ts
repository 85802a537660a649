// The grid-code profiles the simulated cloud offers for local work, of several grid standards and
// regions (items with ranges, units, conversions and options), and the archive they are served in.
// The profiles are the same at every start.
import { strToU8, zipSync } from 'fflate';
import type { Json } from './shared';

/**
 * One setting of a profile, written in the units a person reads. `profile` turns it into the
 * served form, adding the register address and the scaled register value.
 */
interface ItemSpec {
  /**
   * Also the source of the served name: ITEM_OV1_TIME loses its prefix and becomes "OV1 TIME".
   */
  key: string;
  /**
   * Has to be a key of `GROUPS`, since the served group number is looked up there.
   */
  group: string;
  /** Value as shown, in `unit`. */
  value: number;
  unit: string;
  /** Decimal places between the register value and the shown value. */
  mag: number;
  /** 1 signed, 2 unsigned, 3 boolean, 4 enumeration, 5 unsigned 32-bit. */
  type: 1 | 2 | 3 | 4 | 5;
  /**
   * Limits in the shown unit, not in register steps. They are not used when the item has options.
   */
  min?: number;
  max?: number;
  /**
   * Pairs of register number and text key. When present, they are served as the range in place of
   * the limits.
   */
  options?: [number, string][];
  /**
   * An item without this is served as editable (1).
   */
  editable?: 0 | 1;
}

const ON_OFF: [number, string][] = [
  [0, 'OPT_DISABLE'],
  [1, 'OPT_ENABLE'],
];
const Q_MODES: [number, string][] = [
  [0, 'OPT_Q_OFF'],
  [1, 'OPT_PF_FIXED'],
  [2, 'OPT_Q_U'],
  [3, 'OPT_PF_P'],
];

/** The protection and grid-support items of a profile for a nominal voltage and frequency. */
function items(
  un: number,
  fn: number,
  o: {
    /**
     * The four voltage limits are shares of the nominal voltage `un`, while `fMax` and `fMin`
     * below are plain hertz. At 230 V a share of 1.1 becomes 253 V.
     */
    uMax1: number;
    uMax2: number;
    uMin1: number;
    uMin2: number;
    fMax: number;
    fMin: number;
    reconnect: number;
    rampMs: number;
    qMode: number;
  },
): ItemSpec[] {
  // Turns a share of the nominal voltage into volts with one decimal, which matches the `mag: 1`
  // of the voltage items. For example, 0.85 of 230 V gives 195.5 V, and rounding also removes
  // floating-point residue.
  const v = (x: number) => Math.round(x * un * 10) / 10;
  // The order of this list sets the register addresses, because `profile` numbers the items as
  // they come. An item inserted in the middle moves the address of every item after it.
  return [
    {
      key: 'ITEM_OV1',
      group: 'GRP_VOLTAGE',
      value: v(o.uMax1),
      unit: 'V',
      mag: 1,
      type: 2,
      min: un,
      max: v(1.3),
    },
    { key: 'ITEM_OV1_TIME', group: 'GRP_VOLTAGE', value: 3, unit: 's', mag: 2, type: 2, min: 0.1, max: 100 },
    {
      key: 'ITEM_OV2',
      group: 'GRP_VOLTAGE',
      value: v(o.uMax2),
      unit: 'V',
      mag: 1,
      type: 2,
      min: un,
      max: v(1.35),
    },
    {
      key: 'ITEM_OV2_TIME',
      group: 'GRP_VOLTAGE',
      value: 0.2,
      unit: 's',
      mag: 2,
      type: 2,
      min: 0.05,
      max: 10,
    },
    {
      key: 'ITEM_UV1',
      group: 'GRP_VOLTAGE',
      value: v(o.uMin1),
      unit: 'V',
      mag: 1,
      type: 2,
      min: v(0.2),
      max: un,
    },
    { key: 'ITEM_UV1_TIME', group: 'GRP_VOLTAGE', value: 3, unit: 's', mag: 2, type: 2, min: 0.1, max: 100 },
    {
      key: 'ITEM_UV2',
      group: 'GRP_VOLTAGE',
      value: v(o.uMin2),
      unit: 'V',
      mag: 1,
      type: 2,
      min: v(0.1),
      max: un,
    },
    {
      key: 'ITEM_OF',
      group: 'GRP_FREQUENCY',
      value: o.fMax,
      unit: 'Hz',
      mag: 2,
      type: 2,
      min: fn,
      max: fn + 5,
    },
    {
      key: 'ITEM_UF',
      group: 'GRP_FREQUENCY',
      value: o.fMin,
      unit: 'Hz',
      mag: 2,
      type: 2,
      min: fn - 5,
      max: fn,
    },
    {
      key: 'ITEM_RECONNECT',
      group: 'GRP_RECONNECT',
      value: o.reconnect,
      unit: 's',
      mag: 0,
      type: 2,
      min: 10,
      max: 900,
    },
    {
      key: 'ITEM_RAMP',
      group: 'GRP_RECONNECT',
      value: o.rampMs,
      unit: 'ms',
      mag: 0,
      type: 5,
      min: 1000,
      max: 1_200_000,
    },
    { key: 'ITEM_LVRT', group: 'GRP_SUPPORT', value: 1, unit: '', mag: 0, type: 3, options: ON_OFF },
    { key: 'ITEM_Q_MODE', group: 'GRP_SUPPORT', value: o.qMode, unit: '', mag: 0, type: 4, options: Q_MODES },
    { key: 'ITEM_FIXED_PF', group: 'GRP_SUPPORT', value: 1, unit: '', mag: 2, type: 1, min: -1, max: 1 },
    { key: 'ITEM_P_LIMIT', group: 'GRP_POWER', value: 100, unit: '%', mag: 1, type: 2, min: 0, max: 100 },
  ];
}

/**
 * Group numbers sent beside the group keys. A new group used in `items` needs an entry here,
 * otherwise its number is undefined and JSON leaves the field out.
 */
const GROUPS: Record<string, number> = {
  GRP_VOLTAGE: 1,
  GRP_FREQUENCY: 2,
  GRP_RECONNECT: 3,
  GRP_SUPPORT: 4,
  GRP_POWER: 5,
};

/**
 * Builds the served form of one profile. The items are walked once in order with a running
 * register address, so each address depends on the widths of the items before it.
 */
function profile(p: {
  serialNumber: number;
  fileKey: string;
  fileName: string;
  countryCode: string;
  areaGroup: number;
  matchingModel: string;
  fileVersion: string;
  items: ItemSpec[];
}): Json {
  const addressOffset = 0x2000;
  // The first item sits two registers after the offset, at 0x2002.
  let address = addressOffset + 2;
  const list = p.items.map((it) => {
    const scale = 10 ** it.mag;
    // The register value is the shown value moved by `mag` decimal places: 51.5 Hz with `mag` 2 is
    // issued as 5150, and 0.2 s as 20. Rounding keeps it a whole number where the floating-point
    // product is slightly off.
    const issued = Math.round(it.value * scale);
    const registerAddress = address;
    // A 32-bit item fills two registers and the others one. ITEM_RAMP, the eleventh item, starts
    // at 0x200C, so ITEM_LVRT after it is at 0x200E rather than 0x200D.
    address += it.type === 5 ? 2 : 1;
    // Items with options get one range entry per option, the others a single entry with both
    // limits. The limits stay in the shown unit: at 230 V, ITEM_OV1 has the maximum "299" although
    // its issued value is "2530".
    const range = it.options
      ? it.options.map(([value, key]) => ({ value: String(value), key }))
      : [{ min: String(it.min ?? 0), max: String(it.max ?? 0) }];
    return {
      itemKey: it.key,
      itemName: it.key.replace(/^ITEM_/, '').replaceAll('_', ' '),
      paramGroup: GROUPS[it.group],
      paramGroupKey: it.group,
      convertType: it.type,
      paramValue: it.mag === 0 ? String(it.value) : it.value.toFixed(it.mag),
      issuedValue: String(issued),
      registerAddress,
      editable: it.editable ?? 1,
      visible: 1,
      paramRange: range,
      unit: it.unit,
      magnification: it.mag,
    };
  });
  // The items go out under `bizGridProfileItemDTOList` in the order in which their addresses were
  // given.
  return {
    fileName: p.fileName,
    fileKey: p.fileKey,
    countryCode: p.countryCode,
    matchingModel: p.matchingModel,
    fileVersion: p.fileVersion,
    serialNumber: p.serialNumber,
    addressOffset,
    areaGroup: p.areaGroup,
    bizGridProfileItemDTOList: list,
  };
}

/**
 * Base values for the 50 Hz profiles, which spread this object and then override single fields, so
 * a change here reaches each profile that does not set the field itself. At 230 V the voltage
 * shares give 253, 264.5, 195.5 and 57.5 V. The 60 Hz profile passes a full set of its own,
 * because the frequency limits here are absolute.
 */
const EU = {
  uMax1: 1.1,
  uMax2: 1.15,
  uMin1: 0.85,
  uMin2: 0.25,
  fMax: 51.5,
  fMin: 47.5,
  reconnect: 60,
  rampMs: 600_000,
  qMode: 2,
};

/**
 * The grid-code profiles. The device simulator's devices report some of them: microinverters
 * "MI-800-SIM" 7 and 8, "WMI-800" 7, the string inverter "STR-5K" 12, the hybrid "HYB-10K" 21.
 */
export const GRID_PROFILES: readonly Json[] = [
  profile({
    serialNumber: 7,
    fileKey: 'GRID_EN50549_1',
    fileName: 'EN50549-1_2019.json',
    countryCode: 'EU',
    areaGroup: 1,
    matchingModel: 'MI-800-SIM,MI-1000-SIM,MI-1600-SIM',
    fileVersion: '1.0.3',
    items: items(230, 50, EU),
  }),
  profile({
    serialNumber: 8,
    fileKey: 'GRID_VDE4105',
    fileName: 'VDE-AR-N4105_2018.json',
    countryCode: 'DE',
    areaGroup: 1,
    matchingModel: 'MI-800-SIM,MI-1000-SIM',
    fileVersion: '2.1.0',
    items: items(230, 50, { ...EU, uMax2: 1.15, uMin1: 0.8, reconnect: 60, qMode: 3 }),
  }),
  profile({
    serialNumber: 9,
    fileKey: 'GRID_CEI021',
    fileName: 'CEI0-21_2022.json',
    countryCode: 'IT',
    areaGroup: 1,
    matchingModel: 'MI-800-SIM',
    fileVersion: '1.2.0',
    items: items(230, 50, { ...EU, fMax: 51.5, fMin: 47.5, reconnect: 300, qMode: 1 }),
  }),
  profile({
    serialNumber: 12,
    fileKey: 'GRID_G98',
    fileName: 'G98_2019.json',
    countryCode: 'GB',
    areaGroup: 1,
    matchingModel: 'HY-5K-SIM',
    fileVersion: '1.0.0',
    items: items(230, 50, { ...EU, uMax1: 1.14, uMin1: 0.87, fMax: 52, reconnect: 20 }),
  }),
  profile({
    serialNumber: 20,
    fileKey: 'GRID_UL1741SB',
    fileName: 'UL1741SB_IEEE1547.json',
    countryCode: 'US',
    areaGroup: 2,
    matchingModel: 'MI-800-SIM,MI-1500-SIM',
    fileVersion: '1.1.0',
    items: items(240, 60, {
      uMax1: 1.1,
      uMax2: 1.2,
      uMin1: 0.88,
      uMin2: 0.5,
      fMax: 61.2,
      fMin: 58.5,
      reconnect: 300,
      rampMs: 300_000,
      qMode: 0,
    }),
  }),
  profile({
    serialNumber: 30,
    fileKey: 'GRID_AS4777_A',
    fileName: 'AS-NZS4777.2_2020_A.json',
    countryCode: 'AU',
    areaGroup: 3,
    matchingModel: 'MI-800-SIM,HY-5K-SIM',
    fileVersion: '1.0.1',
    items: items(230, 50, { ...EU, uMax1: 1.13, uMax2: 1.17, uMin1: 0.78, fMax: 52, fMin: 47, qMode: 2 }),
  }),
  profile({
    serialNumber: 40,
    fileKey: 'GRID_NBT32004',
    fileName: 'NB-T32004_2018.json',
    countryCode: 'CN',
    areaGroup: 4,
    matchingModel: 'MI-800-SIM,HY-5K-SIM',
    fileVersion: '1.0.0',
    items: items(220, 50, { ...EU, uMin1: 0.85, fMax: 50.5, fMin: 48, reconnect: 20, qMode: 1 }),
  }),
];

/** The grid-code archive: one JSON entry of every profile. */
export function gridArchive(): Uint8Array {
  // The archive is built anew on each call from the same profile list. The entry holds the whole
  // list as one JSON array, so a reader picks a profile by its fields and not by an entry name.
  return zipSync({ 'gridFile.json': strToU8(JSON.stringify(GRID_PROFILES)) });
}
