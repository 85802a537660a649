// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, use } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorContext } from './navigator_context';
import { NestedNavigator } from './navigator_host';

afterEach(cleanup);

/**
 * Suspends on `ready` while it is pending, which holds back the whole boundary, including the
 * `NestedNavigator` rendered beside it.
 */
function Slow({ ready }: { ready: Promise<void> }) {
  use(ready);
  return <p>loaded</p>;
}

describe('nested navigator', () => {
  it('joins its parent only when committed, and leaves it when unmounted', async () => {
    const parent = new Navigator({ debugLabel: 'parent' });
    // The promise executor runs synchronously and overwrites this placeholder, so `resolve` is the
    // real one before the render starts.
    let resolve: () => void = () => {};
    const ready = new Promise<void>((r) => {
      resolve = r;
    });
    const view = await act(async () =>
      render(
        <NavigatorContext.Provider value={parent}>
          <Suspense fallback={<p>waiting</p>}>
            <NestedNavigator debugLabel="inner" home={<p>inner home</p>} />
            <Slow ready={ready} />
          </Suspense>
        </NavigatorContext.Provider>,
      ),
    );
    // The suspended render built a navigator that React threw away: the parent holds no child.
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(parent.children).toHaveLength(0);
    // Awaiting `ready` inside `act` lets React retry the suspended boundary before the assertions
    // run.
    await act(async () => {
      resolve();
      await ready;
    });
    expect(screen.getByText('inner home')).toBeTruthy();
    // Exactly one: had the navigator of the suspended render joined too, the count would be 2,
    // since `attachToParent` only skips the same instance.
    expect(parent.children).toHaveLength(1);
    view.unmount();
    // `dispose` takes the nested navigator out of the parent's children; the parent itself stays
    // usable.
    expect(parent.children).toHaveLength(0);
  });
});
