// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { controllers } from '../../../base/reactive/controller_registry';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { loadTranslations } from '../../../util/i18n/load_translations';
import { translationStore } from '../../../util/i18n/translation_store';
import { BeginnerGuideController } from '../../guide/controller/beginner_guide_controller';
import { PermissionMenuModel } from '../../login/model/btn_permission_model';
import { RootMenuContext } from '../../root/widget/root_menu';
import ServicePage from './service_page';

/**
 * Five cells are one more than a row of four holds, so the first group needs a second row. The
 * second group has neither name nor cells, which brings out the '--' title.
 */
const MENU = [
  PermissionMenuModel.fromJson({
    path: '/service',
    children: [
      {
        name: 'Tools',
        children: [
          { path: '/service/alarm', name: 'Alarms' },
          { path: '/nowhere', name: 'Later' },
          { path: '/service/device', name: 'Devices' },
          { path: '/service/layout', name: 'Layouts' },
          { path: '/service/video', name: 'Videos' },
        ],
      },
      { children: [] },
    ],
  }),
];

let fake: FakePlatform;
// The assertions compare English texts, so the translations must be loaded and the locale fixed
// before a render.
beforeAll(async () => {
  await loadTranslations();
  translationStore.setLocale({ languageCode: 'en', countryCode: 'US' });
});
beforeEach(() => {
  fake = installFakePlatform();
  controllers.putIfAbsent(new BeginnerGuideController());
});
// Unmounting comes first, so that effect cleanups still run against the fake platform.
afterEach(() => {
  cleanup();
  fake.restore();
});

describe('ServicePage', () => {
  it('shows a card per group with its cells, and answers a path the app does not know with a toast', async () => {
    await act(async () =>
      render(
        <RootMenuContext.Provider value={MENU}>
          <ServicePage />
        </RootMenuContext.Provider>,
      ),
    );
    expect(screen.getByRole('heading', { name: 'Service' })).toBeTruthy();
    const tools = screen.getByRole('region', { name: 'Tools' });
    expect(tools.querySelectorAll('li')).toHaveLength(5);
    // gridRows(5) is trunc(4 / 4) + 1 = 2, which the card writes into its inline row template.
    expect((tools.querySelector('ul') as HTMLElement).style.gridTemplateRows).toContain('repeat(2,');
    const untitled = screen.getByRole('heading', { name: '--' });
    expect(untitled).toBeTruthy();
    // '/nowhere' is not in the route table, so the tap ends in the toast branch. That branch is
    // reached without an await, so the toast is already recorded when the click returns.
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(fake.notice.toasts).toEqual(['Data Exception']);
  });
});
