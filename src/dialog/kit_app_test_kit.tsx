// Test support for the kit's elements: the app's root navigator inside the loading overlay, mounted
// in the test document, with the calls a person makes (system back, a tap on the barrier).
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { rootNavigatorKey, routeHistory, routeObserver, routeRecorder } from '../routers/app_navigation';
import { Navigator } from '../routers/navigator/navigator';
import { NavigatorHost } from '../routers/navigator/navigator_host';
import { AppShare } from '../util/share/app_share';
import { ZYQLoading } from './loading_dialog';

export interface KitApp {
  navigator: Navigator;
  unmount(): void;
  /** The system back, as the phone's back button gives it. */
  systemBack(): Promise<void>;
  /** A tap on the barrier of the top popup. */
  tapBarrier(): Promise<void>;
  /** Lets pending promises (a dialog's result) settle. */
  settle(): Promise<void>;
}

export async function mountKitApp(home: ReactNode = <p>home page</p>): Promise<KitApp> {
  const navigator = new Navigator({ debugLabel: 'rootNavigator' });
  AppShare.installNavigation({ rootNavigatorKey, routeObserver, routeHistory, routeRecorder });
  const view = await act(async () =>
    render(ZYQLoading.init(<NavigatorHost navigator={navigator} home={home} browserBack={false} />)),
  );
  return {
    navigator,
    unmount: () => {
      view.unmount();
      navigator.dispose();
      ZYQLoading.overlay.dispose();
      AppShare.installNavigation(undefined);
    },
    systemBack: async () => {
      await act(async () => {
        await navigator.handleSystemBack();
      });
    },
    tapBarrier: async () => {
      const barriers = screen.getAllByTestId('popup-barrier');
      await act(async () => {
        fireEvent.click(barriers[barriers.length - 1]);
        await Promise.resolve();
      });
    },
    settle: async () => {
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
    },
  };
}

/** Taps a button found by its accessible name. */
export async function tap(name: string | RegExp): Promise<void> {
  const button = screen.getByRole('button', { name });
  await act(async () => {
    fireEvent.click(button);
    await Promise.resolve();
  });
}
