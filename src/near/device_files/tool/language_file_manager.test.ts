import { describe, expect, it } from 'vitest';
import { textEntryName } from './language_file_manager';

describe('the device texts entry of the archive', () => {
  it.each([
    ['its own file', ['en.json', 'de.json'], 'de', 'de.json'],
    ['a file with the country', ['en_US.json', 'de_DE.json'], 'de', 'de_DE.json'],
    ['English when the language has none', ['en.json', 'fr.json'], 'pl', 'en.json'],
    ['not a file that merely holds "en"', ['pl_general.json', 'en.json'], 'en', 'en.json'],
    ['not a file that merely holds the code', ['general_de.json', 'de-AT.json'], 'de', 'de-AT.json'],
    ['nothing when neither is there', ['pl_general.json'], 'fr', undefined],
  ])('%s', (_, names, language, entry) => {
    expect(textEntryName(names, language)).toBe(entry);
  });
});
