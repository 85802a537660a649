// What the manual and video pages show before and instead of their list: a refused first load with
// its reload, or the empty state with its reload; otherwise the list.
import type { ReactNode } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import type { SafeNotifier } from '../../../base/safe_notifier';
import { getErrorMessage } from '../../../request/error_util';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';

export function HelpListState({
  data,
  error,
  onReload,
  children,
}: {
  data: readonly unknown[] | undefined;
  error: unknown;
  onReload: () => void;
  children: ReactNode;
}) {
  const t = useT();
  if (data === undefined && error !== undefined) {
    return <ZYQEmptyPage text={getErrorMessage(error)} btnTitle={t('reload')} onTap={onReload} />;
  }
  if (data !== undefined && data.length === 0) {
    return <ZYQEmptyPage text={t('nodata')} btnTitle={t('reload')} onTap={onReload} />;
  }
  return <>{children}</>;
}

/**
 * A notifier that the page owns: made during render, started once the page has mounted, disposed
 * when the page goes, and re-rendering the page on each notification.
 */
export function useStartedNotifier<N extends SafeNotifier>(create: () => N, start: (n: N) => void): N {
  return useNotifier(
    useOwnedResource(create, {
      start: (n) => {
        start(n);
        return n;
      },
      release: (n) => n.dispose(),
    }),
  );
}
