// The device page in the request's language: every name the page's answers carry (rows, groups,
// hints, word values, table headers, history curves) is known in every language, and a translated
// answer differs from the English one only in its names, never in its figures, codes or units.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { deviceDetailRoutes } from '../routes/device_detail';
import { deviceHistoryRoutes } from '../routes/device_history';
import type { Json } from '../routes/shared';
import { SEED_ACCOUNTS } from '../seed';
import { ownDeviceNameIn } from './device_names';
import { deviceNameIn, deviceNameWords } from './device_page_names';
import { LANGUAGES } from './texts_table';
import { isTranslated } from './texts_translators';

/**
 * The same account signs the requests and, further down, picks the plants, so the pages are asked
 * for devices of plants that this user can see.
 */
const INSTALLER = SEED_ACCOUNTS.find((a) => a.role === 'installer');

function simulator() {
  // The kit gets a fixed moment, on the day whose curve pageOf queries. The English and the
  // translated answers then describe the same instant, which the comparison of figures relies on.
  const kit = routeKit({
    now: Date.parse('2026-06-15T10:30:00Z'),
    modules: [deviceDetailRoutes, deviceHistoryRoutes],
    user: INSTALLER,
  });
  const call = (path: string, lang: string, query: Record<string, string>, body: Json = {}): Json =>
    kit.call(path, { query, body, language: lang }).data as Json;
  return { call, world: kit.world };
}

/** The device page's answers for one device in one language. */
function pageOf(call: ReturnType<typeof simulator>['call'], sn: string, lang: string) {
  const detail = call('/zyq-plant/selfDevice/v2/getAppDeviceDetail', lang, { deviceSn: sn });
  const run = call('/zyq-plant/selfDevice/v1/getAppDeviceRunInfo', lang, { deviceSn: sn });
  const meters = call('/zyq-plant/selfDevice/v1/getMeterRunInfo', lang, { deviceSn: sn });
  const curves = [1, 2].map((timeType) =>
    call('/zyq-plant/curve/v3/getDeviceCurveType', lang, {}, { deviceSn: sn, timeType }),
  );
  const data = call(
    '/zyq-plant/curve/v3/getDeviceCurveData',
    lang,
    {},
    {
      deviceSn: sn,
      timeType: 1,
      queryTime: '2026-06-15',
      param: [{ sideType: 2, key: ['acPower', 'temp'] }],
    },
  );
  return { detail, run, meters, curves, data };
}

/** Every name of a page's answers: [where, text]. */
function namesOf(page: ReturnType<typeof pageOf>): [string, string][] {
  // The order of the pushes is part of the result: the translation test compares two of these
  // lists position by position, so the walk must not depend on the language.
  const out: [string, string][] = [];
  const rows = (where: string, list: unknown) => {
    for (const r of (Array.isArray(list) ? list : []) as Json[]) {
      if (typeof r.name === 'string') out.push([`${where} name`, r.name]);
      if (typeof r.remark === 'string' && r.remark !== '') out.push([`${where} remark`, r.remark]);
      if (WORD_ROWS.includes(String(r.key))) out.push([`${where} value`, String(r.value)]);
      // The name the cloud gave the device (nobody renamed it).
      if (r.key === 'deviceName') out.push([`${where} device name`, String(r.value)]);
      if (r.key === 'table') {
        // A table travels as JSON text inside the row's value, so it is parsed again here. Only
        // its first row holds header names; hints are collected from all rows, the header
        // included.
        const table = JSON.parse(String(r.value)) as Json[][];
        for (const cell of table[0] ?? []) out.push([`${where} header`, String(cell.value)]);
        for (const cell of table.flat())
          if (cell.remark) out.push([`${where} cell remark`, String(cell.remark)]);
      }
    }
  };
  const groups = (where: string, list: unknown) => {
    for (const g of (Array.isArray(list) ? list : []) as Json[]) {
      out.push([`${where} group`, String(g.name)]);
      if (typeof g.remark === 'string') out.push([`${where} group remark`, g.remark]);
      const v = (g.value ?? {}) as Json;
      rows(where, v.outside);
      rows(where, v.inside);
    }
  };
  rows('basic', page.detail?.baseDetail);
  rows('more', page.detail?.moreDetail);
  groups('run', page.run?.dynamic);
  groups('meter', page.meters);
  for (const c of page.curves) {
    for (const side of ((c?.curve ?? []) as Json[]) ?? []) {
      out.push(['curve side', String(side.sideName)]);
      for (const i of side.sideInfo as Json[]) out.push(['curve', String(i.curveName)]);
    }
  }
  for (const d of (page.data?.curveData ?? []) as Json[]) out.push(['curve data', String(d.curveName)]);
  return out;
}

/**
 * These keys must match WORD_VALUES in device_page_names.ts. If a key were translated there but
 * absent here, its value would count as a figure, and figuresOf would differ between languages.
 */
const WORD_ROWS = ['deviceState', 'workMode', 'sts', 'batState'];

/** The answer with its names (and the values that are words) taken out: what must not change with the language. */
function figuresOf(page: ReturnType<typeof pageOf>): string {
  // A plain function, not an arrow: JSON.stringify passes the object that holds the property as
  // `this`, which is how a `value` is judged by the `key` of its own row. Returning undefined
  // drops the property.
  return JSON.stringify(page, function (this: Json, key: string, value: unknown) {
    if (['name', 'remark', 'sideName', 'curveName'].includes(key)) return undefined;
    if (key === 'value' && (WORD_ROWS.includes(String(this.key)) || this.key === 'deviceName'))
      return undefined;
    // A table is recognised by its text, an array of rows. Its header row is cut off, and
    // JSON.stringify walks the returned array in turn, so the cells' remarks are dropped as well
    // while their values stay.
    if (key === 'value' && typeof value === 'string' && value.startsWith('[[')) {
      return (JSON.parse(value) as Json[][]).slice(1);
    }
    return value;
  });
}

describe('the device page in the request’s language', () => {
  const { call, world } = simulator();
  const userId = INSTALLER?.userId ?? '';
  // EMS cabinets are left out: deviceNameOf names them through emsDeviceNameIn, not through the
  // ownDeviceNameIn that the expectations below use.
  const devices = world
    .visibleTo(userId)
    .flatMap((p) => world.boundDevices(p.plantId))
    .filter((d) => d.kind !== 'ems');
  const kinds = [...new Set(devices.map((d) => d.kind))];

  it('knows every name the page sends, for every kind of device, in every language', () => {
    // Without this check the loop would pass silently for a kind that the seeded world no longer
    // holds.
    expect(kinds).toEqual(expect.arrayContaining(['hybrid', 'string', 'dmu', 'sub1gMicro', 'optimizer']));
    const missing = new Set<string>();
    for (const kind of kinds) {
      const d = devices.find((x) => x.kind === kind);
      if (!d) continue;
      for (const [where, name] of namesOf(pageOf(call, d.deviceSn, 'en'))) {
        // Only the words need a translation: "Micro 3" is looked up as "Micro", "Voltage (V)" as
        // "Voltage" and "PV2 Power" as "Power", unless the whole name is known.
        const words = where.endsWith('device name') ? name.replace(/ \S*\d\S*$/, '') : deviceNameWords(name);
        if (!isTranslated(words)) missing.add(`${kind} ${where}: ${name}`);
      }
    }
    // Gaps are gathered in a set and compared at the end, so one failure lists them all, each
    // once.
    expect([...missing]).toEqual([]);
  });

  it.each(Object.keys(LANGUAGES).filter((l) => l !== 'en'))(
    'in %s names every row, group and curve of a hybrid inverter and a DMU, and keeps their figures',
    (lang) => {
      for (const kind of ['hybrid', 'dmu'] as const) {
        const d = devices.find((x) => x.kind === kind);
        if (!d) throw new Error(kind);
        const en = pageOf(call, d.deviceSn, 'en');
        const there = pageOf(call, d.deviceSn, lang);
        const english = namesOf(en);
        // Device names go through a different translator than row names, since their tail is a
        // number or serial number rather than a unit.
        const inLang = (where: string, name: string) =>
          where.endsWith('device name') ? ownDeviceNameIn(name, lang) : deviceNameIn(name, lang);
        expect(namesOf(there)).toEqual(english.map(([where, name]) => [where, inLang(where, name)]));
        expect(figuresOf(there)).toBe(figuresOf(en));
        // Chinese and Japanese names hold no English word (abbreviations such as PV, SN, AC, SOH, DMU aside).
        if (lang === 'zh' || lang === 'ja') {
          // Two-letter abbreviations pass because the pattern needs three letters in a row; only
          // longer ones have to be removed first. A new one of three letters or more fails here
          // until it joins SOH and DMU.
          const english = namesOf(there).filter(([, name]) =>
            /[A-Za-z]{3,}/.test(name.replace(/SOH|DMU/g, '')),
          );
          expect(english).toEqual([]);
        }
      }
    },
  );
});
