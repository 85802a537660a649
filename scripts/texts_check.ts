// `npm run texts:check`: checks the screen-text tables in locales/ before they are generated into the app.
//
// For every table that is present: the key count and order (with the order exception a table has), no
// empty text, the key charset, the same placeholders as the en_US text of each key, no tab or carriage
// return, the line breaks a table is known to hold, and for en_US the pinned rows and character rules.
// Each table's count of written (non-empty) texts is reported; a table that is still an empty object
// is reported as not yet written, which is not a failure, but a written table may hold no empty text.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CATALOGUE_CODES, FALLBACK_LOCALE_CODE, type LocaleCode } from '../src/constant/locales';
import { TABLE_RULES } from './texts_rules/index';
import type { OrderException, TableRules } from './texts_rules/types';

export const ROOT = resolve(import.meta.dirname, '..');
export const LOCALES_DIR = resolve(ROOT, 'locales');
export const GENERATED_DIR = resolve(ROOT, 'src', 'generated', 'locales');

export { CATALOGUE_CODES, type LocaleCode } from '../src/constant/locales';

export const REFERENCE_CODE: LocaleCode = FALLBACK_LOCALE_CODE;
export const KEY_COUNT = 1787;

/** The placeholders that callers fill through the parameterised lookup. */
export const PLACEHOLDERS = ['@{1}', '@{2}', '@num', '@name', '@appName', '@deviceName'] as const;

// ---------------------------------------------------------------------------------------------------
// Branding: values of the deployment, written into the tables as {{token}} and filled in by the generator.

export interface BrandSetting {
  token: string;
  env: string;
  fallback: string;
  /** What the value must look like; returns a problem or undefined. */
  check(value: string): string | undefined;
}

const plainText = (value: string): string | undefined => {
  if (value.trim() === '') return 'must not be empty';
  if (/[\t\r\n]/.test(value)) return 'must be one line';
  if (/[@{}]/.test(value)) return 'must not hold "@", "{" or "}" (they mark placeholders)';
  return undefined;
};

export const BRAND_SETTINGS: readonly BrandSetting[] = [
  { token: 'oemAppName', env: 'BRAND_OEM_APP_NAME', fallback: 'Solar Monitor', check: plainText },
  {
    token: 'supportEmail',
    env: 'BRAND_SUPPORT_EMAIL',
    fallback: 'support@example.com',
    check: (v) =>
      /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(v) ? undefined : 'is not an e-mail address',
  },
  { token: 'afterSalesName', env: 'BRAND_AFTER_SALES_NAME', fallback: 'Tarnvik', check: plainText },
];

export type BrandValues = Readonly<Record<string, string>>;

/** The fallback value of every brand setting. */
export function defaultBrandValues(): BrandValues {
  return Object.fromEntries(BRAND_SETTINGS.map((s) => [s.token, s.fallback]));
}

/** Brand values from the environment (fallbacks where unset); throws on a value that cannot be used. */
export function brandValuesFromEnv(env: NodeJS.ProcessEnv = process.env): BrandValues {
  const out: Record<string, string> = {};
  const problems: string[] = [];
  for (const s of BRAND_SETTINGS) {
    const raw = env[s.env];
    const value = raw === undefined || raw === '' ? s.fallback : raw;
    const problem = s.check(value);
    if (problem) problems.push(`${s.env} ${problem}: ${JSON.stringify(value)}`);
    out[s.token] = value;
  }
  if (problems.length > 0) throw new Error(`bad brand settings:\n  ${problems.join('\n  ')}`);
  return out;
}

const BRAND_TOKEN = /\{\{([A-Za-z]+)\}\}/g;

/** Replaces every {{token}} by its brand value (a function replacer, so "$" in a value stays as it is). */
export function resolveBrand(text: string, values: BrandValues): string {
  return text.replace(BRAND_TOKEN, (whole, token: string) => values[token] ?? whole);
}

// ---------------------------------------------------------------------------------------------------
// Rules of the individual tables.

export { TABLE_RULES } from './texts_rules/index';
export type { OrderException, TableRules } from './texts_rules/types';

// ---------------------------------------------------------------------------------------------------
// Sources.

export type Table = ReadonlyArray<readonly [key: string, text: string]>;

export interface PartialPin {
  startsWith?: string;
  endsWith?: string;
  contains?: string;
  length?: number;
  lineCount?: number;
  firstLineEndsWith?: string;
  /** Lines after the first that begin "1. ", "2. " ... in turn. */
  numberedLines?: number;
}

export interface Pinned {
  exact: Readonly<Record<string, string>>;
  partial: Readonly<Record<string, PartialPin>>;
}

export interface Sources {
  keys: readonly string[];
  /** A table per catalogue code; undefined where the file is missing. */
  tables: ReadonlyMap<LocaleCode, Table | undefined>;
  /** The en_US pins. */
  pinned: Pinned;
  /** Pins of the other tables (`locales/<code>.pinned.json`), where a table has them. */
  localePins?: ReadonlyMap<LocaleCode, Pinned>;
}

/** Reads a table file keeping its row order and any repeated key (JSON.parse would merge repeats). */
export function parseTable(json: string, label: string): Table {
  const parsed: unknown = JSON.parse(json);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${label}: a table must be a JSON object of key to text`);
  }
  const rows: [string, string][] = [];
  // Re-read the member names in source order to see repeated keys.
  const names: string[] = [];
  const nameRe = /"((?:[^"\\]|\\.)*)"\s*:/g;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === '"') {
      if (depth === 1) {
        nameRe.lastIndex = i;
        const m = nameRe.exec(json);
        if (m && m.index === i) {
          names.push(JSON.parse(`"${m[1]}"`) as string);
          i = nameRe.lastIndex - 1;
          continue;
        }
      }
      inString = true;
    }
  }
  const obj = parsed as Record<string, unknown>;
  for (const name of names) {
    const text = obj[name];
    if (typeof text !== 'string') throw new Error(`${label}: the text of "${name}" is not a string`);
    rows.push([name, text]);
  }
  return rows;
}

export function readSources(dir: string = LOCALES_DIR): Sources {
  const keys = readFileSync(resolve(dir, 'keys.txt'), 'utf8').split('\n');
  if (keys[keys.length - 1] === '') keys.pop();
  const tables = new Map<LocaleCode, Table | undefined>();
  for (const code of CATALOGUE_CODES) {
    const file = resolve(dir, `${code}.json`);
    tables.set(code, existsSync(file) ? parseTable(readFileSync(file, 'utf8'), `${code}.json`) : undefined);
  }
  const pinned = JSON.parse(readFileSync(resolve(dir, 'en_US.pinned.json'), 'utf8')) as Pinned;
  const localePins = new Map<LocaleCode, Pinned>();
  for (const code of CATALOGUE_CODES) {
    const file = resolve(dir, `${code}.pinned.json`);
    if (code === REFERENCE_CODE || !existsSync(file)) continue;
    const pins = JSON.parse(readFileSync(file, 'utf8')) as Partial<Pinned>;
    localePins.set(code, { exact: pins.exact ?? {}, partial: pins.partial ?? {} });
  }
  return { keys, tables, pinned, localePins };
}

/** Fingerprint of the sources the generated tables are made from (the brand values are not part of it). */
export function sourcesHash(dir: string = LOCALES_DIR): string {
  const h = createHash('sha256');
  for (const name of ['keys.txt', ...CATALOGUE_CODES.map((c) => `${c}.json`)]) {
    const file = resolve(dir, name);
    h.update(name);
    h.update('\0');
    h.update(existsSync(file) ? readFileSync(file) : '');
    h.update('\0');
  }
  return h.digest('hex');
}

// ---------------------------------------------------------------------------------------------------
// Checks. Each returns a list of problems; an empty list means the check passed.

const KEY_FORM = /^(?:near\.|countryName\.)?[A-Za-z0-9]+$/;

/**
 * The families of keys that stand together in the key set: the "near." keys open it, the time-zone
 * keys and the country keys each form one unbroken run; flat keys stand around them. The runs are
 * found from their keys, so a key added beside a related one moves no boundary.
 */
const KEY_FAMILIES: ReadonlyArray<readonly [string, (k: string) => boolean]> = [
  ['near.', (k) => k.startsWith('near.')],
  ['time-zone', (k) => /^UTC(\d{4}(neg)?)?$/.test(k)],
  ['countryName.', (k) => /^countryName\.[A-Z]{2}$/.test(k)],
];

function familyRunProblems(keys: readonly string[]): string[] {
  const problems: string[] = [];
  for (const [family, test] of KEY_FAMILIES) {
    const first = keys.findIndex(test);
    if (first < 0) continue;
    const last = keys.findLastIndex(test);
    const from = family === 'near.' ? 0 : first;
    for (let i = from; i <= last; i++) {
      if (!test(keys[i])) problems.push(`key set: position ${i}: "${keys[i]}" is not a ${family} key`);
    }
  }
  keys.forEach((k, i) => {
    if (/^UTC/.test(k) && !KEY_FAMILIES[1][1](k))
      problems.push(`key set: position ${i}: "${k}" is not a flat key`);
  });
  return problems;
}

export function checkKeySet(keys: readonly string[]): string[] {
  const problems: string[] = [];
  if (keys.length !== KEY_COUNT) problems.push(`key set: ${keys.length} keys, expected ${KEY_COUNT}`);
  const seen = new Map<string, string>();
  keys.forEach((key, i) => {
    if (key.length < 1 || key.length > 49 || !KEY_FORM.test(key)) {
      problems.push(`key set: position ${i}: "${key}" is not a valid key`);
    }
    const folded = key.toLowerCase();
    const other = seen.get(folded);
    if (other !== undefined)
      problems.push(`key set: "${key}" repeats "${other}" (keys differ by more than case)`);
    else seen.set(folded, key);
  });
  problems.push(...familyRunProblems(keys));
  return problems;
}

/** The key order a table must have: the key set's, with its exceptions applied. */
export function expectedOrder(keys: readonly string[], exceptions: readonly OrderException[] = []): string[] {
  const order = [...keys];
  for (const { key, after } of exceptions) {
    const from = order.indexOf(key);
    if (from < 0) continue;
    order.splice(from, 1);
    const to = order.indexOf(after);
    order.splice(to < 0 ? from : to + 1, 0, key);
  }
  return order;
}

/** Placeholders and brand tokens of a text, as a sorted list (repeats kept). */
export function placeholdersOf(text: string): string[] {
  const found = text.match(/@\{\d+\}|@[A-Za-z]+|\{\{[A-Za-z]+\}\}/g) ?? [];
  return found.sort();
}

function lineBreaks(text: string): number {
  return text.split('\n').length - 1;
}

const show = (s: string) => JSON.stringify(s);

export function checkTable(
  code: LocaleCode,
  table: Table,
  keys: readonly string[],
  reference: ReadonlyMap<string, string> | undefined,
  rules: TableRules = TABLE_RULES[code],
): string[] {
  const problems: string[] = [];
  const p = (msg: string) => problems.push(`${code}: ${msg}`);

  // Keys: count, repeats, unknown and missing keys, then order.
  if (table.length !== KEY_COUNT) p(`${table.length} rows, expected ${KEY_COUNT}`);
  const keySet = new Set(keys);
  const present = new Set<string>();
  for (const [key] of table) {
    if (present.has(key)) p(`key "${key}" occurs more than once`);
    present.add(key);
    if (!keySet.has(key)) p(`key "${key}" is not in the key set`);
  }
  const missing = keys.filter((k) => !present.has(k));
  if (missing.length > 0) p(`missing ${missing.length} keys: ${missing.slice(0, 10).join(', ')}`);
  if (missing.length === 0 && table.length === KEY_COUNT && present.size === KEY_COUNT) {
    const order = expectedOrder(keys, rules.orderExceptions);
    const at = table.findIndex(([key], i) => key !== order[i]);
    if (at >= 0)
      p(`row ${at} is "${table[at][0]}", expected "${order[at]}" (rows must follow the key order)`);
  }

  const known = new Set<string>([...PLACEHOLDERS, ...BRAND_SETTINGS.map((s) => `{{${s.token}}}`)]);
  for (const [key, text] of table) {
    if (text === '') p(`"${key}" has an empty text`);
    if (/[\t\r]/.test(text)) p(`"${key}" holds a tab or a carriage return`);
    const marks = placeholdersOf(text);
    for (const m of marks) if (!known.has(m)) p(`"${key}" holds an unknown placeholder ${m}`);
    const rest = text.replace(/@\{\d+\}|@[A-Za-z]+|\{\{[A-Za-z]+\}\}/g, '');
    if (rest.includes('@')) p(`"${key}" holds an "@" that is not a placeholder`);
    if (/\{\{|\}\}/.test(rest)) p(`"${key}" holds a broken brand token`);
    const ref = reference?.get(key);
    if (ref !== undefined) {
      const want = placeholdersOf(ref).join(' ');
      const got = marks.join(' ');
      if (want !== got) p(`"${key}" has placeholders [${got}], en_US has [${want}]`);
    }
    const breaks = lineBreaks(text);
    const wanted = rules.lineBreaks?.[key] ?? rules.otherLineBreaks;
    if (wanted !== undefined && breaks !== wanted)
      p(`"${key}" has ${breaks} line breaks, expected ${wanted}`);
    if (rules.nonAscii) {
      const allowed = rules.nonAscii[key] ?? '';
      for (const ch of text) {
        if (ch.charCodeAt(0) > 0x7e && !allowed.includes(ch)) p(`"${key}" holds the character ${show(ch)}`);
      }
      for (const ch of allowed) if (!text.includes(ch)) p(`"${key}" should hold the character ${show(ch)}`);
    }
    if (rules.oddBlanks && !rules.oddBlanks.includes(key) && /^ | $| {2}/.test(text)) {
      p(`"${key}" begins or ends with a blank or holds two blanks in a row`);
    }
    for (const check of rules.rowChecks ?? []) {
      const problem = check(key, text, ref);
      if (problem !== undefined) p(`"${key}" ${problem}`);
    }
  }
  const rows = new Map(table);
  for (const key of rules.sameAsReference ?? []) {
    const text = rows.get(key);
    const ref = reference?.get(key);
    if (text !== undefined && ref !== undefined && text !== ref)
      p(`"${key}" reads ${show(text)}, it must read as en_US: ${show(ref)}`);
  }
  for (const key of rules.differentFromReference ?? []) {
    const text = rows.get(key);
    if (text !== undefined && text === reference?.get(key))
      p(`"${key}" must not read as en_US: ${show(text)}`);
  }
  if (rules.distinctPrefix) {
    const byText = new Map<string, string>();
    for (const [key, text] of table) {
      if (!key.startsWith(rules.distinctPrefix)) continue;
      const other = byText.get(text);
      if (other) p(`"${key}" and "${other}" both read ${show(text)}`);
      else byText.set(text, key);
    }
  }
  return problems;
}

export function checkPinned(
  table: ReadonlyMap<string, string>,
  pinned: Pinned,
  code: LocaleCode = REFERENCE_CODE,
): string[] {
  const problems: string[] = [];
  const p = (key: string, msg: string) => problems.push(`${code} pinned: "${key}" ${msg}`);
  for (const [key, want] of Object.entries(pinned.exact)) {
    const got = table.get(key);
    if (got !== want) p(key, `reads ${got === undefined ? 'nothing' : show(got)}, pinned ${show(want)}`);
  }
  for (const [key, pin] of Object.entries(pinned.partial)) {
    const got = table.get(key);
    if (got === undefined) {
      p(key, 'is missing');
      continue;
    }
    const lines = got.split('\n');
    if (pin.startsWith !== undefined && !got.startsWith(pin.startsWith))
      p(key, `must begin ${show(pin.startsWith)}`);
    if (pin.endsWith !== undefined && !got.endsWith(pin.endsWith)) p(key, `must end ${show(pin.endsWith)}`);
    if (pin.contains !== undefined && !got.includes(pin.contains)) p(key, `must hold ${show(pin.contains)}`);
    if (pin.length !== undefined && got.length !== pin.length)
      p(key, `has ${got.length} characters, pinned ${pin.length}`);
    if (pin.lineCount !== undefined && lines.length !== pin.lineCount) {
      p(key, `has ${lines.length} lines, pinned ${pin.lineCount}`);
    }
    if (pin.firstLineEndsWith !== undefined && !lines[0].endsWith(pin.firstLineEndsWith)) {
      p(key, `first line must end ${show(pin.firstLineEndsWith)}`);
    }
    for (let n = 1; n <= (pin.numberedLines ?? 0); n++) {
      if (!lines[n]?.startsWith(`${n}. `)) p(key, `line ${n + 1} must begin "${n}. "`);
    }
  }
  return problems;
}

/** Checks that the generated tables were made from the current sources. */
export function checkGenerated(dir: string = LOCALES_DIR, generatedDir: string = GENERATED_DIR): string[] {
  const file = resolve(generatedDir, 'locales.ts');
  if (!existsSync(file)) return ['generated tables are missing: run npm run texts:gen'];
  const m = /^\/\/ sources: ([0-9a-f]{64})$/m.exec(readFileSync(file, 'utf8'));
  if (!m || m[1] !== sourcesHash(dir)) return ['generated tables are out of date: run npm run texts:gen'];
  return [];
}

/** The number of rows of a table whose text is not empty. */
export function writtenTexts(table: Table): number {
  let n = 0;
  for (const [, text] of table) if (text !== '') n++;
  return n;
}

export interface Report {
  problems: string[];
  notes: string[];
}

/** Every check over a set of sources. */
export function checkSources(sources: Sources): Report {
  const problems = checkKeySet(sources.keys);
  const notes: string[] = [];
  const refTable = sources.tables.get(REFERENCE_CODE);
  const brand = defaultBrandValues();
  const reference = refTable ? new Map(refTable) : undefined;
  for (const code of CATALOGUE_CODES) {
    const table = sources.tables.get(code);
    if (table === undefined || table.length === 0) {
      if (code === REFERENCE_CODE) problems.push(`${code}: the reference table is missing`);
      else {
        notes.push(`${code}: not yet written (lookups fall back to en_US)`);
        notes.push(`${code}: 0 of ${KEY_COUNT} texts written`);
      }
      continue;
    }
    const tableProblems = checkTable(
      code,
      table,
      sources.keys,
      code === REFERENCE_CODE ? undefined : reference,
    );
    const pins = sources.localePins?.get(code);
    if (pins) {
      const resolved = new Map(table.map(([k, t]) => [k, resolveBrand(t, brand)] as const));
      tableProblems.push(...checkPinned(resolved, pins, code));
    }
    problems.push(...tableProblems);
    if (tableProblems.length === 0) notes.push(`${code}: ${table.length} rows ok`);
    notes.push(`${code}: ${writtenTexts(table)} of ${KEY_COUNT} texts written`);
  }
  if (refTable) {
    const resolved = new Map(refTable.map(([k, t]) => [k, resolveBrand(t, brand)] as const));
    problems.push(...checkPinned(resolved, sources.pinned));
  }
  return { problems, notes };
}

function main(): void {
  const report = checkSources(readSources());
  report.problems.push(...checkGenerated());
  for (const note of report.notes) console.log(note);
  if (report.problems.length > 0) {
    for (const problem of report.problems) console.error(`✗ ${problem}`);
    console.error(`\ntext tables: ${report.problems.length} problems`);
    process.exit(1);
  }
  console.log('text tables: ok');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
