// The consent sentence of the agreement boxes as pieces: plain texts and the document links. Each
// language writes the whole sentence with its links as "@{1}" and "@{2}", so the words around a link
// stand where that language puts them. The maker's flavours name the licence agreement and the
// privacy policy; the OEM flavour names only the privacy policy. A link has a blank on each side: the
// blanks belong to the texts beside it, so a link drawn as a control never swallows them.

export type ConsentLink = 'agreement' | 'privacy';

export type ConsentPiece = { kind: 'text'; text: string } | { kind: ConsentLink; text: string };

export interface ConsentTexts {
  /** The sentence of the maker's flavours, its "@{1}" (the licence agreement) and "@{2}" (the privacy
   * policy) filled with the stand-ins of `consentTexts`. */
  agreeSentence: string;
  /** The OEM flavour's sentence, its "@{1}" (the privacy policy) filled likewise. */
  agreeSentenceOem: string;
  softwareLicenseAgreement: string;
  privacypolicy: string;
}

/** Stand-ins for the links inside a sentence read through the translation lookup. */
const LINK_MARKS = { '{1}': '\uE001', '{2}': '\uE002' } as const;

type ConsentKey = 'agreeSentence' | 'agreeSentenceOem' | 'softwareLicenseAgreement' | 'privacypolicy';

/** The texts the consent sentence is made of, read through a translation lookup. */
export function consentTexts(t: (key: ConsentKey, params?: Record<string, string>) => string): ConsentTexts {
  return {
    agreeSentence: t('agreeSentence', { '{1}': LINK_MARKS['{1}'], '{2}': LINK_MARKS['{2}'] }),
    agreeSentenceOem: t('agreeSentenceOem', { '{1}': LINK_MARKS['{1}'] }),
    softwareLicenseAgreement: t('softwareLicenseAgreement'),
    privacypolicy: t('privacypolicy'),
  };
}

/** The pieces of the consent sentence, in order: plain texts and the links. */
export function consentPieces(t: ConsentTexts, oem: boolean): ConsentPiece[] {
  const links: Record<string, ConsentPiece> = oem
    ? { [LINK_MARKS['{1}']]: { kind: 'privacy', text: t.privacypolicy } }
    : {
        [LINK_MARKS['{1}']]: { kind: 'agreement', text: t.softwareLicenseAgreement },
        [LINK_MARKS['{2}']]: { kind: 'privacy', text: t.privacypolicy },
      };
  const pieces: ConsentPiece[] = [];
  const text = (s: string) => {
    if (s !== '') pieces.push({ kind: 'text', text: s });
  };
  const parts = (oem ? t.agreeSentenceOem : t.agreeSentence).split(/([\uE001\uE002])/);
  parts.forEach((part, i) => {
    if (i % 2 === 0) {
      // A blank after the link before it and before the link after it, never two in a row.
      let s = part;
      if (i > 0 && !/^\s/.test(s)) s = ` ${s}`;
      if (i < parts.length - 1 && !/\s$/.test(s)) s = `${s} `;
      text(i === 0 ? s.replace(/^\s+/, '') : s);
      return;
    }
    const link = links[part];
    if (link) pieces.push(link);
  });
  return pieces;
}

/** The whole sentence as one line of text (a hint, a control's name). */
export function consentSentence(t: ConsentTexts, oem: boolean): string {
  return consentPieces(t, oem)
    .map((p) => p.text)
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
}
