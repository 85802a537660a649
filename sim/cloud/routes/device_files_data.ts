// The device files the simulated cloud offers for local work: grid-code profiles of several grid
// standards and regions (items with ranges, units, conversions and options), the device texts that
// name them and the gateway's alarms, and firmware packages whose chip images are small real binaries
// with their CRC-16/MODBUS. Everything is generated the same way at every start.
import { strToU8, zipSync } from 'fflate';
import { MORE_FIRMWARE_PACKAGES } from './firmware_packages_data';

type Json = Record<string, unknown>;

/** CRC-16/MODBUS (reflected polynomial 0xA001, initial value 0xFFFF), the simulator's own. */
export function crc16Modbus(bytes: Uint8Array): number {
  // The register stays within 16 bits without a mask, because the start value, each byte and the
  // XOR constant fit in 16 bits and the shift only moves right. Empty input returns the start
  // value, 65535.
  let crc = 0xffff;
  for (const b of bytes) {
    crc ^= b;
    // Bits go through lowest first: a set low bit is shifted out and the constant folded in, a
    // clear one is just shifted out. Eight rounds use up the byte that was XORed into the low
    // half.
    for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

// ---------------------------------------------------------------------------------- grid profiles

interface ItemSpec {
  /**
   * Doubles as the lookup key in DEVICE_TEXTS; profile() also derives a plain name from it, so
   * ITEM_OV1_TIME becomes "OV1 TIME".
   */
  key: string;
  /**
   * Must be a key of GROUPS. With an unknown one paramGroup would be undefined, and JSON.stringify
   * would drop the field from the archive.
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
   * Both limits are in the shown unit, not in register steps. A missing limit is written as 0, and
   * both are ignored when options are given.
   */
  min?: number;
  max?: number;
  /**
   * Pairs of stored number and text key. Their presence alone makes profile() write a list of
   * choices in place of a min/max range, whatever the type says.
   */
  options?: [number, string][];
  /**
   * Counts as 1 when absent; items() never sets it, so its entries come out editable.
   */
  editable?: 0 | 1;
}

/**
 * Must stand above GRID_PROFILES, as Q_MODES and GROUPS must: the profiles are built while the
 * module loads, and a const read before its declaration throws.
 */
const ON_OFF: [number, string][] = [
  [0, 'OPT_DISABLE'],
  [1, 'OPT_ENABLE'],
];
/**
 * The numbers are what a profile's qMode selects, so renumbering an entry changes the meaning of
 * the profiles that use it.
 */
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
     * The four voltage limits are multiples of the nominal voltage, not volts: 1.1 at 230 V
     * becomes 253 V.
     */
    uMax1: number;
    uMax2: number;
    uMin1: number;
    uMin2: number;
    /**
     * The frequency limits are absolute Hz, unlike the voltage factors, and should lie within 5 Hz
     * of fn to fit the range written beside them: 61.2 for a 60 Hz grid fits 60 to 65.
     */
    fMax: number;
    fMin: number;
    reconnect: number;
    /**
     * Milliseconds, while reconnect is in seconds. The usual 600000 doesn't fit in 16 bits, which
     * is why ITEM_RAMP has type 5.
     */
    rampMs: number;
    qMode: number;
  },
): ItemSpec[] {
  // Turns a factor into volts with one decimal, matching the mag of 1 on the voltage items: 0.85
  // of 230 gives 195.5.
  const v = (x: number) => Math.round(x * un * 10) / 10;
  // The order is part of the data, because profile() hands out register addresses by position.
  // Inserting or moving an entry shifts the address of those after it.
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

const GROUPS: Record<string, number> = {
  GRP_VOLTAGE: 1,
  GRP_FREQUENCY: 2,
  GRP_RECONNECT: 3,
  GRP_SUPPORT: 4,
  GRP_POWER: 5,
};

/**
 * Lays the items out in consecutive registers from a fixed base and writes each value twice: as
 * shown text and as the scaled integer for the register.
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
  // 0x2000 is 8192, and the first item sits two registers after it, at 8194. The offset itself is
  // also reported in the profile.
  const addressOffset = 0x2000;
  let address = addressOffset + 2;
  // The callback advances the shared address, so the items must be visited once each and in order.
  const list = p.items.map((it) => {
    const scale = 10 ** it.mag;
    // Rounding removes the floating-point residue of the scaling. 195.5 V with mag 1 is issued as
    // 1955, and 3 s with mag 2 as 300.
    const issued = Math.round(it.value * scale);
    // Taken before the counter moves on, so the item gets the first of its registers.
    const registerAddress = address;
    // A 32-bit item fills two registers. In the list from items(), ITEM_RAMP takes 8204 and 8205,
    // so ITEM_LVRT starts at 8206.
    address += it.type === 5 ? 2 : 1;
    // Limits stay unscaled here: an overvoltage item at 230 V lists a min of "230", although its
    // issued value is in tenths of a volt.
    const range = it.options
      ? it.options.map(([value, key]) => ({ value: String(value), key }))
      : [{ min: String(it.min ?? 0), max: String(it.max ?? 0) }];
    // paramValue keeps as many decimals as mag asks for, so 253 with mag 1 reads "253.0", while
    // issuedValue is the bare integer "2530".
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
 * Base values that most 50 Hz profiles spread and then override. Keys written after the spread
 * win, so a change here reaches each profile that does not set that key itself.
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

/** The device texts by language: grid names, item, group and option names, alarm texts. */
export const DEVICE_TEXTS: Readonly<Record<string, Record<string, string>>> = {
  en: {
    GRID_EN50549_1: 'EN 50549-1 (Europe)',
    GRID_VDE4105: 'VDE-AR-N 4105 (Germany)',
    GRID_CEI021: 'CEI 0-21 (Italy)',
    GRID_G98: 'G98 (United Kingdom)',
    GRID_EN50549_1_3P: 'EN 50549-1 three-phase (Europe)',
    GRID_UL1741SB: 'UL 1741 SB (USA)',
    GRID_AS4777_A: 'AS/NZS 4777.2 Region A (Australia)',
    GRID_NBT32004: 'NB/T 32004 (China)',
    GRP_VOLTAGE: 'Voltage protection',
    GRP_FREQUENCY: 'Frequency protection',
    GRP_RECONNECT: 'Reconnection',
    GRP_SUPPORT: 'Grid support',
    GRP_POWER: 'Active power',
    ITEM_OV1: 'Overvoltage stage 1',
    ITEM_OV1_TIME: 'Overvoltage stage 1 trip time',
    ITEM_OV2: 'Overvoltage stage 2',
    ITEM_OV2_TIME: 'Overvoltage stage 2 trip time',
    ITEM_UV1: 'Undervoltage stage 1',
    ITEM_UV1_TIME: 'Undervoltage stage 1 trip time',
    ITEM_UV2: 'Undervoltage stage 2',
    ITEM_OF: 'Overfrequency',
    ITEM_UF: 'Underfrequency',
    ITEM_RECONNECT: 'Reconnection delay',
    ITEM_RAMP: 'Soft-start ramp time',
    ITEM_LVRT: 'Low-voltage ride-through',
    ITEM_Q_MODE: 'Reactive power mode',
    ITEM_FIXED_PF: 'Fixed power factor',
    ITEM_P_LIMIT: 'Active power limit',
    OPT_DISABLE: 'Disabled',
    OPT_ENABLE: 'Enabled',
    OPT_Q_OFF: 'Off',
    OPT_PF_FIXED: 'Fixed cos φ',
    OPT_Q_U: 'Q(U)',
    OPT_PF_P: 'cos φ(P)',
    ...alarmTexts('en'),
  },
  de: {
    GRID_EN50549_1: 'EN 50549-1 (Europa)',
    GRID_VDE4105: 'VDE-AR-N 4105 (Deutschland)',
    GRP_VOLTAGE: 'Spannungsschutz',
    GRP_FREQUENCY: 'Frequenzschutz',
    ITEM_OV1: 'Überspannung Stufe 1',
    ITEM_UV1: 'Unterspannung Stufe 1',
    OPT_ENABLE: 'Aktiviert',
    OPT_DISABLE: 'Deaktiviert',
    ...alarmTexts('de'),
  },
  zh: {
    GRID_EN50549_1: 'EN 50549-1（欧洲）',
    GRID_NBT32004: 'NB/T 32004（中国）',
    GRP_VOLTAGE: '电压保护',
    GRP_FREQUENCY: '频率保护',
    ITEM_OV1: '一段过压',
    ITEM_UV1: '一段欠压',
    OPT_ENABLE: '使能',
    OPT_DISABLE: '禁止',
    ...alarmTexts('zh'),
  },
};

/**
 * Has to remain a function declaration: DEVICE_TEXTS calls it further up during module load, which
 * works only because declarations are hoisted.
 */
function alarmTexts(language: 'en' | 'de' | 'zh'): Record<string, string> {
  // The lists must keep the same order in all languages, since codes pick their words by position.
  // The first five rotate over the 100 range; the sixth is kept for the 500 range.
  const words = {
    en: [
      'Grid overvoltage',
      'Grid undervoltage',
      'Grid overfrequency',
      'Grid underfrequency',
      'Sub-1G link lost',
      'Inverter over-temperature',
    ],
    de: [
      'Netzüberspannung',
      'Netzunterspannung',
      'Netzüberfrequenz',
      'Netzunterfrequenz',
      'Sub-1G-Verbindung verloren',
      'Wechselrichter-Übertemperatur',
    ],
    zh: ['电网过压', '电网欠压', '电网过频', '电网欠频', 'Sub-1G通信丢失', '逆变器过温'],
  }[language];
  const out: Record<string, string> = {};
  // Covers 100 to 122, repeating after five codes: 100 and 105 share the first text, and 122 gets
  // the third.
  for (let code = 100; code < 123; code++) out[`ALARM_${code}`] = words[code % 5];
  for (let code = 500; code < 505; code++) out[`ALARM_${code}`] = words[5];
  return out;
}

/** The grid-code archive: one JSON entry of every profile. */
export function gridArchive(): Uint8Array {
  return zipSync({ 'gridFile.json': strToU8(JSON.stringify(GRID_PROFILES)) });
}

/** The device-text archive: one JSON entry per language. */
export function translateArchive(): Uint8Array {
  // The archive holds one file per language key, so adding a language to DEVICE_TEXTS adds its
  // file without a change here.
  const entries: Record<string, Uint8Array> = {};
  for (const [language, texts] of Object.entries(DEVICE_TEXTS))
    entries[`${language}.json`] = strToU8(JSON.stringify(texts));
  return zipSync(entries);
}

// ---------------------------------------------------------------------------------- firmware

/** A chip image: a short header naming it, then seeded bytes. */
export function chipImage(packageCode: string, chipCode: string, version: string, size: number): Uint8Array {
  // The image depends only on the four arguments, so the same call gives the same bytes. That lets
  // a checksum computed for the listing match an image built separately for download.
  const out = new Uint8Array(size);
  // Cut to 64 bytes so the header cannot run into the seeded part, and to size because set()
  // throws when the source is longer than the target. A shorter header leaves zeros up to byte 64.
  out.set(strToU8(`SIMFW ${packageCode} ${chipCode} ${version}\n`).subarray(0, Math.min(size, 64)));
  let seed = 0;
  // Folds the identifying text into an unsigned 32-bit seed, so a new version alone changes the
  // body as well as the header.
  for (const ch of `${packageCode}/${chipCode}/${version}`) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  for (let i = 64; i < size; i++) {
    // The product can exceed 2^53 and is then rounded as a double before the cut to 32 bits. Runs
    // still agree, but switching to Math.imul would produce other bytes and other checksums.
    seed = (seed * 1103515245 + 12345) >>> 0;
    // Takes the top byte of the state; the low bits of such a generator repeat in short cycles.
    out[i] = seed >>> 24;
  }
  return out;
}

export interface ChipSpec {
  /**
   * Must be unique within its package, because the download path is made of the package code and
   * this code.
   */
  code: string;
  /** The chip's own version; the package's when absent. */
  version?: string;
  mcuTypeCode: string;
  chipName: string;
  /**
   * Length of the generated image in bytes, also summed for the package size.
   */
  size: number;
  rid: number;
  isMaster: number;
}

export interface PackageSpec {
  code: string;
  /**
   * Feeds the image bytes, so changing it changes the checksum of each chip in the package.
   */
  version: string;
  name: string;
  remark: string;
  /**
   * One text that may name several models, separated by commas.
   */
  deviceModelName: string;
  isDtu: number;
  district: string | null;
  updateTime: string;
  /** The serial numbers the package is bound to (a list text); general when absent. */
  relDeviceSn?: string;
  /**
   * The order counts: it sets each chip's sort number and the index at the end of its download
   * token.
   */
  chips: ChipSpec[];
}

export const FIRMWARE_PACKAGES: readonly PackageSpec[] = [
  {
    code: 'DMU-SIM-FW',
    version: 'V01.01.01.36',
    name: 'DMU gateway V01.01.01.36',
    remark: 'Faster reconnection to the home Wi-Fi; Sub-1G channel scan.',
    deviceModelName: 'QT-G2-SIM',
    isDtu: 1,
    district: null,
    updateTime: '2025-05-20 09:30:00',
    chips: [
      { code: 'sys', mcuTypeCode: '1', chipName: 'System', size: 6144, rid: 1, isMaster: 1 },
      { code: 'rf', mcuTypeCode: '8', chipName: 'Sub-1G', size: 3072, rid: 8, isMaster: 0 },
    ],
  },
  {
    code: 'MI-800-FW',
    version: 'V01.02.00.07',
    name: 'MI-800 inverter V01.02.00.07',
    remark: 'EN 50549-1 ride-through update.',
    deviceModelName: 'MI-800-SIM,MI-1000-SIM',
    isDtu: 0,
    district: '1',
    updateTime: '2025-04-02 14:00:00',
    chips: [
      { code: 'master', mcuTypeCode: '2', chipName: 'Master', size: 4096, rid: 2, isMaster: 1 },
      { code: 'slave', mcuTypeCode: '3', chipName: 'Slave', size: 2048, rid: 3, isMaster: 0 },
    ],
  },
  {
    code: 'HYB-10K-FW',
    version: 'V02.00.01.03',
    name: 'HYB-10K hybrid V02.00.01.03',
    remark: 'Battery calibration fix.',
    deviceModelName: 'HYB-10K,AIO-6K',
    isDtu: 0,
    district: null,
    updateTime: '2025-03-11 08:15:00',
    chips: [
      { code: 'sys', mcuTypeCode: '1', chipName: 'System', size: 5120, rid: 1, isMaster: 1 },
      { code: 'bat', mcuTypeCode: '5', chipName: 'Battery', size: 1536, rid: 5, isMaster: 0 },
    ],
  },
  ...MORE_FIRMWARE_PACKAGES,
];

/** A package as the server lists it; chip paths are under `baseUrl` and carry a download token. */
export function packageJson(p: PackageSpec, baseUrl: string): Json {
  // Bytes here, shown in units of 1024 with two decimals: 6144 + 3072 = 9216 is listed as "9.00".
  const total = p.chips.reduce((s, c) => s + c.size, 0);
  return {
    code: p.code,
    version: p.version,
    name: p.name,
    remark: p.remark,
    updateTime: p.updateTime,
    status: 1,
    size: (total / 1024).toFixed(2),
    deviceModelName: p.deviceModelName,
    district: p.district,
    relDeviceSn: p.relDeviceSn ?? '',
    sort: '1',
    sn: [],
    isDtu: p.isDtu,
    extData: '',
    mcuPatchs: p.chips.map((c, i) => {
      // Built from the package version even when the chip has its own, which shows only in the
      // version field. The served image must use the same arguments, or its checksum will differ
      // from the listed one.
      const image = chipImage(p.code, c.code, p.version, c.size);
      // The first chip gets sort 1 but a token ending in 0, since only sort is shifted by one.
      return {
        code: c.code,
        mcuTypeCode: c.mcuTypeCode,
        name: `${p.code}_${c.code}_${p.version}.bin`,
        version: c.version ?? p.version,
        size: String(c.size),
        crc: String(crc16Modbus(image)),
        path: `${baseUrl}/files/device/firmware/${p.code}/${c.code}.bin?token=sim-download-${p.code}-${i}`,
        updateTime: p.updateTime,
        sort: i + 1,
        isMaster: c.isMaster,
        chipName: c.chipName,
        rid: c.rid,
        minVersion: '',
      };
    }),
  };
}
