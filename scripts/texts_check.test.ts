/*
 * Tests the checks of the text tables mostly by damaging copies of the repository's real tables
 * and matching the problems reported. The sources are read once when the module loads and shared
 * by the tests, so withTable and edit build new tables and leave the shared ones alone. Single
 * rules go through checkTable or checkKeySet, while rules that need the en_US pins go through
 * checkSources. The last groups cover the brand values and the fingerprint that ties generated
 * tables to their sources.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  brandValuesFromEnv,
  checkGenerated,
  checkKeySet,
  checkSources,
  checkTable,
  KEY_COUNT,
  LOCALES_DIR,
  type LocaleCode,
  parseTable,
  readSources,
  resolveBrand,
  type Sources,
  sourcesHash,
  TABLE_RULES,
  type Table,
} from './texts_check';
import { generate } from './texts_gen';

const real = readSources();
/**
 * A list of rows, not a map: row order and repeated keys are part of what is checked. The map
 * below it serves only for looking up the en_US text of a key.
 */
const en = real.tables.get('en_US')!;
const reference = new Map(en);

/** The real sources with one table replaced. */
function withTable(code: LocaleCode, table: Table | undefined): Sources {
  // The map is copied because set would otherwise change the shared sources for the tests that
  // follow.
  const tables = new Map(real.tables);
  tables.set(code, table);
  return { ...real, tables };
}

/**
 * Replaces the text of one key and keeps the row order. A key the table lacks changes nothing, so
 * a misspelt key here would leave the table whole.
 */
const edit = (table: Table, key: string, text: string): Table =>
  table.map(([k, t]) => [k, k === key ? text : t] as const);

describe('text tables check', () => {
  it('passes the tables in the repository and reports the unwritten ones', () => {
    const report = checkSources(real);
    expect(report.problems).toEqual([]);
    // A missing file and an empty object both count as unwritten, and each such table gives two
    // notes: "not yet written" and "0 of" the key count.
    const unwritten = [...real.tables].filter(([, t]) => t === undefined || t.length === 0);
    expect(report.notes.filter((n) => n.includes('not yet written'))).toHaveLength(unwritten.length);
    expect(report.notes.filter((n) => n.endsWith(`: 0 of ${KEY_COUNT} texts written`))).toHaveLength(
      unwritten.length,
    );
    expect(report.notes).toContain(`en_US: ${KEY_COUNT} rows ok`);
    expect(report.notes).toContain(`en_US: ${KEY_COUNT} of ${KEY_COUNT} texts written`);
  });

  it("reports each table's count of written texts; an empty text fails the table", () => {
    // Pinned keys are left out because emptying one would add a pin problem to the exact list
    // expected below. Emptied placeholders add none, since en_US is checked without a reference.
    const pinned = new Set([...Object.keys(real.pinned.exact), ...Object.keys(real.pinned.partial)]);
    const [a, b] = real.keys.filter((k) => !pinned.has(k));
    const report = checkSources(withTable('en_US', edit(edit(en, a, ''), b, '')));
    expect(report.notes).toContain(`en_US: ${KEY_COUNT - 2} of ${KEY_COUNT} texts written`);
    expect(report.notes).not.toContain(`en_US: ${KEY_COUNT} rows ok`);
    expect(report.problems).toEqual([`en_US: "${a}" has an empty text`, `en_US: "${b}" has an empty text`]);
  });

  it('accepts a complete table of another locale', () => {
    // Only the shared checks: every locale's own rules refuse English texts.
    expect(checkTable('nl_NL', en, real.keys, reference, {})).toEqual([]);
  });

  it("applies a table's own rules: rows equal to or different from en_US, row checks, its pins", () => {
    // "retry" is changed though it must equal en_US, and "save" is left in English though it must
    // differ: two problems. "cancel" is translated and begins with "A", so it meets both its
    // rules.
    const de = edit(edit(en, 'retry', 'Wiederholen'), 'cancel', 'Abbrechen');
    const problems = checkTable('de_DE', de, real.keys, reference, {
      sameAsReference: ['retry'],
      differentFromReference: ['cancel', 'save'],
      rowChecks: [(key, text) => (key === 'cancel' && !text.startsWith('A') ? 'must begin A' : undefined)],
    });
    expect(problems).toEqual([
      `de_DE: "retry" reads "Wiederholen", it must read as en_US: ${JSON.stringify(reference.get('retry'))}`,
      `de_DE: "save" must not read as en_US: ${JSON.stringify(reference.get('save'))}`,
    ]);
    // This replaces all pins of the other locales by a single one, so no other pin can add a
    // problem to the exact list.
    const pinned = {
      ...real,
      localePins: new Map([['nl_NL', { exact: { cancel: 'Stornieren' }, partial: {} }]]),
    };
    // Needs a written nl_NL table: checkSources skips an empty one before it reaches the pins.
    const nl = edit(real.tables.get('nl_NL')!, 'cancel', 'Abbrechen');
    const report = checkSources({ ...pinned, tables: withTable('nl_NL', nl).tables } as Sources);
    expect(report.problems).toEqual(['nl_NL pinned: "cancel" reads "Abbrechen", pinned "Stornieren"']);
  });

  // Each case damages the English table in one way. The swapped rows keep every key, because the
  // order is compared only when the count is right and no key is missing or repeated. The brand
  // token case asks for the plural "placeholders", so the message about an unknown placeholder
  // alone would not satisfy it.
  it.each<[string, (t: Table) => Table, RegExp]>([
    ['a missing row', (t) => t.slice(1), /missing 1 keys: near\.maintainDeviceInv/],
    [
      'a row the key set lacks',
      (t) => [...t.slice(0, -1), ['copyToOEM', 'x']],
      /"copyToOEM" is not in the key set/,
    ],
    [
      'two rows out of order',
      (t) => [t[1], t[0], ...t.slice(2)],
      /row 0 is "near\.maintainDtu", expected "near\.maintainDeviceInv"/,
    ],
    ['an empty text', (t) => edit(t, 'retry', ''), /"retry" has an empty text/],
    [
      'a dropped placeholder',
      (t) => edit(t, 'paramMinAndMax', 'Mindestens @{1}.'),
      /"paramMinAndMax" has placeholders \[@\{1\}\], en_US has \[@\{1\} @\{2\}\]/,
    ],
    [
      'a placeholder twice',
      (t) => edit(t, 'atLeastOne', '@{1} @{1}'),
      /"atLeastOne" has placeholders \[@\{1\} @\{1\}\]/,
    ],
    ['an unknown placeholder', (t) => edit(t, 'retry', 'Retry @count'), /unknown placeholder @count/],
    ['a bare "@"', (t) => edit(t, 'retry', 'Retry @ once'), /"retry" holds an "@" that is not a placeholder/],
    [
      'a lost brand token',
      (t) => edit(t, 'gridFailedTip', 'Veraltet (support@example.com).'),
      /"gridFailedTip" .*placeholders/,
    ],
    ['a tab', (t) => edit(t, 'retry', 'Re\ttry'), /"retry" holds a tab/],
  ])('fails a table with %s', (_name, breakIt, problem) => {
    // English texts under the German rules may raise further problems, so the expected one is
    // searched for in the joined list.
    const problems = checkTable('de_DE', breakIt(en), real.keys, reference);
    expect(problems.join('\n')).toMatch(problem);
  });

  // These rules belong to en_US itself: line breaks, characters, blanks, distinct country names
  // and pins. They therefore run through checkSources, which applies the en_US rules and then
  // compares the pins with brand tokens filled in.
  it.each<[string, (t: Table) => Table, RegExp]>([
    [
      'a line break where none belongs',
      (t) => edit(t, 'retry', 'Re\ntry'),
      /"retry" has 1 line breaks, expected 0/,
    ],
    [
      'a missing line break',
      (t) => edit(t, 'plantNeverDetection', 'Never inspected.'),
      /"plantNeverDetection" has 0 line breaks, expected 1/,
    ],
    ['a character outside ASCII', (t) => edit(t, 'retry', 'Retry’'), /"retry" holds the character "’"/],
    ['a doubled blank', (t) => edit(t, 'retry', 'Re  try'), /"retry" begins or ends with a blank/],
    [
      'two countries with one name',
      (t) => edit(t, 'countryName.WS', 'American Samoa'),
      /"countryName\.WS" and "countryName\.AS"/,
    ],
    [
      'a changed pinned text',
      (t) => edit(t, 'about15min', 'It takes about 15 minutes.'),
      /pinned: "about15min" reads/,
    ],
    [
      'a consent text of the wrong length',
      (t) => edit(t, 'firstInstallPrivacyTip', '@{1} is designed.'),
      /"firstInstallPrivacyTip" must begin/,
    ],
  ])('fails the English table with %s', (_name, breakIt, problem) => {
    expect(checkSources(withTable('en_US', breakIt(en))).problems.join('\n')).toMatch(problem);
  });

  it('fails the fixture of a broken table on each of its faults', () => {
    const file = resolve(import.meta.dirname, 'fixtures/texts/de_DE_broken.json');
    // Read with parseTable, since JSON.parse alone would drop the repeated "near.maintainDtu" row
    // that is expected below.
    const broken = parseTable(readFileSync(file, 'utf8'), 'de_DE_broken.json');
    const problems = checkTable('de_DE', broken, real.keys, reference).join('\n');
    expect(problems).toMatch(new RegExp(`7 rows, expected ${KEY_COUNT}`));
    expect(problems).toMatch(/"near\.maintainDtu" occurs more than once/);
    expect(problems).toMatch(/"near\.restart" has an empty text/);
    expect(problems).toMatch(/"near\.selfChecking" has placeholders \[\], en_US has \[@num\]/);
    expect(problems).toMatch(/"devicesNumHint" has placeholders \[@num @num\]/);
    expect(problems).toMatch(/"copyToZyq" holds an unknown placeholder @example/);
  });

  it('lets the Italian table move balconyOwner after userManual, and no other table', () => {
    // splice changes its array, so the move is made on a copy of the shared table.
    const moved = [...en];
    const [row] = moved.splice(
      moved.findIndex(([k]) => k === 'balconyOwner'),
      1,
    );
    // The position is looked up again after the removal, which shifts the later rows up by one.
    moved.splice(moved.findIndex(([k]) => k === 'userManual') + 1, 0, row);
    // Between userManual and layoutBindDeviceRepetition.
    const at = moved.findIndex(([k]) => k === 'userManual');
    expect(moved.slice(at, at + 3).map(([k]) => k)).toEqual([
      'userManual',
      'balconyOwner',
      'layoutBindDeviceRepetition',
    ]);
    // Only the order rule: the Italian table's other rules refuse English texts.
    const order = { orderExceptions: TABLE_RULES.it_IT.orderExceptions };
    expect(checkTable('it_IT', moved, real.keys, reference, order)).toEqual([]);
    // The exception is a required order, not a permitted one: the unmoved table fails for Italian.
    expect(checkTable('it_IT', en, real.keys, reference, order).join()).toMatch(
      /expected "userManual"|expected "balconyOwner"/,
    );
    // Without a rules argument pt_PT is checked by its own rules, and the moved row breaks the
    // plain key order.
    expect(checkTable('pt_PT', moved, real.keys, reference).join()).toMatch(/rows must follow the key order/);
  });

  // The first case drops a key after adding "today", so the count stays right and the repeat is
  // what fails. The country case replaces a key inside the run, as the run is measured from its
  // first to its last matching key. Its position, 1404, shifts when keys are added before it.
  it.each<[string, (k: string[]) => string[], RegExp]>([
    [
      'a key differing only in case',
      (k) =>
        k
          .map((x) => (x === 'today' ? 'Today' : x))
          .concat('today')
          .slice(1),
      /repeats/,
    ],
    [
      'a key with an underscore',
      (k) => k.map((x) => (x === 'retry' ? 're_try' : x)),
      /"re_try" is not a valid key/,
    ],
    [
      'a flat key among the country keys',
      (k) => k.map((x) => (x === 'countryName.AF' ? 'afghanistan' : x)),
      /position 1404: "afghanistan" is not a countryName\. key/,
    ],
    ['a key too many', (k) => [...k, 'extra'], new RegExp(`${KEY_COUNT + 1} keys, expected ${KEY_COUNT}`)],
  ])('fails a key set with %s', (_name, breakIt, problem) => {
    expect(checkKeySet(breakIt([...real.keys])).join('\n')).toMatch(problem);
  });
});

describe('brand values', () => {
  it('fill the tokens from the environment, with fallbacks', () => {
    // Only the address is set, so the app name comes from its fallback. A token without a value,
    // {{nope}}, stays as written.
    const values = brandValuesFromEnv({ BRAND_SUPPORT_EMAIL: 'help@dealer.example' });
    expect(values.oemAppName).toBe('Solar Monitor');
    expect(resolveBrand('mail ({{supportEmail}}) $& {{nope}}', values)).toBe(
      'mail (help@dealer.example) $& {{nope}}',
    );
  });

  it.each([
    [{ BRAND_SUPPORT_EMAIL: 'not an address' }, /BRAND_SUPPORT_EMAIL is not an e-mail address/],
    [{ BRAND_OEM_APP_NAME: 'App @{1}' }, /BRAND_OEM_APP_NAME must not hold "@"/],
    [{ BRAND_AFTER_SALES_NAME: 'Two\nlines' }, /must be one line/],
  ])('refuse %j', (env, problem) => {
    // A bad value throws instead of giving way to the fallback, which is used just for unset or
    // empty variables.
    expect(() => brandValuesFromEnv(env)).toThrow(problem);
  });
});

describe('generated tables', () => {
  // A temporary folder takes the place of src/generated/locales for both generate and
  // checkGenerated, and is removed after the group.
  const out = mkdtempSync(join(tmpdir(), 'texts-gen-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('are reported when they were made from other sources', () => {
    // The empty environment keeps brand settings of the machine out of the generated texts, which
    // the check for "Solar Monitor" below relies on.
    generate(real, brandValuesFromEnv({}), sourcesHash(LOCALES_DIR), out);
    expect(checkGenerated(LOCALES_DIR, out)).toEqual([]);
    // This fingerprint has the 64 hex digits that checkGenerated looks for but does not match the
    // sources, so the tables count as out of date.
    generate(real, brandValuesFromEnv({}), '0'.repeat(64), out);
    expect(checkGenerated(LOCALES_DIR, out)).toEqual([
      'generated tables are out of date: run npm run texts:gen',
    ]);
    const enModule = readFileSync(join(out, 'tables/en_US.ts'), 'utf8');
    expect(enModule).toContain('"appNameOem", "Solar Monitor",');
    expect(enModule).not.toContain('{{');
  });
});
