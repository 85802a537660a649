import { useLayoutEffect, useReducer, useRef } from 'react';

interface Owned<T> {
  value: T;
  /** made: not yet started; started: ours until released; released: gone; borrowed: another owner's. */
  state: 'made' | 'started' | 'released' | 'borrowed';
}

export interface OwnedResourceOptions<T> {
  /**
   * Runs in the commit phase, once per value, before the screen shows it. It may hand back another
   * value to use instead (one that another owner already holds); that one is then not released here.
   */
  start?: (value: T) => T;
  /** Runs when the component unmounts, for a value that this component started. */
  release: (value: T) => void;
}

/**
 * A value that a component owns. `create` runs during render and must be pure: it makes the value and
 * starts nothing, because React may throw a render away (a suspended child, a concurrent render) and
 * a value made by such a render is simply dropped. `start` runs in the commit phase and `release` when
 * the component unmounts. When React mounts the same component again after a release (as its
 * development checks do), a fresh value is made and started.
 */
export function useOwnedResource<T>(
  create: () => T,
  release: ((value: T) => void) | OwnedResourceOptions<T>,
): T {
  const options: OwnedResourceOptions<T> = typeof release === 'function' ? { release } : release;
  const ref = useRef<Owned<T> | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = { value: create(), state: 'made' };
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const createRef = useRef(create);
  createRef.current = create;

  useLayoutEffect(() => {
    let owned = ref.current!;
    let changed = false;
    if (owned.state === 'released' || owned.state === 'borrowed') {
      owned = { value: createRef.current(), state: 'made' };
      ref.current = owned;
      changed = true;
    }
    const start = optionsRef.current.start;
    const used = start ? start(owned.value) : owned.value;
    if (used !== owned.value) {
      ref.current = { value: used, state: 'borrowed' };
      rerender();
      return;
    }
    owned.state = 'started';
    if (changed) rerender();
    return () => {
      owned.state = 'released';
      optionsRef.current.release(owned.value);
    };
  }, []);

  return ref.current.value;
}
