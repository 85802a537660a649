/*
 * Renders the text element to static HTML against the app's shared store, which is filled before
 * each test and emptied after it. Comparing the markup as a string shows that blanks and line
 * breaks come through unchanged.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { T } from './translated_text';
import { translationStore } from './translation_store';

describe('translated text elements', () => {
  beforeEach(() => {
    translationStore.replaceTranslations([
      [
        'en_US',
        new Map([
          ['plantDistanceDetectionGrade', 'Last inspection score  @{1}'],
          ['configWifiFailTip', 'a:\n1. b'],
        ]),
      ],
    ]);
    translationStore.setFallbackLocale({ languageCode: 'en', countryCode: 'US' });
    translationStore.setLocale({ languageCode: 'en', countryCode: 'US' });
  });
  afterEach(() => {
    translationStore.clearTranslations();
    translationStore.setLocale(undefined);
  });

  it('keep doubled blanks and line breaks, with parameters filled', () => {
    // Static rendering reads the version through the third argument of useSyncExternalStore; React
    // throws here when a hook leaves it out.
    const html = renderToStaticMarkup(
      <T k="plantDistanceDetectionGrade" params={{ '{1}': '92' }} testId="score" />,
    );
    expect(html).toBe(
      '<span style="white-space:pre-wrap" data-testid="score">Last inspection score  92</span>',
    );
    expect(renderToStaticMarkup(<T k="configWifiFailTip" />)).toContain('a:\n1. b');
  });
});
