// Every text the simulator names comes in the request's language: each route is called with German
// requests (sample requests on the plants and devices of the world's kinds), and any English text of
// the simulator left in an answer fails; and every refusal a route words has its text in every
// language. A text the simulator names is one of its text tables or a text its own code writes (a
// string or template of its route and world modules, the names it gives devices among them); data
// stays as it is: serial numbers, codes, keys, figures and units, and the names and words people
// gave (of plants, people, organisations and offices, a plant's remark), which the answers' fields
// for them hold.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { LANGUAGES } from '../world/texts_table';
import { isTranslated, serverTextIn, translationOf } from '../world/texts_translators';
import type { Json } from './shared';

const ROOT = resolve(import.meta.dirname, '..');
const INSTALLER = SEED_ACCOUNTS[0];

/**
 * The modules whose texts are data rather than the simulator's words: the seed's accounts and plants
 * (names, addresses, remarks people typed), the data sets the routes serve as they are (grid
 * profiles, firmware packages, the texts and buttons of local work, which carry their own languages)
 * and the text tables themselves.
 */
const DATA_MODULES = new Set([
  'seed.ts',
  'sim_accounts.ts',
  'world/plant_seeds.ts',
  'world/places.ts',
  'world/texts_table.ts',
  'world/texts_device_page.ts',
  'world/texts_ems_page.ts',
  'world/texts_server.ts',
  'world/texts_world.ts',
  'routes/device_texts_data.ts',
  'routes/firmware_packages_data.ts',
  'routes/gateway_alarm_texts_data.ts',
  'routes/grid_profiles_data.ts',
  'routes/near_buttons_data.ts',
]);

/** Units and their prefixes, which read the same in every language. */
const UNITS = /(^|[\s\d(>~-])(k|M|G)?(Wh|Wp|W|VA|var|Hz|V|A|Ah|h|min|s|kg|t|m|km|°C|℃|%)(?=$|[\s)/,.])/g;

/**
 * Whether a text reads as words (rather than a code, a key, a number, a unit, a list of parameter
 * names or an address).
 */
function isWords(text: string): boolean {
  const t = text.replace(UNITS, '$1').trim();
  if (!/[A-Za-z]{2,}/.test(t)) return false;
  if (/^[a-z]+([A-Z][a-z0-9]*)+$/.test(t)) return false; // a camel-case key
  if (/^[a-z][A-Za-z0-9]*(, [a-z][A-Za-z0-9]*)*$/.test(t)) return false; // parameter names
  if (/^[\w-]+(\.[\w-]+)+$/.test(t)) return false; // a dotted key or a file name
  if (/^[A-Z0-9_:-]+$/.test(t)) return false; // a code
  if (/^(https?:|\/|\.\/)/.test(t)) return false; // an address or a path
  if (/@/.test(t) && !/\s/.test(t)) return false; // an e-mail address
  return /[A-Za-z]{2,}\s+\S/.test(t) || /^[A-Z][a-z]{2,}$/.test(t);
}

/** The simulator's modules (not its tests, test kits and fixtures), by their path under it. */
function modules(dir = ROOT): { rel: string; source: ts.SourceFile }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = resolve(dir, e.name);
    if (e.isDirectory()) return e.name === 'fixtures' ? [] : modules(file);
    if (!e.name.endsWith('.ts') || e.name.endsWith('.test.ts') || e.name.includes('test_kit')) return [];
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    return [{ rel: file.slice(ROOT.length + 1), source }];
  });
}

/** The texts the simulator's own code writes: its strings, and its templates as patterns. */
function codeTexts(): { plain: Set<string>; patterns: RegExp[] } {
  const plain = new Set<string>();
  const patterns: RegExp[] = [];
  const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  for (const { rel, source } of modules()) {
    if (DATA_MODULES.has(rel)) continue;
    const visit = (node: ts.Node) => {
      if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        if (isWords(node.text)) plain.add(node.text);
      } else if (ts.isTemplateExpression(node)) {
        // A template whose own parts are words: the texts it makes, whatever its values.
        const parts = [node.head.text, ...node.templateSpans.map((s) => s.literal.text)];
        if (isWords(parts.join('').trim()))
          patterns.push(new RegExp(`^${parts.map(escaped).join('.+?')}$`, 's'));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { plain, patterns };
}

/** A string of an answer: its place, its text and the record that holds it. */
type Found = { at: string; text: string; record: Json | undefined };

/** Each string of an answer; a text that holds a JSON document (a device page's table) is read too. */
function stringsOf(v: unknown, at: string, record: Json | undefined, out: Found[]): Found[] {
  if (typeof v === 'string') {
    let inner: unknown;
    try {
      inner = /^[[{]/.test(v) ? JSON.parse(v) : undefined;
    } catch {
      inner = undefined;
    }
    if (inner === undefined) out.push({ at, text: v, record });
    else stringsOf(inner, at, record, out);
  } else if (Array.isArray(v)) {
    v.forEach((x, i) => {
      stringsOf(x, `${at}[${i}]`, record, out);
    });
  } else if (v !== null && typeof v === 'object')
    for (const [k, x] of Object.entries(v)) stringsOf(x, `${at}.${k}`, v as Json, out);
  return out;
}

/**
 * Answer fields whose values are data: the names and addresses of plants, layouts, organisations,
 * sites and the maker's offices, a plant owner's name, what people wrote (a plant's remark), and the records of firmware
 * packages; in a record of a person (one with an account or an e-mail address) every field but the
 * role.
 */
const DATA_FIELDS = new Set([
  'plantName',
  'layoutName',
  'address',
  'addressStr',
  'remark',
  'orgName',
  'principalPerson',
  'companyName',
  'nodeName',
  'owner',
]);
const PACKAGE_FIELDS = /upgradePackage\w*\[\d+\]\./;

function isData(at: string, record: Json | undefined): boolean {
  const field = at.slice(at.lastIndexOf('.') + 1);
  if (DATA_FIELDS.has(field) || PACKAGE_FIELDS.test(at)) return true;
  const person = record !== undefined && ('username' in record || 'email' in record || 'mpUserId' in record);
  return person && field !== 'roleName';
}

/** A text in German: its own translation, or a known name's before a number ("Cluster 1"); none else. */
function germanOf(text: string): string | undefined {
  const own = translationOf(text, 'de');
  if (own !== undefined) return own;
  const numbered = /^(.*\S) (\S*\d\S*)$/.exec(text);
  const head = numbered ? translationOf(numbered[1], 'de') : undefined;
  return numbered && head !== undefined ? `${head} ${numbered[2]}` : undefined;
}

/** The day of the run, and the sample requests of every route: the plants and devices of the world's kinds. */
const NOW = Date.parse('2026-06-17T10:30:00Z');
const DAY = '2026-06-17';
const SAMPLES: readonly Json[] = [
  { plantId: 'P1001', deviceSn: '303A0000100101' },
  { plantId: 'P1001', deviceSn: '601A0000100100', parentSn: '601A0000100100' },
  { plantId: 'P2021', deviceSn: '101A0000202101', deviceType: 1 },
  { plantId: 'P2021', deviceSn: '120A0000202102', deviceType: 11 },
  { plantId: 'P2021', deviceSn: '801A0000202103' },
  { plantId: 'P2002', deviceSn: '201A0000200202' },
  { plantId: 'P2003', deviceSn: '402A0000200303', invSn: '201A0000200303' },
  {
    plantId: 'P2004',
    deviceSn: '5040000200401',
    emsSn: '5040000200401',
    hubSn: '5040000200401-H1',
    screenType: 2,
    statDay: 1,
    selType: 1,
    selInterface: 1,
  },
  { plantId: 'P2004', screenType: 2, statDay: 7 },
  { plantId: 'P2005', deviceSn: '690A0000200501' },
  { plantId: 'P1003', deviceSn: '1171A000000001', deviceType: 10 },
  { plantId: 'P2016', deviceSn: '101A0000201601' },
  // The lists of alarms, narrowed by nothing.
  { alarmState: [], level: [], deviceType: [] },
];
const COMMON: Json = {
  currentPage: 1,
  pageSize: 20,
  screenType: 1,
  type: 1,
  timeType: 1,
  date: DAY,
  queryTime: DAY,
  selectDay: DAY,
};

/** A request with its values as query texts (a list stays out of the query). */
const queryOf = (r: Json): Record<string, string> =>
  Object.fromEntries(
    Object.entries(r)
      .filter(([, v]) => !Array.isArray(v))
      .map(([k, v]) => [k, String(v)]),
  );

/** The body of a request in both forms the app sends: with its numbers, and with them as texts. */
const bodiesOf = (r: Json): Json[] => [
  r,
  Object.fromEntries(Object.entries(r).map(([k, v]) => [k, typeof v === 'number' ? String(v) : v])),
];

/** Routes that change or end what the later calls read: called last, in this order. */
const LAST = /(delete|unbind|logout|logOff|cancel|remove)/i;

describe('every route in the request’s language', () => {
  it('names no English text of the simulator in a German answer', async () => {
    const code = codeTexts();
    const kit = routeKit({ now: NOW, user: INSTALLER });
    // The messages and alarms the installer has, by their first ones' ids.
    const firstMessage = (
      (await kit.serve('/message-center/message/v1/getUserMessageList', { body: COMMON })).data as {
        messageList: Json[];
      }
    ).messageList[0];
    const firstAlarm = (
      (await kit.serve('/zyq-plant/alarm/v1/getAlarmInfoAndState', { body: COMMON })).data as {
        pageVO: { pageData: Json[] };
      }
    ).pageVO.pageData[0];
    const alarmId = firstAlarm?.id;
    const samples = [...SAMPLES, { messageId: firstMessage?.messageId, id: alarmId }];
    const paths = Object.keys(kit.routes).sort((a, b) => Number(LAST.test(a)) - Number(LAST.test(b)));
    const found = new Map<string, string>();
    let answered = 0;
    for (const path of paths) {
      for (const sample of samples) {
        const request = { ...COMMON, ...sample };
        for (const body of bodiesOf(request)) {
          const answer: Json = await kit.serve(path, { query: queryOf(request), body, language: 'de' });
          if (answer.success === true) answered += 1;
          for (const { at, text, record } of stringsOf(answer, '', undefined, [])) {
            // The envelope's word for a success is the API's, the same in every language.
            if (at === '.msg' && answer.success === true) continue;
            if (!isWords(text) || isData(at, record)) continue;
            const named =
              isTranslated(text) || code.plain.has(text) || code.patterns.some((p) => p.test(text));
            // Left in English: a German text of its own differs, or there is none (a word that German
            // writes the same, "Online", has one).
            if (named && germanOf(text) !== text) found.set(`${path} ${at.replace(/\[\d+\]/g, '[]')}`, text);
          }
        }
      }
    }
    expect([...found].map(([k, v]) => `${k}: ${v}`)).toEqual([]);
    // The samples reach the routes' answers, not only their refusals.
    expect(firstMessage?.messageId).toBeDefined();
    expect(alarmId).toBeDefined();
    expect(answered).toBeGreaterThan(1000);
  }, 120_000);

  it('words every refusal of a route in every language', () => {
    // A refusal of a route (a "fail" call outside the test switches and the faults they arm, which
    // the app never calls): its message as written, a template with a sample value in each place.
    const refusals: { at: string; text: string }[] = [];
    for (const { rel, source } of modules()) {
      if ((!rel.startsWith('routes/') && !rel.startsWith('world/')) || rel === 'world/controls.ts') continue;
      const visit = (node: ts.Node, inSwitch: boolean) => {
        const call = ts.isCallExpression(node) ? node : undefined;
        const callee = call?.expression.getText(source) ?? '';
        const isSwitch = inSwitch || callee.endsWith('controls.set');
        if (call && !isSwitch && callee === 'fail' && call.arguments.length >= 2) {
          const m = call.arguments[1];
          const at = `${rel}:${source.getLineAndCharacterOfPosition(m.getStart()).line + 1}`;
          if (ts.isStringLiteral(m) || ts.isNoSubstitutionTemplateLiteral(m))
            refusals.push({ at, text: m.text });
          if (ts.isTemplateExpression(m))
            refusals.push({
              at,
              text: [m.head.text, ...m.templateSpans.map((x) => `6021A0000001F4${x.literal.text}`)].join(''),
            });
        }
        ts.forEachChild(node, (n) => visit(n, isSwitch));
      };
      visit(source, false);
    }
    expect(refusals.length).toBeGreaterThan(100);
    const unworded = refusals
      .filter(({ text }) => isWords(text))
      .filter(({ text }) =>
        Object.keys(LANGUAGES).some(
          (lang) => lang !== 'en' && serverTextIn(text, lang) === text && translationOf(text, lang) !== text,
        ),
      )
      .map(({ at, text }) => `${at}: ${text}`);
    expect(unworded).toEqual([]);
  });
});
