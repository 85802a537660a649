/** The first character that is not white space (a surrogate pair kept whole), or "". */
export function firstValidCharacter(text: string): string {
  for (const ch of text) {
    if (ch.trim() !== '') return ch;
  }
  return '';
}
