/*
 * Checks the asset catalogue from two sides: the path strings it builds per flavour, and the files
 * those paths lead to on disk. Path tests go through load, which returns a newly evaluated
 * catalogue bound to one flavour, since the catalogue keeps its prefixes after the first read. The
 * disk tests join such paths to the public folder and inspect the content of what they find. The
 * last group reads the shared JSON files directly and needs no flavour.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MENU_SVG_ICONS, SIGNAL_KINDS, SIGNAL_LEVELS, TAB_ICON_NAMES } from '../../assets-src/manifest';
import type { Flavor } from '../flavors/flavor';

/**
 * Resolved from this module's own location, so the disk checks do not depend on the directory the
 * test run starts in.
 */
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

// Fresh modules per flavour, as a new process: the flavour is set before the catalogue is read.
async function load(flavor: Flavor | undefined) {
  // The catalogue caches its folder in module-level closures. Without this reset, a second call
  // with another flavour would get the already evaluated module and could still see the first
  // flavour's paths.
  vi.resetModules();
  // Imported after the reset so that this is the same AppFlavor instance the catalogue imports
  // next. A static import at the top would hold an older instance, and setting its flavour would
  // not reach the catalogue. The Flavor import above is type-only and loads nothing.
  const { AppFlavor } = await import('../flavors/flavor');
  AppFlavor.current = flavor;
  const assets = await import('./assets');
  const { weatherImage } = await import('./const');
  // The spread copies the exported objects by reference, so no picture getter runs here; members
  // are still built at the test's first read.
  return { AppFlavor, weatherImage, ...assets };
}

beforeEach(() => {
  vi.resetModules();
});

describe('folders and path builders', () => {
  // Only "oem" selects its own folder: "zyqdev" shares the one of "zyq", and an unset flavour
  // falls back to it as well.
  it.each([
    ['oem', 'assets_oem/'],
    ['zyq', 'assets_zyq/'],
    ['zyqdev', 'assets_zyq/'],
    [undefined, 'assets_zyq/'],
  ] as const)('flavour %s uses %s', async (flavor, folder) => {
    const m = await load(flavor);
    expect(m.InverterImages.prefix).toBe(`${folder}images/`);
    expect(m.InverterImages.deviceImagesPrefix).toBe(`${folder}images/device/`);
    expect(m.InverterImages.weatherImagesPrefix).toBe(`${folder}images/weather/`);
    expect(m.InverterSvg.prefix).toBe(`${folder}svg/`);
    expect(m.InverterGif.prefix).toBe(`${folder}gif/`);
    expect(m.InverterGif.configWifi).toBe(`${folder}gif/config_wifi.gif`);
    // The JSON and locale prefixes are constants, so they must come out the same in each row of
    // the table.
    expect(m.InverterJson.prefix).toBe('assets/json/');
    expect(m.InverterLocales.prefix).toBe('assets/locales/');
  });

  it('builds the paths of tabs, device states, signals, splash, menu icons and locales', async () => {
    const m = await load('zyq');
    const images = 'assets_zyq/images/';
    expect(m.InverterImages.tabSelect('home')).toBe(`${images}tabbar_home_select.png`);
    expect(m.InverterImages.tabNormal('home')).toBe(`${images}tabbar_home.png`);
    expect(m.InverterImages.deviceState('MI-1', false)).toBe(`${images}device/MI-1_offline.png`);
    expect(m.InverterImages.deviceState('MI-1', true)).toBe(`${images}device/MI-1.png`);
    expect(m.InverterImages.deviceCSQ('wifi', 0)).toBe(`${images}device_wifi_0.png`);
    expect(m.InverterImages.lanch(false)).toBe(`${images}launch_en.png`);
    expect(m.InverterImages.lanch(true)).toBe(`${images}launch_zh.png`);
    expect(m.InverterSvg.normalTool('service_near.svg')).toBe('assets_zyq/svg/service_near.svg');
    expect(m.InverterLocales.normalJson('zh', 'CN')).toBe('assets/locales/zh_CN.json');
    expect(m.InverterLocales.en).toBe('assets/locales/en_US.json');
    expect(m.InverterJson.country).toBe('assets/json/country.json');
    expect(m.InverterJson.debug).toBe('assets/json/debug.json');
  });

  it('the picture names of the device members match their files', async () => {
    const m = await load('oem');
    expect(m.InverterImages.deviceEmpty).toBe('assets_oem/images/device/device_empty.png');
    expect(m.InverterImages.deviceEms).toBe('assets_oem/images/device/EMS.png');
    expect(m.InverterImages.deviceOemDcs).toBe('assets_oem/images/device/OEM-DCS.png');
    // The member getter and deviceState build their paths separately, and this loop holds them
    // together. For example, deviceMicroSingle and deviceState('MI-1', true) must both give
    // assets_oem/images/device/MI-1.png.
    for (const [member, name] of Object.entries(m.DEVICE_PICTURES)) {
      expect(m.InverterImages[member as keyof typeof m.DEVICE_PICTURES]).toBe(
        m.InverterImages.deviceState(name, true),
      );
    }
  });
});

describe('file names', () => {
  // In icOptiPVWarn, P follows a small letter and starts a word, V continues the run of capitals,
  // and W starts a new word because a small letter follows it, giving ic_opti_pv_warn. In
  // nearMeter1Dcs the digit gets an underscore after the letter r, and D gets one because the
  // digit before it is not a capital.
  it.each([
    ['icDCSNormal', 'ic_dcs_normal'],
    ['icOptiPVWarn', 'ic_opti_pv_warn'],
    ['icBattery1', 'ic_battery_1'],
    ['nearMeter1Dcs', 'near_meter_1_dcs'],
    ['icEneryFlowBatteryBg', 'ic_enery_flow_battery_bg'],
    ['acYesSplit', 'ac_yes_split'],
    ['icEnergyEMSBgDefault', 'ic_energy_ems_bg_default'],
    ['icViewFilterDCS', 'ic_view_filter_dcs'],
    ['icAioBg2', 'ic_aio_bg_2'],
    ['mineSetting', 'mine_setting'],
  ])('%s is %s', async (member, name) => {
    const m = await load('zyq');
    expect(m.snakeCase(member)).toBe(name);
  });

  it('members outside the rule keep their own names', async () => {
    const m = await load('zyq');
    // The rule alone would turn nearMeter8n1 into near_meter_8n_1 and plantDetailCo2 into
    // plant_detail_co_2, so such members need an entry in the exception tables.
    const cases: [string, string][] = [
      [m.InverterImages.emptyHeadicon, 'empty_headIcon.png'],
      [m.InverterImages.nearMeter8n1, 'near_meter_8n1.png'],
      [m.InverterImages.icSub1gScanBgNormal, 'ic_sub1g_bg_normal.png'],
      [m.InverterImages.nearBasestation, 'near_baseStation.png'],
      [m.InverterImages.unRegisteredHead, 'organ_head_orange.png'],
      [m.InverterImages.powerStatisticsPng, 'power_statistics.png'],
      [m.InverterImages.plantDetailCo2, 'plant_detail_co2.png'],
      [m.InverterSvg.acallinoneNoSpilt, 'allinone_no_split.svg'],
      [m.InverterSvg.nearWifiDisconnect, 'near_wifi_disConnect.svg'],
      [m.InverterSvg.unSelected, 'unSelected.svg'],
      [m.InverterSvg.helpNote, 'note_help.svg'],
    ];
    for (const [path, file] of cases) expect(path.split('/').pop()).toBe(file);
    // Two members share one drawing: noteNotice reaches note_notice.svg by the rule, noticeNote
    // through its exception.
    expect(m.InverterSvg.noticeNote).toBe(m.InverterSvg.noteNotice);
    expect(m.InverterImages.icDCSNormal).toBe('assets_zyq/images/ic_dcs_normal.png');
    expect(m.InverterSvg.acYesSplit).toBe('assets_zyq/svg/ac_yes_split.svg');
  });

  it('has every member once', async () => {
    const m = await load('zyq');
    // The literal counts have to change together with the lists. A repeated name fails even
    // earlier, inside load, because the properties are non-configurable and defining one again
    // with a new getter throws.
    expect(m.IMAGE_MEMBERS).toHaveLength(247);
    expect(new Set(m.IMAGE_MEMBERS).size).toBe(247);
    expect(m.SVG_MEMBERS).toHaveLength(99);
    expect(new Set(m.SVG_MEMBERS).size).toBe(99);
  });
});

describe('weather pictures', () => {
  it('maps the thirteen words in order, night words in both spellings', async () => {
    const { weatherImage, InverterImages } = await load('oem');
    // Object.keys gives string keys in insertion order, so this comparison fixes the order as well
    // as the set of words.
    expect(Object.keys(weatherImage)).toEqual([
      'bingbao',
      'lei',
      'qing',
      'qing_night',
      'qingNight',
      'shachen',
      'wu',
      'xue',
      'yin',
      'yu',
      'yun',
      'yun_night',
      'yunNight',
    ]);
    expect(weatherImage.qing_night).toBe('assets_oem/images/weather/qing_night.png');
    expect(weatherImage.qingNight).toBe(weatherImage.qing_night);
    expect(weatherImage.yunNight).toBe(weatherImage.yun_night);
    expect(weatherImage.qing).toBe(InverterImages.weatherQing);
  });

  // "constructor" and "toString" would be found on an ordinary object literal through
  // Object.prototype, so the table must not inherit from it. "Qing" shows that the lookup is
  // case-sensitive.
  it.each(['fog', 'Qing', '', 'constructor', 'toString'])('the word %j has no entry', async (word) => {
    const { weatherImage } = await load('zyq');
    expect(weatherImage[word]).toBeUndefined();
    expect(word in weatherImage).toBe(false);
  });
});

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...filesUnder(p));
    else out.push(relative(dir, p));
  }
  // Sorting makes two folders comparable regardless of the order in which the file system lists
  // their entries.
  return out.sort();
}

/**
 * Returns a message for a bad file and undefined for a good one, instead of throwing, so that a
 * caller can gather the failures of a whole list.
 */
function checkFile(path: string): string | undefined {
  const full = join(publicDir, path);
  if (!existsSync(full)) return `${path}: missing`;
  const bytes = readFileSync(full);
  // A PNG starts with a non-ASCII byte followed by the letters PNG, hence bytes 1 to 3. A file
  // that is too short yields a shorter string and is reported too.
  if (path.endsWith('.png') && bytes.subarray(1, 4).toString('latin1') !== 'PNG') return `${path}: not a PNG`;
  // Only the 89a header passes; a GIF87a file is reported as well.
  if (path.endsWith('.gif') && bytes.subarray(0, 6).toString('latin1') !== 'GIF89a')
    return `${path}: not a GIF`;
  // Searched for anywhere in the text, since an XML declaration or a comment may precede the root
  // element.
  if (path.endsWith('.svg') && !bytes.toString('utf8').includes('<svg')) return `${path}: not an SVG`;
  if (path.endsWith('.json')) {
    try {
      JSON.parse(bytes.toString('utf8'));
    } catch {
      return `${path}: not JSON`;
    }
  }
  return undefined;
}

describe('every catalogue member is a file of the web root', () => {
  it.each(['oem', 'zyq', 'zyqdev'] as const)('flavour %s', async (flavor) => {
    const m = await load(flavor);
    // The path builders do not check for files, so their results are listed here for every known
    // argument. Each device picture therefore needs an "_offline" variant, device_empty included,
    // and each signal kind needs a picture for each level.
    const paths: string[] = [
      ...m.IMAGE_MEMBERS.map((k) => m.InverterImages[k]),
      ...(Object.keys(m.DEVICE_PICTURES) as (keyof typeof m.DEVICE_PICTURES)[]).map(
        (k) => m.InverterImages[k],
      ),
      ...Object.values(m.DEVICE_PICTURES).map((name) => m.InverterImages.deviceState(name, false)),
      ...(Object.keys(m.WEATHER_PICTURES) as (keyof typeof m.WEATHER_PICTURES)[]).map(
        (k) => m.InverterImages[k],
      ),
      ...TAB_ICON_NAMES.flatMap((name) => [
        m.InverterImages.tabNormal(name),
        m.InverterImages.tabSelect(name),
      ]),
      ...SIGNAL_KINDS.flatMap((kind) =>
        SIGNAL_LEVELS.map((level) => m.InverterImages.deviceCSQ(kind, level)),
      ),
      m.InverterImages.lanch(true),
      m.InverterImages.lanch(false),
      ...m.SVG_MEMBERS.map((k) => m.InverterSvg[k]),
      ...Object.keys(MENU_SVG_ICONS).map((file) => m.InverterSvg.normalTool(file)),
      ...m.GIF_MEMBERS.map((k) => m.InverterGif[k]),
      m.InverterJson.country,
      m.InverterJson.debug,
      m.InverterLocales.en,
      ...Object.values(m.weatherImage).map(String),
    ];
    const folder = flavor === 'oem' ? 'assets_oem/' : 'assets_zyq/';
    // The slash in 'assets/' matters: a path in the other flavour's folder, such as assets_oem/
    // under "zyq", matches neither prefix and fails. The second argument of expect puts the path
    // in the failure message.
    for (const p of paths) expect(p.startsWith(folder) || p.startsWith('assets/'), p).toBe(true);
    // Comparing the remaining messages with an empty list shows all bad files in one failure.
    expect(paths.map(checkFile).filter(Boolean)).toEqual([]);
  });

  it('both flavour folders hold the same file names', () => {
    // A file added to or removed from just one flavour folder fails here, even when no catalogue
    // member uses it.
    expect(filesUnder(join(publicDir, 'assets_oem'))).toEqual(filesUnder(join(publicDir, 'assets_zyq')));
  });

  it('the root tabs have the icons the tab home asks for by name', () => {
    for (const name of ['home', 'plant', 'service', 'statistics', 'mine', 'device']) {
      expect(TAB_ICON_NAMES).toContain(name);
    }
  });
});

describe('data files', () => {
  const read = (path: string): unknown => JSON.parse(readFileSync(join(publicDir, path), 'utf8'));

  it('the country list is sites with their nations and numeric codes', () => {
    // The cast is not checked at run time, so the fields stay unknown and the expectations below
    // establish their types.
    const sites = read('assets/json/country.json') as {
      nodeUrl: unknown;
      nodeCode: unknown;
      nationList: { nation: unknown; nationCode: unknown }[];
    }[];
    // An empty list would let the loop below pass without checking anything.
    expect(sites.length).toBeGreaterThan(0);
    for (const site of sites) {
      expect(typeof site.nodeUrl).toBe('string');
      expect(String(site.nodeUrl)).toMatch(/^https:\/\//);
      expect(typeof site.nodeCode).toBe('string');
      for (const n of site.nationList) {
        expect(n.nation).toMatch(/^[A-Z]{2}$/);
        // Number.isInteger does not convert its argument, so a code written as a string fails.
        expect(Number.isInteger(n.nationCode)).toBe(true);
      }
    }
  });

  it('the built-in configuration groups are named by the English texts', () => {
    const groups = read('assets/json/debug.json') as Record<string, unknown>[];
    const near = (read('assets/locales/en_US.json') as { near: Record<string, unknown> }).near;
    expect(groups.length).toBeGreaterThan(0);
    for (const g of groups) {
      // The exact key set is required, in any order: a missing key and an extra one both fail.
      expect(Object.keys(g).sort()).toEqual(['key', 'list', 'localKey', 'name']);
      // A localKey without an English text reads as undefined, whose typeof is not 'string'.
      // Groups and their entries look up their texts in the same "near" section.
      expect(typeof near[g.localKey as string]).toBe('string');
      for (const b of g.list as Record<string, unknown>[]) {
        expect(Object.keys(b).sort()).toEqual([
          'alertMsg',
          'cmd',
          'key',
          'localKey',
          'name',
          'subKey',
          'subPage',
          'unit',
        ]);
        expect(typeof near[b.localKey as string]).toBe('string');
      }
    }
  });
});
