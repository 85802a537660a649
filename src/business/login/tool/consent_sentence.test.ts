import { describe, expect, it } from 'vitest';
import { consentPieces, consentSentence } from './consent_sentence';

const EN = {
  iagreeto: 'I agree to the',
  softwareLicenseAgreement: 'Software License Agreement',
  andihaveread: 'and I have read the',
  privacypolicy: 'Privacy Policy',
};

describe('the consent sentence', () => {
  it('names the agreement and the privacy policy between their lead-ins', () => {
    expect(consentPieces(EN)).toEqual([
      { kind: 'text', text: 'I agree to the ' },
      { kind: 'agreement', text: 'Software License Agreement' },
      { kind: 'text', text: ' and I have read the' },
      { kind: 'privacy', text: 'Privacy Policy' },
      { kind: 'text', text: ' ' },
    ]);
    expect(consentSentence(EN)).toBe(
      'I agree to the Software License Agreement and I have read the Privacy Policy',
    );
  });

  it.each<[string, typeof EN, string, number]>([
    [
      'German',
      {
        iagreeto: 'Ich erkläre mich mit der',
        softwareLicenseAgreement: 'Softwarelizenzvereinbarung',
        andihaveread: 'und ich habe gelesen',
        privacypolicy: 'Datenschutzerklärung',
      },
      'Ich erkläre mich mit der Softwarelizenzvereinbarung und ich habe gelesen Datenschutzerklärung',
      1,
    ],
    // The Japanese lead-in holds the policy's name: that name becomes the link, written once.
    [
      'Japanese',
      {
        iagreeto: '私は',
        softwareLicenseAgreement: 'ソフトウェアライセンス契約',
        andihaveread: 'プライバシーポリシーも',
        privacypolicy: 'プライバシーポリシー',
      },
      '私は ソフトウェアライセンス契約 プライバシーポリシー も',
      1,
    ],
  ])('%s has no hole and names the privacy policy once', (_n, texts, sentence, policies) => {
    expect(consentSentence(texts)).toBe(sentence);
    const pieces = consentPieces(texts);
    expect(pieces.filter((p) => p.kind === 'privacy')).toHaveLength(policies);
    expect(pieces.filter((p) => p.kind === 'agreement')).toHaveLength(1);
    expect(pieces.map((p) => p.text).join('')).not.toMatch(/ {3}/);
  });
});
