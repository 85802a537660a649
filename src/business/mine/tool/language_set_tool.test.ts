/*
 * Checks the order of effects in a language switch and the value the chooser gets back. Each test
 * builds stub dependencies with setup, runs LanguageSetTool against them, and compares one shared
 * list of calls, so a step that is missing, extra or out of place fails the test. The returned
 * value is checked as well: true closes the chooser, false keeps it open, and undefined leaves it
 * to the root rebuild.
 */
import { describe, expect, it, vi } from 'vitest';
import { LANGUAGE_LIST } from '../../../util/i18n/language_provider';
import type { ZYQSelectPageParam } from '../../../widget/select_page_model';
import { LanguageSetTool, type LanguageSwitchDeps } from './language_set_tool';

const GERMAN = LANGUAGE_LIST.findIndex(([code]) => code === 'de_DE');

/**
 * Overrides are spread last and win over the defaults. A replaced stub no longer writes to the
 * list, which is why 'menus' is absent from the failed reload tests.
 */
function setup(o: Partial<LanguageSwitchDeps> = {}) {
  const calls: string[] = [];
  const deps: LanguageSwitchDeps = {
    // No language chosen yet: the chooser falls back to position 0, and a failed switch has no
    // earlier language to return to.
    localeIndex: () => -1,
    setLanguage: async (code) => {
      calls.push(`set ${code}`);
    },
    languageCode: () => 'de',
    isLogin: () => true,
    reloadMenuList: async () => {
      calls.push('menus');
      return true;
    },
    pushLanguage: async (code) => {
      calls.push(`push ${code}`);
    },
    clearCaches: [() => calls.push('dictionaries'), () => calls.push('device texts')],
    keepOwnerChoice: () => calls.push('keep choice'),
    changeRootPage: () => calls.push('root'),
    showLoading: () => calls.push('loading'),
    hideLoading: () => calls.push('hide'),
    toast: (t) => calls.push(`toast ${t}`),
    // Resolves at once, so the settling pause costs the tests no time.
    wait: async () => {},
    openSelect: vi.fn(async () => undefined),
    ...o,
  };
  return { deps, calls };
}

describe('language switch', () => {
  it('opens the chooser on the current language (the first for none), single choice with a save step', async () => {
    const s = setup();
    await LanguageSetTool.languangeSet(s.deps);
    const param = vi.mocked(s.deps.openSelect).mock.calls[0][0] as ZYQSelectPageParam;
    expect(param.selectedIndexs).toEqual([0]);
    expect(param.items).toEqual(LANGUAGE_LIST.map(([, n]) => n));
    expect(param.isMultiple).toBe(false);
    expect(param.saveBlock).toBeTypeOf('function');
  });

  it('signed in: menus in the new language, the push language, the caches, the owner’s choice kept, then the root', async () => {
    const s = setup();
    expect(await LanguageSetTool.applyChoice(GERMAN, s.deps)).toBeUndefined();
    expect(s.calls).toEqual([
      'loading',
      'set de_DE',
      'hide',
      'menus',
      'push de',
      'dictionaries',
      'device texts',
      'keep choice',
      'root',
    ]);
  });

  it('signed out: only the caches, and the chooser closes', async () => {
    const s = setup({ isLogin: () => false });
    expect(await LanguageSetTool.applyChoice(GERMAN, s.deps)).toBe(true);
    expect(s.calls).toEqual(['loading', 'set de_DE', 'hide', 'dictionaries', 'device texts']);
  });

  // With the default index of -1 there is no previous language, so 'set de_DE' stays the only set
  // call.
  it('a failed menu reload keeps the chooser open and does nothing more', async () => {
    const s = setup({ reloadMenuList: async () => undefined });
    expect(await LanguageSetTool.applyChoice(GERMAN, s.deps)).toBe(false);
    expect(s.calls).toEqual(['loading', 'set de_DE', 'hide', 'toast operationFailure']);
  });

  // Here the index points at English, so the previous code is en_US and differs from the choice;
  // the second set call comes after the loading sign is hidden and before the toast.
  it('a failed menu reload puts the language before back, so texts and menus stay in one language', async () => {
    const english = LANGUAGE_LIST.findIndex(([code]) => code === 'en_US');
    const s = setup({ localeIndex: () => english, reloadMenuList: async () => undefined });
    expect(await LanguageSetTool.applyChoice(GERMAN, s.deps)).toBe(false);
    expect(s.calls).toEqual(['loading', 'set de_DE', 'hide', 'set en_US', 'toast operationFailure']);
  });

  // The rejection must not stop the steps after it: the root rebuild still comes last and the
  // result is still undefined.
  it('a failed push language is only logged', async () => {
    const s = setup({ pushLanguage: () => Promise.reject(new Error('offline')) });
    expect(await LanguageSetTool.applyChoice(GERMAN, s.deps)).toBeUndefined();
    expect(s.calls.at(-1)).toBe('root');
  });
});
