// The life of a page without a controller: its timers and requests end when the page unmounts.
import { useEffect, useRef } from 'react';
import { Lifetime } from '../../../base/lifetime';

/** The page's current life (a new one for each mount, ended on unmount). */
export function usePageLife(): { readonly current: Lifetime } {
  const ref = useRef<Lifetime>(null as unknown as Lifetime);
  if (ref.current === null) ref.current = new Lifetime('page');
  useEffect(() => {
    if (ref.current.ended) ref.current = new Lifetime('page');
    const life = ref.current;
    return () => life.end();
  }, []);
  return ref;
}
