/*
 * Checks the consent sentence against the real translation files in the locales folder, so a
 * changed translation can fail here as well as changed code. Each language's rows go through
 * consentTexts with a lookup that fills parameters, and the result is then read as pieces or as
 * one line. Some languages are compared word for word, a longer list is held to rules that don't
 * depend on wording, and a few must match a sentence joined from separate rows.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fillParams } from '../../../util/i18n/translation_store';
import { type ConsentTexts, consentPieces, consentSentence, consentTexts } from './consent_sentence';

/**
 * The path starts from this file's own folder, so the working directory of the test run doesn't
 * matter. A language without a file throws on reading.
 */
const table = (code: string): ConsentTexts => {
  const rows = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../../../../locales', `${code}.json`), 'utf8'),
  ) as Record<string, string>;
  // Only the two sentences are asked for with parameters, and there the link marks are filled in;
  // the document names are returned as they stand in the file.
  return consentTexts((key, params) => (params ? fillParams(rows[key], params) : rows[key]));
};

/** The pieces as a person reads them: links in brackets. */
const read = (t: ConsentTexts, oem: boolean) =>
  consentPieces(t, oem)
    .map((p) => (p.kind === 'text' ? p.text : `[${p.text}]`))
    .join('');

describe('the consent sentence', () => {
  // Several expected texts end in a blank. When a sentence ends with a link, the empty text after
  // that link still gets its leading blank and becomes a piece of its own.
  it.each<[string, boolean, string]>([
    ['en_US', false, 'I agree to the [Software License Agreement] and I have read the [Privacy Policy] '],
    ['en_US', true, 'I agree to the [Privacy Policy] '],
    [
      'de_DE',
      false,
      'Ich erkläre mich mit der [Softwarelizenzvereinbarung] einverstanden und habe die [Datenschutzerklärung] gelesen',
    ],
    ['de_DE', true, 'Ich erkläre mich mit der [Datenschutzerklärung] einverstanden'],
    ['es_ES', false, 'Acepto el [Acuerdo de licencia de software] y he leído la [Política de privacidad] '],
    ['ja_JP', false, '私は [ソフトウェアライセンス契約] に同意し、 [プライバシーポリシー] を読みました'],
    [
      'fr_FR',
      false,
      'Je suis d’accord avec le [Contrat de licence du logiciel] et j’ai lu la [Politique de confidentialité] ',
    ],
    ['zh_CN', true, '我同意 [隐私政策] '],
  ])('%s (OEM %s) reads as one sentence with a blank on each side of each link', (code, oem, want) => {
    expect(read(table(code), oem)).toBe(want);
  });

  it('names each document once in every language: the OEM flavour only the privacy policy', () => {
    for (const code of [
      'en_US',
      'zh_CN',
      'ja_JP',
      'es_ES',
      'pt_PT',
      'it_IT',
      'de_DE',
      'fr_FR',
      'nl_NL',
      'pl_PL',
      'ro_RO',
    ]) {
      const t = table(code);
      for (const oem of [false, true]) {
        // Drops the plain texts and keeps the kinds of the links in order, so a link that is
        // missing, doubled or swapped fails the comparison.
        const kinds = consentPieces(t, oem).flatMap((p) => (p.kind === 'text' ? [] : [p.kind]));
        expect(kinds, `${code} ${oem}`).toEqual(oem ? ['privacy'] : ['agreement', 'privacy']);
        const sentence = consentSentence(t, oem);
        // Splitting at the policy's name gives two parts exactly when the name occurs once; no
        // occurrence would give one part, two would give three.
        expect(sentence.split(t.privacypolicy), `${code} ${oem}`).toHaveLength(2);
        // Refuses a lower-case first letter. Chinese and Japanese characters have no case, so
        // those languages pass.
        expect(sentence, code).not.toMatch(/^\p{Ll}/u);
      }
    }
  });

  // Where the lead-in, the links and the joining words already make a sentence, the maker's flavour
  // keeps it; German and Spanish word it anew (the verb at its end, the article of the policy).
  it.each(['en_US', 'zh_CN', 'it_IT', 'nl_NL', 'pl_PL', 'pt_PT', 'ro_RO'])(
    '%s says what its joined pieces say',
    (code) => {
      const rows = JSON.parse(
        readFileSync(resolve(import.meta.dirname, '../../../../locales', `${code}.json`), 'utf8'),
      ) as Record<string, string>;
      // Joined with single blanks and not tidied, whereas consentSentence collapses and trims
      // blanks. A stray blank inside one of these rows would therefore show up as a difference.
      const joined = `${rows.iagreeto} ${rows.softwareLicenseAgreement} ${rows.andihaveread} ${rows.privacypolicy}`;
      expect(consentSentence(table(code), false)).toBe(joined);
    },
  );
});
