// @vitest-environment happy-dom
import { hyphenateSync } from 'hyphen/de';
import { describe, expect, it } from 'vitest';
import { hyphenateOwnTexts } from './word_fit';

const de = (text: string) => hyphenateSync(text, { minWordLength: 8 });

describe('syllable breaks for labels', () => {
  it('puts soft hyphens only into the long words of the element’s own text', () => {
    const el = document.createElement('span');
    el.append('Netzwerkkonfiguration und Inbetriebnahme', document.createElement('b'));
    el.querySelector('b')?.append('Gerätekonfiguration');
    expect(hyphenateOwnTexts(el, de)).toBe(true);
    const own = el.firstChild?.textContent ?? '';
    expect(own).toContain('\u00AD');
    expect(own.replaceAll('\u00AD', '')).toBe('Netzwerkkonfiguration und Inbetriebnahme');
    // Every piece between two breaks is shorter than the word, and a short word is left whole.
    expect(own.split(' ')[1]).toBe('und');
    expect(own.split(/[\u00AD ]/).every((p) => p.length < 'Netzwerkkonfiguration'.length)).toBe(true);
    // Text inside a child element is that element's own and left to it.
    expect(el.querySelector('b')?.textContent).toBe('Gerätekonfiguration');
  });

  it('changes nothing in a text without long words', () => {
    const el = document.createElement('span');
    el.append('Ich bin da');
    expect(hyphenateOwnTexts(el, de)).toBe(false);
    expect(el.textContent).toBe('Ich bin da');
  });
});
