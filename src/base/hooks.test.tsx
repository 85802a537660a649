// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, use } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerScope } from './controller_scope';
import { useController, useFindController, useObservable } from './hooks';
import { controllers } from './reactive/controller_registry';
import { ReactiveController } from './reactive/reactive_controller';

/**
 * Holds each controller constructed in a test, including those from renders React threw away,
 * which the registry never sees. The position in the list serves as the controller's identity in
 * `GlobalPage`.
 */
const made: PageController[] = [];

class PageController extends ReactiveController {
  readonly seconds = this.obs(0);
  constructor() {
    super();
    made.push(this);
  }
  /**
   * The timer starts here and not in the constructor, so a controller that was made but never
   * started adds nothing to the timer count.
   */
  override onInit(): void {
    this.lifetime.interval(() => this.seconds.update((n) => n + 1), 1000);
  }
}

/**
 * The promise executor runs synchronously, so `resolve` is already the real resolver when the
 * object is returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Looks its controller up while the page is still rendering, before the page's controller is
 * registered, so on the first render it can only come from the `ControllerScope`.
 */
function Seconds() {
  const c = useFindController(PageController);
  return <p>seconds {useObservable(c.seconds)}</p>;
}

/**
 * `use` suspends the render while the promise is pending, which makes React discard the page's
 * first render and show the fallback.
 */
function SlowPart({ ready }: { ready: Promise<void> }) {
  use(ready);
  return <p>loaded</p>;
}

function Page({ ready }: { ready: Promise<void> }) {
  const c = useController(() => new PageController());
  return (
    <ControllerScope controller={c}>
      <Seconds />
      <SlowPart ready={ready} />
    </ControllerScope>
  );
}

// Components are unmounted before the registry is reset, so they release their controllers first;
// `made` is emptied so indexes start at 0 in the next test.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  controllers.reset();
  made.length = 0;
});

function GlobalPage() {
  const c = useController(() => new PageController(), { global: true });
  return <p>bound to {made.indexOf(c)}</p>;
}

function renderPage(ready: Promise<void>) {
  return act(async () =>
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Page ready={ready} />
      </Suspense>,
    ),
  );
}

describe('useController', () => {
  it('a render thrown away by a suspended child leaves no controller registered or running', async () => {
    // Only the interval functions are faked, so promises and React's own scheduling keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const ready = deferred();
    await renderPage(ready.promise);
    expect(screen.getByText('waiting')).toBeTruthy();
    // Needed because `every` on the next line would also pass for an empty list.
    expect(made.length).toBeGreaterThan(0);
    expect(made.every((c) => !c.initialized)).toBe(true);
    expect(controllers.isRegistered(PageController)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    await act(async () => {
      ready.resolve();
      await ready.promise;
    });
    // Children find the page's controller during the page's first committed render.
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(screen.getByText('seconds 0')).toBeTruthy();
    const started = made.filter((c) => c.initialized);
    expect(started).toHaveLength(1);
    expect(controllers.find(PageController)).toBe(started[0]);
    expect(vi.getTimerCount()).toBe(1);
    // Two periods of 1000 ms pass, so the counter goes from 0 to 2.
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByText('seconds 2')).toBeTruthy();
  });

  it('closes with its page: deleted from the registry, timers cleared, signal aborted', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const ready = deferred();
    ready.resolve();
    await ready.promise;
    const { unmount } = await renderPage(ready.promise);
    const started = made.filter((c) => c.initialized);
    expect(started).toHaveLength(1);
    unmount();
    expect(started[0].isClosed && started[0].signal.aborted).toBe(true);
    expect(controllers.isRegistered(PageController)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('global: binds to the controller already registered and leaves it registered when the page goes', async () => {
    // Made first, so its index is 0 and the page must show "bound to 0", although rendering the
    // page constructs further controllers.
    const existing = controllers.put(new PageController());
    const { unmount } = await act(async () => render(<GlobalPage />));
    expect(screen.getByText(`bound to ${made.indexOf(existing)}`)).toBeTruthy();
    unmount();
    expect(controllers.find(PageController)).toBe(existing);
    expect(existing.isClosed).toBe(false);
    // The controllers made by the page's own `create` were dropped without being started.
    expect(made.filter((c) => c.initialized)).toEqual([existing]);
  });
});
