// @vitest-environment happy-dom
import { hyphenateSync } from 'hyphen/de';
import { hyphenateSync as ro } from 'hyphen/ro';
import { describe, expect, it, vi } from 'vitest';
import { hyphenateOwnTexts, installWordFit, withoutStubs } from './word_fit';

/**
 * The library's raw German breaks, with the same minimum word length the fitter uses but without
 * `withoutStubs`, so short end pieces may remain here.
 */
const de = (text: string) => hyphenateSync(text, { minWordLength: 8 });

describe('syllable breaks for labels', () => {
  it('puts soft hyphens only into the long words of the element’s own text', () => {
    const el = document.createElement('span');
    el.append('Netzwerkkonfiguration und Inbetriebnahme', document.createElement('b'));
    el.querySelector('b')?.append('Gerätekonfiguration');
    // Without a `needsBreaks` argument every long word of the element's own text gets its breaks.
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

  it('puts them only into the words named as longer than their line, leaving the others whole', () => {
    const el = document.createElement('span');
    el.append('Clasamentul centralelor electrice');
    const measured: string[] = [];
    // Takes the place of the measuring against the line width, so the choice of words needs no
    // layout. The index and length point into the text as it was before any soft hyphen went in;
    // changing the text between two calls would shift the later words.
    const changed = hyphenateOwnTexts(el, de, (t, index, length) => {
      const word = t.data.slice(index, index + length);
      measured.push(word);
      return word === 'Clasamentul';
    });
    expect(changed).toBe(true);
    // Every long word is measured before the text changes.
    expect(measured).toEqual(['Clasamentul', 'centralelor', 'electrice']);
    // Soft hyphens are not blanks, so splitting at the spaces still gives the three words.
    const [first, ...rest] = (el.textContent ?? '').split(' ');
    expect(first).toContain('\u00AD');
    expect(rest).toEqual(['centralelor', 'electrice']);
  });

  it.each([
    // A break that would leave two letters on a line of their own is taken out, at either end.
    ['Dispozitive', 'ro'],
    ['Aranjamente', 'ro'],
    ['Configuration', 'de'],
    ['Schwerwiegend', 'de'],
    ['Netzwerkkonfiguration', 'de'],
  ])('breaks %s only where each end keeps three letters', (word, lang) => {
    const raw = (lang === 'ro' ? ro : hyphenateSync)(word, { minWordLength: 8 });
    // A short end piece is joined to its neighbour, so breaks are only taken out: the letters stay
    // the same and the number of pieces can drop but not grow.
    const kept = withoutStubs(raw);
    expect(kept.replaceAll('\u00AD', '')).toBe(word);
    const pieces = kept.split('\u00AD');
    expect(pieces[0].length).toBeGreaterThanOrEqual(3);
    expect(pieces[pieces.length - 1].length).toBeGreaterThanOrEqual(3);
    // The breaks between kept the library's own.
    expect(raw.split('\u00AD').length).toBeGreaterThanOrEqual(pieces.length);
  });

  it('keeps the breaks of every word of a text apart, and a word with one short piece whole', () => {
    const soft = '\u00AD';
    // Each word is handled by itself, since blanks and the comma end a match. "ab" and "Zu" have
    // two letters and join the next piece, which leaves those words whole; "un" joins "ter", and
    // the break before "wegs" stays.
    expect(withoutStubs(`ab${soft}cdef un${soft}ter${soft}wegs, Zu${soft}kunft`)).toBe(
      `abcdef unter${soft}wegs, Zukunft`,
    );
    // Only the ends are checked: "ve" joins "ti" to make "tive", while "po" and "zi" keep their
    // two letters in the middle.
    expect(withoutStubs(`Dis${soft}po${soft}zi${soft}ti${soft}ve`)).toBe(`Dis${soft}po${soft}zi${soft}tive`);
  });

  it('changes nothing in a text without long words', () => {
    const el = document.createElement('span');
    el.append('Ich bin da');
    // The longest word has three letters, below the eight that make a word long, so the text is
    // skipped before the hyphenator is asked.
    expect(hyphenateOwnTexts(el, de)).toBe(false);
    expect(el.textContent).toBe('Ich bin da');
  });
});

describe('the fitter and texts not shown yet', () => {
  it('leaves the texts of a part marked as not shown yet until it shows, then fits them', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    // The fitter reads the computed style of each element it measures, so the recorded calls tell
    // which ones it has looked at. The spy still passes the calls through.
    const measured = vi.spyOn(window, 'getComputedStyle');
    const stop = installWordFit(root);
    // The timer after the frame lets the fitter's own callback for that frame run before the test
    // goes on.
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    try {
      const row = document.createElement('li');
      row.setAttribute('data-unseen', '');
      const label = document.createElement('span');
      label.append('Communication Mode');
      row.append(label);
      const shown = document.createElement('span');
      shown.append('Rated Power Generation');
      root.append(row, shown);
      await frame();
      // The fitter asks for its frame only once the observer has reported the new nodes, so a
      // second wait gives it room.
      await frame();
      const seen = () => measured.mock.calls.map(([el]) => el);
      expect(seen()).toContain(shown);
      expect(seen()).not.toContain(label);
      // The observer does not watch attributes. The label is found because the fitter keeps it
      // waiting and looks again every frame while anything is waiting.
      row.removeAttribute('data-unseen');
      await frame();
      expect(seen()).toContain(label);
    } finally {
      // Stops the fitter before the spy and the root go, also when an expectation fails, so no
      // pending frame runs into a later test.
      stop();
      measured.mockRestore();
      root.remove();
    }
  });
});

describe('a box the fitter shrank', () => {
  it('gets its own size back when its text changes to one without long words', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    const stop = installWordFit(root);
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    try {
      const name = document.createElement('span');
      name.append('Maximiliane Sonnenscheinx');
      root.append(name);
      // Lets the first text be looked at before the marks are set by hand; a look still pending
      // would clear them and hide whether the text change does it.
      await frame();
      // As the fitter leaves a box whose long word it had to shrink.
      name.dataset.fitBase = '18';
      // 18 px at the smallest share of 0.7 is 12.60 px, written with two decimals as the fitter
      // does.
      name.style.fontSize = '12.60px';
      (name.firstChild as Text).data = 'Demo Owner';
      await frame();
      await frame();
      // "Demo Owner" has no word of eight letters, so only the `fitBase` mark makes the fitter
      // take this text up. It then clears the inline size and the mark together; a size left
      // without its mark would count as the page's own choice.
      expect(name.style.fontSize).toBe('');
      expect(name.dataset.fitBase).toBeUndefined();
    } finally {
      stop();
      root.remove();
    }
  });
});
