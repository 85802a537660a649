/*
 * Renders the language chooser to static markup with the store's locale fixed at en_US, then
 * checks the option count and the code shown as current.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translationStore } from '../../util/i18n/translation_store';
import { TestLanguageSwitch } from './test_language_switch';

describe('test-build language switch', () => {
  beforeEach(() => translationStore.setLocale({ languageCode: 'en', countryCode: 'US' }));
  afterEach(() => translationStore.setLocale(undefined));

  it('offers the eleven languages and shows the locale in force', () => {
    const html = renderToStaticMarkup(<TestLanguageSwitch />);
    expect(html).toContain('data-testid="lang-switch"');
    // With no locale set, the "--" placeholder would make this twelve.
    expect(html.match(/<option /g)).toHaveLength(11);
    expect(html).toContain('<output data-testid="lang-current">en_US</output>');
  });
});
