// The consent sentence of the agreement boxes as pieces: plain texts and the two document links.
// Both flavours name the licence agreement, so the sentence has no hole. Where a language's lead-in
// already holds the privacy policy's name (Japanese "…も"), the name inside the lead-in becomes the
// link and is not written a second time.

export type ConsentPiece =
  { kind: 'text'; text: string } | { kind: 'agreement'; text: string } | { kind: 'privacy'; text: string };

export interface ConsentTexts {
  iagreeto: string;
  softwareLicenseAgreement: string;
  andihaveread: string;
  privacypolicy: string;
}

/** The pieces of the consent sentence, in order: plain texts and the two links. */
export function consentPieces(t: ConsentTexts): ConsentPiece[] {
  const pieces: ConsentPiece[] = [
    { kind: 'text', text: `${t.iagreeto} ` },
    { kind: 'agreement', text: t.softwareLicenseAgreement },
  ];
  const name = t.privacypolicy;
  const at = name === '' ? -1 : t.andihaveread.indexOf(name);
  if (at < 0) {
    pieces.push({ kind: 'text', text: ` ${t.andihaveread}` }, { kind: 'privacy', text: name });
    pieces.push({ kind: 'text', text: ' ' });
    return pieces;
  }
  const before = t.andihaveread.slice(0, at);
  const after = t.andihaveread.slice(at + name.length);
  if (before !== '') pieces.push({ kind: 'text', text: ` ${before}` });
  pieces.push({ kind: 'privacy', text: name });
  if (after !== '') pieces.push({ kind: 'text', text: after });
  return pieces;
}

/** The whole sentence as one line, for a hint that names both documents. */
export function consentSentence(t: ConsentTexts): string {
  return consentPieces(t)
    .map((p) => (p.kind === 'text' ? p.text : ` ${p.text} `))
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
}
