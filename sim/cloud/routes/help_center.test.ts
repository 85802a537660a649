// The help centre's routes, called as the server calls them, and a form body read into its parts.
import { describe, expect, it } from 'vitest';
import { formParts, multipartBoundary } from '../multipart';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { LANGUAGES } from '../world/texts_table';
import { isTranslated, textIn } from '../world/texts_translators';
import {
  EMAIL_HINT_FAQ,
  FAQ_ENTRIES,
  HELP_PATHS,
  helpCenterRoutes,
  manualTree,
  tutorialVideos,
} from './help_center';
import type { Json } from './shared';
import { SMART_LAYOUT_PATHS, smartLayoutRoutes } from './smart_layout';

const owner = SEED_ACCOUNTS.find((a) => a.role === 'owner');
const visitor = SEED_ACCOUNTS.find((a) => a.role === 'visitor');

/**
 * Each call builds a new kit, so a test starts with no stored feedback and file ids counted from
 * F1. `stored` reads back what the feedback route kept, which lets a test check more than the
 * answer.
 */
function simulator() {
  const kit = routeKit({ modules: [helpCenterRoutes], user: owner });
  return { call: kit.call, stored: () => kit.control('feedback').data as Json[] };
}

/**
 * Stands in for an already parsed upload of `n` pictures; the parts carry only a field name and a
 * size.
 */
const files = (n: number) => ({ multipart: Array.from({ length: n }, () => ({ field: 'files', size: 10 })) });
/**
 * A form the route accepts. The refusal cases below each spoil one field of it, so a refusal can
 * be traced to that field.
 */
const FORM = { productType: '1', description: 'Offline every night', image: ['F1'] };

describe('feedback routes', () => {
  it('stores up to six pictures and refuses more', () => {
    const { call } = simulator();
    // The answer lists one id per picture, in order. An upload without pictures is refused just
    // like one with seven.
    expect(call(HELP_PATHS.saveFiles, { body: files(2) }).data).toEqual(['F1', 'F2']);
    expect(call(HELP_PATHS.saveFiles, { body: files(7) }).success).toBe(false);
    expect(call(HELP_PATHS.saveFiles, { body: files(0) }).success).toBe(false);
  });

  it.each([
    ['the product type missing', { ...FORM, productType: undefined }],
    ['a short description', { ...FORM, description: 'short' }],
    ['seven pictures', { ...FORM, image: ['1', '2', '3', '4', '5', '6', '7'] }],
  ])('refuses feedback with %s', (_, body) => {
    const { call, stored } = simulator();
    expect(call(HELP_PATHS.createFeedback, { body }).success).toBe(false);
    // A refused form must also leave nothing behind in the store.
    expect(stored()).toEqual([]);
  });

  it('keeps a complete feedback and refuses a visitor', () => {
    const { call, stored } = simulator();
    expect(call(HELP_PATHS.createFeedback, { body: FORM }).success).toBe(true);
    expect(call(HELP_PATHS.createFeedback, { body: FORM, user: visitor }).success).toBe(false);
    // The visitor sent the same form, so a second, equal entry would appear here if that call had
    // been stored.
    expect(stored()).toEqual([FORM]);
  });
});

describe('contact routes', () => {
  const byName = (name: string) => SEED_ACCOUNTS.find((a) => a.username === name);
  it.each([
    ["the maker's own owner", 'owner@example.invalid', 'TarnVik Service Deutschland GmbH'],
    ["the maker's installer", 'installer@example.invalid', 'TarnVik Service Deutschland GmbH'],
    ["the dealer's customer", 'oem.owner@example.invalid', 'Nordlicht Solar Service GmbH'],
    ["the dealer's demo account", 'oem.demo@example.invalid', 'Nordlicht Solar Service GmbH'],
  ])('give %s the contacts of whom it is a customer', (_n, username, first) => {
    const { call } = simulator();
    const list = call(HELP_PATHS.contacts, { user: byName(username) }).data as Json[];
    expect(list[0].companyName).toBe(first);
    const companies = list.map((c) => String(c.companyName)).join(' ');
    // Checks the whole list and not only its first entry: a customer of the maker must see no
    // Nordlicht company further down.
    expect(companies.includes('Nordlicht')).toBe(first.startsWith('Nordlicht'));
  });

  it("names the contacts' countries in the request's language", () => {
    const { call } = simulator();
    const countries = (language: string) =>
      (call(HELP_PATHS.contacts, { language }).data as Json[]).map((c) => c.country);
    // The order of the contacts is part of the expectation, and it stays the same in both
    // languages.
    expect(countries('en')).toEqual(['Germany', 'Netherlands', 'Poland']);
    expect(countries('de')).toEqual(['Deutschland', 'Niederlande', 'Polen']);
  });
});

describe("the help texts in the request's language", () => {
  // One kit serves all tests of this block, which works because they only read texts.
  const kit = routeKit({ modules: [helpCenterRoutes, smartLayoutRoutes], user: owner });
  /** Every text a person reads on the help pages, as the routes answer in the language. */
  const shown = (language: string) => {
    const faq = (kit.call(HELP_PATHS.faqList, { language }).data as Json[]).flatMap((f) => [
      f.question,
      f.answer,
    ]);
    // Asked without a signed-in user, so this also shows that the hint is answered before login.
    const hint = kit.call(HELP_PATHS.faqByKey, { language, user: undefined, query: { faqKey: 'EMAIL_HINT' } })
      .data as Json;
    const groups = kit.call(HELP_PATHS.manuals, { language }).data as Json[];
    // A group's `children` may be null; such a group adds only its own label.
    const manuals = groups.flatMap((g) => [
      g.label,
      ...((g.children as Json[] | null) ?? []).map((m) => m.label),
    ]);
    const videos = (kit.call(SMART_LAYOUT_PATHS.videos, { language, body: {} }).data as Json[]).map(
      (v) => v.label,
    );
    // The order must match that of `english` below, as the two lists are compared position by
    // position.
    return [...faq, hint.question, hint.answer, ...manuals, ...videos];
  };
  // The same texts taken straight from the exported data instead of through the routes, so a route
  // that drops, adds or reorders a text makes the comparison fail.
  const english = [
    ...FAQ_ENTRIES.flatMap((f) => [f.question, f.answer]),
    EMAIL_HINT_FAQ.question,
    EMAIL_HINT_FAQ.answer,
    ...manualTree('', 'en').flatMap((g) => [
      g.label,
      ...((g.children as Json[] | null) ?? []).map((m) => m.label),
    ]),
    ...tutorialVideos('', 'en').map((v) => v.label),
  ] as string[];

  it('knows every help text in every language, and sends each in the one of the request', () => {
    // Comparing the filtered list with an empty one makes a failure print the texts that lack a
    // translation.
    expect(english.filter((t) => !isTranslated(t))).toEqual([]);
    for (const lang of Object.keys(LANGUAGES))
      expect(shown(lang)).toEqual(english.map((t) => textIn(t, lang)));
    // A language tag with a region has to find its base language.
    expect(shown('en-US')).toEqual(english);
  });

  it('a French phone reads French, the same texts on every call', () => {
    const fr = shown('fr-FR');
    expect(fr).toContain('Comment ajouter un appareil à une centrale ?');
    expect(fr).toContain('Micro-onduleurs');
    expect(fr).toContain('Connecter la passerelle au réseau domestique');
    expect(fr).toContain('Je n’ai pas reçu l’e-mail de vérification');
    // No French text may equal any English help text. A new text that reads the same in both
    // languages would fail here even if it is translated.
    expect(fr.filter((t) => english.includes(t as string))).toEqual([]);
    expect(shown('fr-FR')).toEqual(fr);
  });
});

describe('form bodies', () => {
  it('reads the parts of a multipart body by field and file name', () => {
    const type = 'multipart/form-data; boundary=----b1';
    const boundary = multipartBoundary(type);
    expect(boundary).toBe('----b1');
    // Each delimiter line is two dashes plus the boundary, so "----b1" appears with six, and the
    // last one ends in two more. The empty strings give the blank line between a part's headers
    // and its content.
    const body = [
      '------b1',
      'Content-Disposition: form-data; name="files"; filename="3.png"',
      'Content-Type: image/png',
      '',
      'abcd',
      '------b1',
      'Content-Disposition: form-data; name="note"',
      '',
      'x',
      '------b1--',
      '',
    ].join('\r\n');
    // The size of 4 counts only "abcd"; the line break before the next delimiter does not belong
    // to the content. A part without a file name is an ordinary field.
    expect(formParts(body, boundary ?? '')).toEqual([
      { field: 'files', filename: '3.png', size: 4, content: 'abcd' },
      { field: 'note', filename: undefined, size: 1, content: 'x' },
    ]);
    expect(multipartBoundary('application/json')).toBeUndefined();
  });
});
