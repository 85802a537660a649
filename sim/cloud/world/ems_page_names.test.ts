// The EMS device pages in the request's language: every name their answers carry (groups, fields,
// series, headlines, cabinets, DI/DO, tables, tariffs, strategies, report groups and records) is
// known in every language, and a translated answer differs from the English one only in its names,
// never in its figures, codes, serial numbers, a name a user gave or units (the device's own name,
// a numbered cabinet name, comes in the language like its cabinets').
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { emsReportRoutes } from '../routes/curve_report';
import { deviceRoutes } from '../routes/devices';
import { emsDeviceRoutes } from '../routes/ems_device';
import { emsSystemRoutes } from '../routes/ems_system';
import { plantDeviceRoutes } from '../routes/plant_devices';
import { plantStatisticsRoutes } from '../routes/plant_statistics';
import type { Json, SimState } from '../routes/shared';
import { SEED_ACCOUNTS } from '../seed';
import { deviceNamesOf } from './device_names';
import { emsNameIn, emsNameWords } from './ems_page_names';
import { EMS_PAGE_TEXTS } from './texts_ems_page';
import { LANGUAGES } from './texts_table';
import { isTranslated } from './texts_translators';
import { worldOf } from './world';

/**
 * The first seeded account with the installer role, or undefined when none has it, hence the
 * optional chaining where its id is read. Every call is made as this user.
 */
const INSTALLER = SEED_ACCOUNTS.find((a) => a.role === 'installer');

/**
 * Puts the route handlers around a state object made anew on each call. The tests that rename a
 * device take a simulator of their own, so the name they set stays away from the one the other
 * tests share.
 */
function simulator() {
  // Only three members are filled in and the cast hides the rest, so a route that starts reading
  // another member of the state finds undefined here.
  const sim = {
    selfUrl: () => 'http://127.0.0.1:1',
    // The clock stands still because the English and the translated answers come from separate
    // calls, and their figures are compared. The date is also the day pageOf asks the records for,
    // and the hour is the evening peak in which the device is expected to discharge.
    now: () => Date.parse('2026-06-15T21:30:00Z'),
    controls: new Map(),
  } as unknown as SimState;
  // The handlers are merged by path, so if two groups held the same path the later spread would
  // win.
  const routes = {
    ...emsDeviceRoutes(sim),
    ...emsSystemRoutes(sim),
    ...emsReportRoutes(sim),
    ...deviceRoutes(sim),
    ...plantDeviceRoutes(sim),
    ...plantStatisticsRoutes(sim),
  };
  // Calls the handler directly, without a server; the language travels in the request's `language`
  // header, as the routes read it from there.
  const call = (path: string, lang: string, query: Record<string, string>, body: Json = {}): Json => {
    const answer = routes[path]({
      req: { headers: { language: lang } } as unknown as IncomingMessage,
      path,
      query,
      body,
      aesKey: undefined,
      user: INSTALLER,
    }) as Json;
    // A refused answer has to stop the test: taken as an empty page it would add no names, and a
    // check for missing names would pass on it.
    if (answer.success !== true) throw new Error(`${path}: ${String(answer.msg)}`);
    return answer as Json;
  };
  return { call: (...a: Parameters<typeof call>) => call(...a).data, world: worldOf(sim), sim };
}

type Call = ReturnType<typeof simulator>['call'];

/** Every EMS answer that carries names, for one device in one language. */
function pageOf(call: Call, sn: string, lang: string) {
  const q = { emsSn: sn };
  const overview = call('/zyq-ems/emsOverView/v1/emsBaseData', lang, q) as Json[];
  const topology = call('/zyq-ems/emsOverView/v1/cabinetList', lang, q) as Json[];
  const cabinets = call('/zyq-ems/bmsOverView/v1/emsCabinetList', lang, q) as Json[];
  // The first cabinet stands for the device in the charts, meters and records below, so a device
  // without cabinets fails here.
  const hub = String(cabinets[0].cabinetId);
  // Each chart is asked in two steps: the box list gives the series codes, and all of them go into
  // the data request, so the headline answers for every series on offer. Charts 4 and 5 also name
  // a cabinet.
  const charts = [1, 2, 3, 4, 5].map((n) => {
    const boxes = call('/zyq-ems/statEms/v1/trendCurveBox', lang, { selInterface: String(n) }) as Json[];
    const termCode = boxes.map((b) => b.boxCode);
    const data = call(
      '/zyq-ems/statEms/v1/trendsCurveData',
      lang,
      {},
      { selInterface: n, emsSn: sn, termCode, ...(n >= 4 ? { hubSn: hub } : {}) },
    ) as Json;
    // Only the headline is kept from the curve data; the points themselves take no part in the
    // comparison of figures.
    return { boxes, titleData: data.titleData };
  });
  // Unlike the charts and meters, these answers are asked for every cabinet, since cabinets
  // differ: PV is asked only where isPv is 1, and the alarms go by the cabinet's own sonIds.
  const sections = cabinets.map((c) => {
    const cq = { emsSn: sn, hubSn: String(c.cabinetId) };
    return {
      bms: call('/zyq-ems/bmsOverView/v2/bmsBaseData', lang, cq) as Json[],
      dido: call('/zyq-ems/bmsOverView/v1/dido', lang, { ...cq, isSim: 'false' }) as Json[],
      pcs: call('/zyq-ems/bmsOverView/v1/bmsBasePcsListData', lang, cq) as unknown[][][],
      pv: c.isPv === 1 ? (call('/zyq-ems/bmsOverView/v1/bmsBasePvListData', lang, cq) as Json) : undefined,
      alarms: call(
        '/zyq-plant/alarm/v1/getAlarmLevelDay',
        lang,
        {},
        { screenType: 2, statDay: 1, deviceSn: sn, emsIds: c.sonIds },
      ) as Json,
    };
  });
  const meters = [1, 2, 3].map(
    (selType) =>
      call('/zyq-ems/gridOverView/v1/meterDetail', lang, {}, { emsSn: sn, hubSn: hub, selType }) as Json,
  );
  const pattern = call('/zyq-ems/capacity/v1/pattern', lang, {}, { emsSn: sn }) as Json;
  const report = call('/zyq-ems/statEms/v1/curveRecordBox', lang, q) as Json[];
  const records = ['tempRecord', 'energyRecord'].map(
    (prop) =>
      call(
        '/zyq-ems/statEms/v1/recordTableCu',
        lang,
        {},
        { emsSn: sn, selectDay: '2026-06-15', prop, hubSn: hub },
      ) as Json,
  );
  return { overview, topology, cabinets, charts, sections, meters, pattern, report, records };
}

type Page = ReturnType<typeof pageOf>;

/** The values of these fields are words of the page (a state); the others are figures, codes or names of devices. */
const WORD_FIELDS = ['gridState', 'pcsState', 'diState'];

/** Every name of a page's answers, as a person reads them: [where, text]. */
function namesOf(page: Page): [string, string][] {
  // The order matters: the lists of two languages are compared position by position, so nothing
  // here may sort, merge or skip by the text itself.
  const out: [string, string][] = [];
  // Figures, absent fields and empty cells fall out here, so callers can pass a value unchecked. A
  // name that turned empty in translation would shorten the list and fail the comparison.
  const add = (where: string, v: unknown) => {
    if (typeof v === 'string' && v !== '') out.push([where, v]);
  };
  const fields = (where: string, list: unknown) => {
    for (const f of (list ?? []) as Json[]) add(`${where} label`, f.label);
  };
  const groups = (where: string, list: Json[]) => {
    for (const g of list) {
      add(`${where} group`, g.modeName);
      fields(where, g.filedKv);
      const data = (g.filedData ?? {}) as Json;
      // A state may also come as a number, which is a code and not a word, so only strings count.
      for (const k of WORD_FIELDS) if (typeof data[k] === 'string') add(`${where} ${k}`, data[k]);
      // A battery cluster's name, numbered like the cabinets.
      add(`${where} cluster`, data.cuName);
    }
  };
  // Takes the header row and the first column, the corner cell once: a table of 3 rows and 4
  // columns offers 4 + 2 = 6 cells.
  const table = (where: string, rows: unknown[][]) => {
    rows.forEach((row, i) => {
      row.forEach((cell, j) => {
        if (i === 0 || j === 0) add(`${where} table`, cell);
      });
    });
  };
  groups('overview', page.overview);
  // The device's own name, a numbered cabinet name like its cabinets'.
  for (const g of page.overview) add('device name', (g.filedData as Json | undefined)?.deviceName);
  for (const t of page.topology) add('topology cabinet', t.cabinetName);
  for (const c of page.cabinets) add('cabinet', c.cabinetName);
  for (const chart of page.charts) {
    for (const b of chart.boxes) add('chart series', b.boxValue);
    const title = chart.titleData as Json | undefined;
    if (title) {
      add('chart headline', title.modeName);
      fields('chart headline', title.filedKv);
    }
  }
  for (const s of page.sections) {
    groups('bms', s.bms);
    groups('dido', s.dido);
    // The PCS answer is a list of tables, one level deeper than the PV list below.
    for (const t of s.pcs) table('pcs', t);
    if (s.pv) {
      table('pv', s.pv.pvList as unknown[][]);
      add('pv state', s.pv.pvRunningStateStr);
    }
    for (const l of s.alarms.countLevelList as Json[]) add('alarm level', l.name);
  }
  for (const m of page.meters) {
    fields('meter', m.filedKv);
    fields('meter row', m.rowKv);
    if (m.tableValue) table('meter', m.tableValue as unknown[][]);
  }
  const info = page.pattern.configInfo as { autoModeTemplate: Json[]; autoModeStrategy: Json[] } | undefined;
  for (const t of info?.autoModeTemplate ?? []) add('template', t.templateName);
  for (const s of info?.autoModeStrategy ?? []) {
    add('strategy', s.strategyName);
    add('strategy template', s.templateName);
  }
  for (const g of page.report) {
    add('report group', g.groupI18N);
    fields('report', g.box);
  }
  for (const r of page.records) {
    add('record title', r.titleName);
    fields('record', r.filedKv);
    for (const row of r.filedData as Json[]) add('record state', row.state);
  }
  return out;
}

const NAME_KEYS = ['modeName', 'label', 'boxValue', 'cabinetName', 'groupI18N', 'titleName', 'cuName'];

/** The answers with their names (and the values that are words) taken out: what must not change with the language. */
function figuresOf(page: Page): string {
  // The replacer sees a key and not its path, so a key dropped here is dropped in every answer of
  // the page. The result is text, so the order of keys must agree between languages too.
  return JSON.stringify(page, function (this: Json, key: string, value: unknown) {
    if (NAME_KEYS.includes(key) || WORD_FIELDS.includes(key)) return undefined;
    if (['strategyName', 'templateName', 'pvRunningStateStr', 'state', 'name', 'deviceName'].includes(key))
      return undefined;
    // A table keeps its figures: every row but the header, every cell but the first.
    if (Array.isArray(value) && value.length > 0 && value.every((r) => Array.isArray(r))) {
      // For example [["", "A"], ["Voltage (V)", 3]] becomes [[3]]. The rows that remain hold plain
      // cells, so they are not cut a second time when the replacer reaches them.
      const rows = value as unknown[][];
      // A list of tables is an array of arrays as well. It has to pass through whole, or its first
      // table would be lost; each table in it is then cut on its own visit.
      if (rows.every((r) => !r.some((c) => Array.isArray(c)))) return rows.slice(1).map((r) => r.slice(1));
    }
    return value;
  });
}

/** Abbreviations and units that Chinese and Japanese names keep in Latin letters. */
const LATIN_KEPT = /\b(SOC|PCS|BMS|IGBT|kWh|kVar)\b/g;

describe('the EMS device pages in the request’s language', () => {
  const { call, world } = simulator();
  const userId = INSTALLER?.userId ?? '';
  const emsDevices = world
    .visibleTo(userId)
    .flatMap((p) => world.devices(p.plantId))
    .filter((d) => d.kind === 'ems');
  // Stonebridge Energy Hub's three devices: a grid-connection cabinet and PV, no PV, a meter.
  const stonebridge = emsDevices.filter((d) => d.plantId === 'P2004');

  it('knows every name the pages send, for every EMS device, in every language', () => {
    // Guards the loops of these tests: with no devices found they would run zero times and pass.
    expect(stonebridge).toHaveLength(3);
    // Gathers all unknown names before failing, so one run shows the whole list; a name that
    // several devices send from the same place appears once.
    const missing = new Set<string>();
    for (const d of emsDevices) {
      for (const [where, name] of namesOf(pageOf(call, d.deviceSn, 'en'))) {
        // The translations are keyed by the bare English words, so units, numbers and section
        // prefixes come off first: "PCS Cabinet 3" is looked up as "Cabinet", "Voltage (V)" as
        // "Voltage".
        if (!isTranslated(emsNameWords(name))) missing.add(`${where}: ${name}`);
      }
    }
    expect([...missing]).toEqual([]);
  });

  it.each(Object.keys(LANGUAGES).filter((l) => l !== 'en'))(
    'in %s names every group, row, series, cabinet, table and strategy, and keeps their figures',
    (lang) => {
      for (const d of stonebridge) {
        const en = pageOf(call, d.deviceSn, 'en');
        const there = pageOf(call, d.deviceSn, lang);
        const english = namesOf(en);
        // The expected names come from emsNameIn itself, so this proves that every place
        // translates, and in the same way; it does not judge the wording, which the table of
        // examples at the end samples.
        expect(namesOf(there)).toEqual(english.map(([where, name]) => [where, emsNameIn(name, lang)]));
        expect(figuresOf(there)).toBe(figuresOf(en));
        if (lang === 'zh' || lang === 'ja') {
          // Three or more Latin letters in a row count as a leftover English word once the kept
          // abbreviations are removed; shorter ones such as "PV" pass.
          const latin = namesOf(there).filter(([, name]) =>
            /[A-Za-z]{3,}/.test(name.replace(LATIN_KEPT, '')),
          );
          expect(latin).toEqual([]);
        }
      }
    },
  );

  it('keeps the serial number, model and firmware and a name a user gave; names the device as its cabinets', () => {
    const d = stonebridge[0];
    const base = (lang: string, ask = call) =>
      (pageOf(ask, d.deviceSn, lang).overview as { modeCode: string; filedData: Json }[]).map(
        (g) => g.filedData,
      );
    // The groups are taken by position: the first holds the present state, the third the device's
    // own details.
    const [now, , info] = base('ja');
    const cabinet = (pageOf(call, d.deviceSn, 'de').cabinets as Json[])[0].cabinetName;
    // toEqual ignores undefined properties, so this compares everything but the device name, the
    // one detail that may differ by language.
    expect({ ...info, deviceName: undefined }).toEqual({ ...base('en')[2], deviceName: undefined });
    expect(info).toMatchObject({ deviceSn: d.deviceSn, deviceModel: d.deviceModel });
    // "Cabinet 1" in German is "Schrank 1", the device's as its first cabinet's.
    expect([d.deviceName, base('de')[2].deviceName, cabinet]).toEqual([
      'Cabinet 1',
      'Schrank 1',
      'Schrank 1',
    ]);
    // The evening peak: the app names the code (2 discharging) itself.
    expect(now.emsWorkState).toBe(2);
    // A name a user gave stays as given in every language.
    const renamed = simulator();
    deviceNamesOf(renamed.sim).set(d.deviceSn, 'Halle Nord');
    expect(base('de', renamed.call)[2].deviceName).toBe('Halle Nord');
  });

  it('names the device in both device lists, the plant’s KPI and its battery comparison as its own page does', () => {
    const d = stonebridge[0];
    /** Where the device's name is sent: its page, the device manager, the plant's device list, the KPI, the cells' chart. */
    const namesIn = (ask: Call, lang: string) => {
      // Found by its code, not by position; a missing group would make the read of deviceName
      // below throw.
      const page = (ask('/zyq-ems/emsOverView/v1/emsBaseData', lang, { emsSn: d.deviceSn }) as Json[]).find(
        (g) => g.modeCode === 'EMS_OVER_VIEW_BASE_CODE',
      )?.filedData as Json;
      const manager = ask(
        '/zyq-plant/deviceList/v2/listPage',
        lang,
        {},
        { search: d.deviceSn, currentPage: 1, pageSize: 10, visitorVisible: 1 },
      ) as { list: Json[] };
      const plantList = ask(
        '/zyq-plant/selfDevice/v2/getAppDeviceList',
        lang,
        {},
        { plantId: d.plantId, deviceType: d.deviceType, currentPage: 1, pageSize: 10 },
      ) as { list: Json[] };
      const kpi = ask('/zyq-ems/plant/v2/plantKpi', lang, { plantId: d.plantId }) as {
        emsBaseVOList: Json[];
      };
      const cells = ask('/zyq-ems/statEms/v1/avgEmsReal', lang, { plantId: d.plantId }) as {
        plantCellEmsBeanList: Json[];
      };
      // A list that lacks the device gives undefined in its place, which fails against the filled
      // arrays below. Their length of 5 has to follow the number of places listed here.
      return [
        page.deviceName,
        manager.list.find((r) => r.deviceSn === d.deviceSn)?.deviceName,
        plantList.list.find((r) => r.deviceSn === d.deviceSn)?.deviceName,
        kpi.emsBaseVOList.find((r) => r.emsSn === d.deviceSn)?.emsName,
        cells.plantCellEmsBeanList.find((r) => r.emsSn === d.deviceSn)?.emsName,
      ];
    };
    expect(namesIn(call, 'en')).toEqual(Array(5).fill('Cabinet 1'));
    expect(namesIn(call, 'de')).toEqual(Array(5).fill('Schrank 1'));
    expect(namesIn(call, 'ja')).toEqual(Array(5).fill('キャビネット 1'));
    const renamed = simulator();
    deviceNamesOf(renamed.sim).set(d.deviceSn, 'Halle Nord');
    expect(namesIn(renamed.call, 'de')).toEqual(Array(5).fill('Halle Nord'));
  });
});

describe('an EMS name in a language', () => {
  it('has a text in each of the ten languages, in their order, with no English word in Chinese or Japanese', () => {
    // Each entry of EMS_PAGE_TEXTS is an array without language keys, so a text belongs to a
    // language only by its position in this order.
    const order = ['zh', 'de', 'es', 'fr', 'it', 'ja', 'nl', 'pl', 'pt', 'ro'];
    // Compared as sets, since only membership counts here; a language added to LANGUAGES fails
    // this line until the order includes it.
    expect(new Set(order)).toEqual(new Set(Object.keys(LANGUAGES).filter((l) => l !== 'en')));
    for (const [english, texts] of Object.entries(EMS_PAGE_TEXTS)) {
      expect(texts, english).toHaveLength(order.length);
      expect(
        texts.every((t) => t.trim() !== ''),
        english,
      ).toBe(true);
      for (const lang of ['zh', 'ja']) {
        const text = texts[order.indexOf(lang)];
        expect(/[A-Za-z]{3,}/.test(text.replace(LATIN_KEPT, '')), `${english} in ${lang}: ${text}`).toBe(
          false,
        );
      }
    }
  });

  // The rows cover each way a name is taken apart: unit, section prefix, number, and a PV input
  // left whole. "PCS Cabinet 3" sheds "PCS ", then " 3", and only "Cabinet" is translated before
  // the parts are joined again. Empty, English and unknown names come back unchanged.
  it.each([
    ['Voltage (V)', 'de', 'Spannung (V)'],
    ['Bought (kWh)', 'zh', '购电 (kWh)'],
    ['PCS Cabinet 3', 'de', 'PCS Schrank 3'],
    ['Battery Cluster 2', 'ja', 'バッテリークラスター 2'],
    ['Cluster 1', 'pl', 'Klaster 1'],
    ['PV2', 'zh', 'PV2'],
    ['', 'fr', ''],
    ['Peak shaving plan', 'en', 'Peak shaving plan'],
    ['A name nobody knows', 'de', 'A name nobody knows'],
  ])('%s in %s reads %s', (name, lang, shown) => {
    expect(emsNameIn(name, lang)).toBe(shown);
  });
});
