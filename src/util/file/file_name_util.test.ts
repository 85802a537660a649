/*
 * Checks that a text becomes a file name unchanged or is refused with a reason, never repaired.
 * One table holds accepted texts, another the refusals by reason, and the last test confirms that
 * different texts keep different names.
 */
import { describe, expect, it } from 'vitest';
import { FileNameUtil, MAX_FILE_NAME_BYTES } from './file_name_util';

describe('a text as a file name', () => {
  it.each([
    ['60126000000101', '.pdf', '60126000000101.pdf'],
    ['1051a000000001', '', '1051a000000001'],
    ['Zählerstand 東京', '.pdf', 'Zählerstand 東京.pdf'],
    ['..hidden', '', '..hidden'],
    ['a'.repeat(251), '.pdf', `${'a'.repeat(251)}.pdf`],
    ['😀', '.pdf', '😀.pdf'],
  ])('%j with %j is taken as it stands', (text, ext, name) => {
    // The 251 letters plus the four bytes of ".pdf" make exactly 255, the largest size accepted.
    // The emoji passes because both halves of its surrogate pair are present.
    expect(FileNameUtil.fileNameOf(text, ext)).toEqual({ ok: true, name });
  });

  it.each([
    ['', 'empty'],
    ['.', 'empty'],
    ['..', 'empty'],
    ['A/60126000000101', 'path'],
    ['B/60126000000101', 'path'],
    ['x\\60126000000101', 'path'],
    ['../../evil', 'path'],
    ['/60126000000101', 'path'],
    ['6012\u00006000000101', 'control'],
    ['60126000000101\n', 'control'],
    ['6012\u0085', 'control'],
    ['\u202Efdp.exe', 'bidi'],
    ['6012\u2067x\u2069', 'bidi'],
    ['6012\u200F', 'bidi'],
    ['C:60126000000101', 'reserved'],
    ['report?', 'reserved'],
    ['6012\ud800', 'broken'],
    ['6012\udc00x', 'broken'],
    ['a'.repeat(252), 'tooLong'],
    ['6'.repeat(300), 'tooLong'],
    ['ä'.repeat(126), 'tooLong'],
  ])('%j is refused: %s', (text, reason) => {
    // The limit counts UTF-8 bytes, extension included: 126 times "ä" is 252 bytes, and ".pdf"
    // makes 256, though the name has only 130 characters.
    expect(FileNameUtil.fileNameOf(text, '.pdf')).toEqual({ ok: false, reason });
  });

  it('distinct texts give distinct names, each within the byte limit', () => {
    // The two forms of "é" look alike but differ in code points, and one serial number has a
    // trailing space; normalizing or trimming would make names collide.
    const texts = ['60126000000101', '60126000000101 ', '6012600000010', 'e\u0301', '\u00e9', 'A', 'a'];
    const names = texts.map((t) => FileNameUtil.fileNameOf(t, '.pdf'));
    const taken = names.flatMap((r) => (r.ok ? [r.name] : []));
    // Refused texts are dropped from `taken`, so this length check comes first to show that none
    // was refused.
    expect(taken).toHaveLength(texts.length);
    expect(new Set(taken).size).toBe(texts.length);
    for (const n of taken)
      expect(new TextEncoder().encode(n).length).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  });
});
