import { useCallback, useSyncExternalStore } from 'react';
import { type AppLocale, LanguageShare } from './language_provider';

/** The current locale of the language holder; re-renders when it changes. */
export function useAppLocale(): AppLocale | undefined {
  const share = LanguageShare._getInstance();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const off = share.addListener(onChange);
      return () => {
        off();
      };
    },
    [share],
  );
  return useSyncExternalStore(
    subscribe,
    () => share.locale,
    () => share.locale,
  );
}
