// React side of the translation store: a hook that re-renders on every rebuild of the store, and the
// element that shows a translated text keeping its blanks and line breaks as written.
import { type CSSProperties, useSyncExternalStore } from 'react';
import type { TranslationKey } from '../../generated/locales/translation_key';
import { tr, trDynamic } from '../settings/text_source';
import { type TranslationParams, type TranslationStore, translationStore } from './translation_store';

/** The store's version; a component that reads it renders again whenever the store rebuilds. */
export function useTranslationVersion(store: TranslationStore = translationStore): number {
  return useSyncExternalStore(
    store.subscribe,
    () => store.version,
    () => store.version,
  );
}

export interface Translate {
  (key: TranslationKey, params?: TranslationParams): string;
  /** For keys built at run time ("countryName." + code). */
  dynamic(key: string, params?: TranslationParams): string;
}

/**
 * The translation function for a component, which renders again at every rebuild of the store. With
 * the app's store it is the app's one translation function; another store (previews, tests) is read
 * directly.
 */
export function useT(store: TranslationStore = translationStore): Translate {
  useTranslationVersion(store);
  if (store === translationStore) return APP_TRANSLATE;
  const translate = ((key: TranslationKey, params?: TranslationParams) => store.tr(key, params)) as Translate;
  translate.dynamic = (key, params) => store.tr(key, params);
  return translate;
}

const APP_TRANSLATE: Translate = Object.assign(
  (key: TranslationKey, params?: TranslationParams) => tr(key, params),
  {
    dynamic: trDynamic,
  },
);

/** Text elements keep doubled blanks and line breaks. */
export const TEXT_STYLE: CSSProperties = { whiteSpace: 'pre-wrap' };

export interface TProps {
  k: TranslationKey;
  params?: TranslationParams;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A translated text: `<T k="appName" />`. */
export function T({ k, params, className, style, testId }: TProps) {
  const translate = useT();
  return (
    <span className={className} style={style ? { ...TEXT_STYLE, ...style } : TEXT_STYLE} data-testid={testId}>
      {translate(k, params)}
    </span>
  );
}
