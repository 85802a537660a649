/*
 * Pins the serial-number rules with tables of prefixes, most of them completed to full length by
 * one fixed tail. The kind lookup and the asynchronous check have separate groups, because the
 * lookup answers undefined for what it does not know while the check rejects malformed text and
 * unknown series. Cases that look at names or messages install a name lookup or a translator
 * first, and the hook after each test removes both. The later groups cover phase and link tests,
 * access-point names, uplinks and signal pictures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InverterImages } from '../../constant/assets';
import { setTranslator } from '../settings/text_source';
import { DeviceCommType, NearDeviceUtil } from './near_device_util';
import { SnExt } from './sn_prefix';
import { ArgumentError, DeviceType, SnUtil, UpgradeCpuType } from './sn_util';

// A valid 14-character SN of a prefix: the prefix and a fixed tail.
const TAIL = '12345678901';
/**
 * Three digits and the 11 of TAIL make 14, so sn('318') is '31812345678901', the text that the
 * spacing cases further down write out.
 */
const sn = (prefix: string) => `${prefix}${TAIL}`;

// The name lookup is module state of sn_util, so one left installed would carry over into later
// tests.
afterEach(() => {
  SnUtil.setDeviceTypeNameLookup(undefined);
  setTranslator(undefined);
});

describe('device kind from the SN', () => {
  // Length decides first: '31812345' starts with a known prefix but has 8 characters and gives
  // undefined. The 603 and 701 rows have the full length, yet no kind is assigned to them.
  it.each([
    ['1234567890', DeviceType.dcs],
    ['5041234567890', DeviceType.ems],
    ['5091234567890', DeviceType.ems],
    ['5051234567890', undefined],
    [sn('118'), DeviceType.acBattery],
    [sn('119'), DeviceType.allInOne],
    [sn('101'), DeviceType.hybridInverter],
    [sn('201'), DeviceType.stringInverter],
    [sn('318'), DeviceType.mircoInverter],
    [sn('401'), DeviceType.optimizer],
    [sn('501'), DeviceType.ems],
    [sn('608'), DeviceType.dcs],
    [sn('691'), DeviceType.dmu],
    [sn('603'), undefined],
    [sn('701'), undefined],
    ['31812345', undefined],
    [null, undefined],
  ])('%j is %s', (text, kind) => {
    expect(SnUtil.getDeviceTypeWithSn(text)).toBe(kind);
  });

  it('parses server codes and prints enum names', () => {
    expect(DeviceType.parse(6)).toBe(DeviceType.dmu);
    // These numbers lie in gaps between the assigned codes. DeviceType has no fallback member,
    // unlike UpgradeCpuType, where 42 ends as unKnow.
    expect([0, 8, 9].map((c) => DeviceType.parse(c))).toEqual([undefined, undefined, undefined]);
    expect(String(DeviceType.mircoInverter)).toBe('DeviceType.mircoInverter');
    expect(UpgradeCpuType.fromNumber(8)).toBe(UpgradeCpuType.sub1g);
    expect(UpgradeCpuType.fromNumber(7)).toBe(UpgradeCpuType.max);
    expect(UpgradeCpuType.fromNumber(42)).toBe(UpgradeCpuType.unKnow);
  });
});

describe('the SN check', () => {
  const names: Record<string, string> = { '0': 'Unknown', '3': 'Micro', '6': 'DMU', '7': 'DCS', '5': 'EMS' };
  // A code that names lacks, such as '11' of the AC battery, resolves to undefined, just as a
  // dictionary without that entry would answer.
  const installNames = () => SnUtil.setDeviceTypeNameLookup(async (code) => names[code]);

  it('a Wi-Fi microinverter carries its built-in DMU', async () => {
    installNames();
    const m = await SnUtil.getDeviceType(sn('318'));
    expect(m).toMatchObject({
      deviceType: DeviceType.mircoInverter,
      subDeviceLimit: 2,
      deviceSn: sn('318'),
      canAdd: true,
      parentDeviceSn: sn('691'),
      parentDeviceType: DeviceType.dmu,
      subList: [sn('318')],
      imagePath: InverterImages.deviceMicroDual,
      parentImagePath: InverterImages.deviceDmuWifi,
      deviceTypeName: 'Micro',
      parentDeviceTypeName: 'DMU',
    });
    // toMatchObject ignores properties it was not given, so the absence of this one needs its own
    // check.
    expect(m.canAddSubDevice).toBeUndefined();
    expect(NearDeviceUtil.getWifiName(sn('318'))).toBe(`MI-${sn('318')}`);
  });

  it.each([
    // prefix, kind, canAdd, canAddSubDevice, picture prefix to compare with
    ['691', DeviceType.dmu, false, undefined, 'dmuWifi'],
    ['602', DeviceType.dmu, true, true, 'dmuCellular'],
    ['608', DeviceType.dcs, true, undefined, 'dcsCellular'],
    ['680', DeviceType.dcs, true, undefined, 'dcsStandard'],
    ['301', DeviceType.mircoInverter, false, undefined, 'microSingle'],
    ['308', DeviceType.mircoInverter, false, undefined, 'microSingle'],
    ['303', DeviceType.mircoInverter, false, undefined, 'microQuad'],
    ['118', DeviceType.acBattery, false, undefined, 'empty'],
    ['701', undefined, false, undefined, 'empty'],
    ['501', DeviceType.ems, true, undefined, 'ems'],
  ])('a %s-SN: %s, canAdd %s, canAddSubDevice %s', async (prefix, kind, canAdd, canSub, picture) => {
    installNames();
    const pictures: Record<string, string> = {
      dmuWifi: InverterImages.deviceDmuWifi,
      dmuCellular: InverterImages.deviceDmuCellular,
      dcsCellular: InverterImages.deviceDcsCellular,
      dcsStandard: InverterImages.deviceDcsStandard,
      microSingle: InverterImages.deviceMicroSingle,
      microQuad: InverterImages.deviceMicroQuad,
      empty: InverterImages.deviceEmpty,
      ems: InverterImages.deviceEms,
    };
    const m = await SnUtil.getDeviceType(sn(prefix));
    expect(m.deviceType).toBe(kind);
    expect(m.canAdd).toBe(canAdd);
    expect(m.canAddSubDevice).toBe(canSub);
    expect(m.imagePath).toBe(pictures[picture]);
    // The expected name uses the same fallback as the check: a 701-SN has no kind, so code 0 is
    // asked and 'Unknown' is expected. A 118-SN asks for 11, and both sides are undefined.
    expect(m.deviceTypeName).toBe(names[String(kind?.value ?? 0)]);
  });

  it('the pictures of the kinds differ where the kinds differ', () => {
    const all = [
      SnUtil.getDmuImage(sn('690')),
      SnUtil.getDmuImage(sn('601')),
      SnUtil.getDcsImage(sn('608')),
      SnUtil.getDcsImage(sn('607')),
      SnUtil.getMircoImage(sn('301')),
      SnUtil.getMircoImage(sn('302')),
      SnUtil.getMircoImage(sn('303')),
      SnUtil.getDeviceImage(null),
    ];
    // A Set drops equal paths, so two kinds sharing a picture would bring the size below 8.
    expect(new Set(all).size).toBe(all.length);
  });

  it.each([
    ['1234567890', DeviceType.dcs, 'DCS'],
    ['5041234567890', DeviceType.ems, 'EMS'],
  ])('%s passes as %s', async (text, kind, name) => {
    installNames();
    const m = await SnUtil.getDeviceType(text);
    expect(m).toMatchObject({ deviceType: kind, canAdd: true, deviceTypeName: name });
    expect(m.imagePath).toBe(
      kind === DeviceType.dcs ? InverterImages.deviceOemDcs : InverterImages.deviceEms,
    );
  });

  it.each([
    ['707', 'family 7 knows only the series 01 to 06'],
    ['199', 'series 99 is not in family 1'],
    ['907', 'family 9 is unknown'],
  ])('a %s-SN fails: %s', async (prefix) => {
    // This translator returns the key in angle brackets, so the expected message proves which key
    // was used without depending on real wording.
    setTranslator((k) => `<${k}>`);
    await expect(SnUtil.getDeviceType(sn(prefix))).rejects.toEqual(new ArgumentError('<noDeviceData>'));
  });

  // Outer spaces are not trimmed: one extra space makes 15 characters and is refused, while blank
  // text counts as empty. 5051234567890 has an accepted form and fails only because 13 digits must
  // start with 504 or 509.
  it.each([
    [' 31812345678901', '<noDeviceData>'],
    ['31812345678901 ', '<noDeviceData>'],
    ['3181234567890a', '<noDeviceData>'],
    ['5051234567890', '<noDeviceData>'],
    ['   ', 'SN <mustNotEmpty>'],
    ['', 'SN <mustNotEmpty>'],
    [null, 'SN <mustNotEmpty>'],
  ])('%j fails with %j', async (text, message) => {
    setTranslator((k) => `<${k}>`);
    // The catch turns the rejection into a value, so class and message can both be checked. If the
    // check resolved instead, err would be the model and the instance test would fail.
    const err = await SnUtil.getDeviceType(text).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ArgumentError);
    expect((err as Error).message).toBe(message);
  });

  it('accepts a hexadecimal fourth character only', async () => {
    await expect(SnUtil.getDeviceType('318a2345678901')).resolves.toMatchObject({
      deviceType: DeviceType.mircoInverter,
    });
    await expect(SnUtil.getDeviceType('318F2345678901')).resolves.toMatchObject({
      deviceType: DeviceType.mircoInverter,
    });
    // The letter g is outside the hexadecimal range, so the form test fails before the valid 318
    // prefix is looked at.
    await expect(SnUtil.getDeviceType('318g2345678901')).rejects.toBeInstanceOf(ArgumentError);
  });

  it('prints the model with its fields in order', async () => {
    const m = await SnUtil.getDeviceType('1234567890');
    // No lookup is installed here, and the check still resolves. The pattern is anchored at the
    // start only and stops after canAdd, so the fields behind it are not pinned.
    expect(String(m)).toMatch(
      /^LocalDeviceTypeModel\{deviceType: DeviceType\.dcs, subDeviceLimit: null, deviceSn: 1234567890, canAdd: true,/,
    );
  });
});

describe('phase and link tests', () => {
  // Each row names only the flags it checks. The 118 row shows that a split-phase device need not
  // pass isShowSplitPhase.
  it.each([
    ['118', { isSplitPhase: true, isShowSplitPhase: false, isThreePhase: false }],
    ['103', { isSplitPhase: true, isShowSplitPhase: true }],
    ['105', { isThreePhase: true, isStorageThreePhase: true, isStorageFlowPhase: true }],
    ['201', { isSinglePhase: true, isStringSingle: true }],
    ['203', { isThreePhase: true, isStringThree: true }],
    ['317', { isWifiMi: true, isSub1gMi: false }],
    ['312', { isSub1gMi: true }],
    ['690', { isWifiDMU: true, isSub1gDMU: false }],
    ['601', { isSub1gDMU: true, isWifiDMU: false }],
  ])('%s-SN: %j', (prefix, flags) => {
    for (const [name, value] of Object.entries(flags)) {
      // The method is fetched by name and called without its class, which works because the SnUtil
      // methods refer to SnUtil and not to this. Using this inside them would break these rows.
      const test = SnUtil[name as keyof typeof SnUtil] as (s: string) => boolean;
      expect(test(sn(prefix)), name).toBe(value);
    }
  });

  it('needs 14 characters, unlike the plain prefix tests', () => {
    expect(SnUtil.isSub1gDMU('601')).toBe(false);
    expect(SnExt.isDMU('601')).toBe(true);
    expect(SnUtil.isWifiMi(null)).toBe(false);
  });

  it.each([
    [DeviceType.hybridInverter, true],
    [DeviceType.stringInverter, true],
    [DeviceType.allInOne, true],
    [DeviceType.mircoInverter, false],
    [undefined, false],
  ])('loadOptimizerData(%s) = %s', (kind, yes) => {
    expect(SnUtil.loadOptimizerData(kind)).toBe(yes);
  });
});

describe('access-point names and uplinks', () => {
  // A 691-SN gives the access point of its microinverter: the prefix turns back into 318 and the
  // tail stays. '60' is too short for a prefix, has no access point and gets the same uplink as
  // 680 and 101.
  it.each([
    [sn('602'), `DMU-${sn('602')}`, DeviceCommType.gprsAndLine],
    [sn('691'), `MI-318${TAIL}`, DeviceCommType.wifi],
    [sn('608'), `DCS-${sn('608')}`, DeviceCommType.gprs],
    [sn('607'), `DCS-${sn('607')}`, DeviceCommType.wifiAndLine],
    [sn('680'), undefined, DeviceCommType.wifiAndLine],
    [sn('101'), undefined, DeviceCommType.wifiAndLine],
    [sn('601'), `DMU-${sn('601')}`, DeviceCommType.wifiAndLine],
    ['60', undefined, DeviceCommType.wifiAndLine],
  ])('%s: AP %j, uplink %s', (text, ap, uplink) => {
    expect(NearDeviceUtil.getWifiName(text)).toBe(ap);
    expect(NearDeviceUtil.getDeviceCommType(text)).toBe(uplink);
  });

  // Readings come on a negative and a positive scale: -70 gives level 2, while 6 and 7 lie on
  // either side of the step from 0 to 1. Levels run from 0 to 4 in these rows.
  it.each([
    [-70, 2],
    [7, 1],
    [6, 0],
    [31, 4],
    [99, 4],
    [-130, 0],
    [-39, 4],
  ])('signal reading %d has level %d', (reading, level) => {
    expect(NearDeviceUtil.signalLevel(reading)).toBe(level);
    expect(NearDeviceUtil.getCsqImagePath(DeviceCommType.wifi, reading)).toBe(
      InverterImages.deviceCSQ('wifi', level),
    );
    expect(NearDeviceUtil.getCsqImagePath(DeviceCommType.gprs, reading)).toBe(
      InverterImages.deviceCSQ('4g', level),
    );
    // The combined uplink is drawn with the wifi pictures; the 4g set is expected for plain gprs.
    expect(NearDeviceUtil.getCsqImagePath(DeviceCommType.gprsAndLine, reading)).toBe(
      InverterImages.deviceCSQ('wifi', level),
    );
  });
});
