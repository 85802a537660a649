import { useEffect, useReducer, useRef } from 'react';

interface Owned<T> {
  value: T;
  alive: boolean;
}

/**
 * A value that a component creates when it mounts and releases when it unmounts. When React mounts
 * the same component again after a release (as its development checks do), a fresh value is made.
 */
export function useOwnedResource<T>(create: () => T, release: (value: T) => void): T {
  const ref = useRef<Owned<T> | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = { value: create(), alive: true };
  const releaseRef = useRef(release);
  releaseRef.current = release;
  const createRef = useRef(create);
  createRef.current = create;

  useEffect(() => {
    const owned = ref.current!;
    if (!owned.alive) {
      ref.current = { value: createRef.current(), alive: true };
      rerender();
    }
    return () => {
      const current = ref.current!;
      current.alive = false;
      releaseRef.current(current.value);
    };
  }, []);

  return ref.current.value;
}
