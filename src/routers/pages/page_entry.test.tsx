// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadableLazy } from './page_entry';

afterEach(cleanup);

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('a preloadable lazy component', () => {
  it('loaded ahead, shows in the first commit without its fallback and loads nothing more', async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const lazy = preloadableLazy(load);
    // Must finish before the render: it stores the module that lets the lazy component resolve at
    // once.
    await lazy.preload();
    const { container } = render(
      <Suspense fallback={<p>waiting</p>}>
        <lazy.Component name="plant" />
      </Suspense>,
    );
    // Read with no waiting, so a first commit that showed the fallback would fail here.
    expect(container.textContent).toBe('Hello plant');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('not loaded ahead, it suspends until its module is in; a failed load is tried again', async () => {
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return { default: Hello };
    });
    const lazy = preloadableLazy(load);
    // The failure happens in `preload`, before React asks for the component. React's lazy keeps a
    // rejection it has seen, but here it has seen none, so the later render can start a new load.
    await expect(lazy.preload()).rejects.toThrow('offline');
    fail = false;
    let view!: ReturnType<typeof render>;
    await act(async () => {
      view = render(
        <Suspense fallback={<p>waiting</p>}>
          <lazy.Component name="again" />
        </Suspense>,
      );
    });
    await vi.waitFor(() => expect(view.container.textContent).toBe('Hello again'));
    // One call from the failed preload and one from the render.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
