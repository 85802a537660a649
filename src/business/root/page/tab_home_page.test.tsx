// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Rx } from '../../../base/reactive/rx';
import { type AppEventMap, EventBus } from '../../../util/event_bus';
import { loadTranslations } from '../../../util/i18n/load_translations';
import { translationStore } from '../../../util/i18n/translation_store';
import { GuideFrame } from '../../../widget/guide_frame';
import { PermissionMenuModel } from '../../login/model/btn_permission_model';
import type { HomeTabsDeps } from '../controller/home_tabs_controller';
import { HomePage } from './tab_home_page';

/**
 * The second entry is the view tab, yet the test expects "Devices" in its place: the controller
 * swaps to the device set after the first frame.
 */
const OWNER = [
  { path: '/ownerHome', icon: 'home', name: 'Home' },
  { path: '/plantLayout', icon: 'layout', name: 'View' },
  { path: '/plantStatistics', icon: 'statistics', name: 'Statistics' },
  { path: '/mine', icon: 'mine', name: 'Me' },
].map((j) => PermissionMenuModel.fromJson(j));

/**
 * Leaves out `plantHasView`, which the controller reads as a plant without a view, so the owner
 * gets the device set. The bus comes from the test, which later emits on the same one the
 * controller listens to.
 */
function deps(events: EventBus<AppEventMap>): HomeTabsDeps {
  return {
    menu: OWNER,
    events,
    guide: {
      ownerTabs: false,
      guideDue: new Rx(false),
      guideEntryOn: new Rx(false),
      replay: true,
      getGuideStatus: async () => {},
      updateBeginnerGuide: async () => {},
      updateBeginnerGuideNotLastStep: async () => {},
    },
    registerPushHandlers: () => {},
    uploadCommandLog: () => {},
    clearLaunchMessageId: () => {},
    openMessages: vi.fn(),
    // Without a user the load after login stops early: no country question, no privacy check and
    // no guide status.
    getCurrentUser: async () => undefined,
    askForCountry: async () => {},
    checkPrivacyTime: async () => {},
    // The timer stands in for the next frame and delays the switch to the device set until after
    // the first render.
    afterFrame: (run) => setTimeout(run, 0),
    log: () => {},
  };
}

// The owner home's and the owner statistics' own pages are tested with their feature; here each tab
// holds a light stand-in with its route name, as the other tabs' pageless route pages show theirs.
vi.mock('../../home/page/owner_home_page', () => ({ default: () => <p>/ownerHome</p> }));
vi.mock('../../home/page/owner_statistics_page', () => ({ default: () => <p>/plantStatistics</p> }));

// The tabs are looked up by their English labels, so the texts and the locale must be in place
// before the first render.
beforeAll(async () => {
  await loadTranslations();
  translationStore.setLocale({ languageCode: 'en', countryCode: 'US' });
});
afterEach(cleanup);

describe('HomePage', () => {
  it("shows the owner's tabs with the device tab, builds a tab's page when first shown and keeps it", async () => {
    const events = new EventBus<AppEventMap>();
    await act(async () =>
      render(
        <GuideFrame>
          <HomePage deps={() => deps(events)} />
        </GuideFrame>,
      ),
    );
    // Gives the 0 ms timer from `afterFrame` time to run inside `act`; before it fires, the bar
    // still shows the menu's own set.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    const tabs = screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);
    expect(tabs).toEqual([
      ['Home', 'true'],
      ['Devices', 'false'],
      ['Statistics', 'false'],
      ['Me', 'false'],
    ]);
    const first = document.querySelector('[data-tab-path="/ownerHome"]');
    expect(await screen.findByText('/ownerHome')).toBeTruthy();
    // A tab's section is rendered once its id is in the page's built set, and so far just index 0
    // has been current.
    expect(document.querySelector('[data-tab-path="/plantStatistics"]')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'Statistics' }));
    expect(await screen.findByText('/plantStatistics')).toBeTruthy();
    // Leaving a tab hides its section but does not unmount it.
    expect((first as HTMLElement).hidden).toBe(true);

    // Takes the event path instead of a tap: the controller looks the path up among its tab paths
    // and finds index 0.
    await act(async () => events.emit('switch_tab_Item', '/ownerHome'));
    expect(screen.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    // Comparing the element itself, not its text, proves the page was kept: a rebuilt section
    // would be a different node with the same content.
    expect(document.querySelector('[data-tab-path="/ownerHome"]')).toBe(first);
    expect((first as HTMLElement).hidden).toBe(false);
  });
});
