// A page's own state object: made while the page renders (nothing starts then), started once the page
// is shown, disposed when it goes; the page re-renders on its notifications.
import { useNotifier } from './hooks';
import { useOwnedResource } from './owned_resource';
import type { SafeNotifier } from './safe_notifier';

export function usePageProvider<N extends SafeNotifier & { start?(): unknown }>(create: () => N): N {
  const provider = useOwnedResource(create, {
    start: (p) => {
      void p.start?.();
      return p;
    },
    release: (p) => p.dispose(),
  });
  return useNotifier(provider);
}
