/*
 * Checks how a menu tree becomes the tab sets, and which text and buttons a guide key gives. Two
 * sample menus, an installer's and an owner's, go through `buildTabSets`, and `summary` cuts the
 * resulting tabs down to rows that can be compared in order. The owner's menu differs by its
 * plant-view entry, which is what makes the two sets diverge. The guide steps are checked apart
 * from the menus, by key and icon state.
 */
import { describe, expect, it } from 'vitest';
import { PermissionMenuModel } from '../../login/model/btn_permission_model';
import { buildTabSets, TabGuideKey, tabGuideStep } from './tab_sets';

/**
 * Entries pass through `fromJson`, so a field left out here reaches `buildTabSets` the way the
 * model reads it, not as a plain object would give it.
 */
const menu = (...entries: object[]) => entries.map((e) => PermissionMenuModel.fromJson(e));

const INSTALLER = menu(
  { path: '/installHome', icon: 'home', name: 'Home' },
  { path: '/plantList', icon: 'plant', name: 'Plants' },
  { path: '/service', icon: 'service', name: 'Service', children: [{ name: 'Tools' }] },
  { path: '/mine', icon: 'mine', name: 'Me' },
);
const OWNER = menu(
  { path: '/ownerHome', icon: 'home', name: 'Home' },
  { path: '/plantLayout', icon: 'layout', name: 'View' },
  { path: '/plantStatistics', icon: 'statistics', name: 'Statistics' },
  { path: '/mine', icon: 'mine', name: 'Me' },
);

/**
 * Each row is path, icon, label, page, guide key. A label key wins over the label, so the device
 * tab's empty label shows as 'device'. The id is left out.
 */
const summary = (items: ReturnType<typeof buildTabSets>['origin']) =>
  items.map((t) => [t.path, t.iconName, t.labelKey ?? t.label, t.pagePath, t.guideKey]);

describe('buildTabSets', () => {
  it("gives an installer's menu one set, its tabs in the server's order", () => {
    const sets = buildTabSets(INSTALLER);
    expect(sets.navBarIsUser).toBe(false);
    expect(sets.pathArr).toEqual(['/installHome', '/plantList', '/service', '/mine']);
    // The 'mine' icon has a guide step of its own only in an owner's set; here it falls back to
    // its position, index 3, hence 'tab:3'.
    expect(summary(sets.origin)).toEqual([
      ['/installHome', 'home', 'Home', '/installHome', TabGuideKey.installerHome],
      ['/plantList', 'plant', 'Plants', '/plantList', TabGuideKey.installerSelectPlant],
      ['/service', 'service', 'Service', '/service', TabGuideKey.installerService],
      ['/mine', 'mine', 'Me', '/mine', 'tab:3'],
    ]);
    expect(sets.byDevice).toEqual(sets.origin);
  });

  it("gives an owner's menu a second set with the device tab in the plant view's place", () => {
    const sets = buildTabSets(OWNER);
    expect(sets.navBarIsUser).toBe(true);
    expect(summary(sets.origin)).toEqual([
      ['/ownerHome', 'home', 'Home', '/ownerHome', TabGuideKey.userHome],
      ['/plantLayout', 'layout', 'View', '/plantLayout', 'tab:1'],
      ['/plantStatistics', 'statistics', 'Statistics', '/plantStatistics', TabGuideKey.userStatistics],
      ['/mine', 'mine', 'Me', '/mine', TabGuideKey.userMine],
    ]);
    // The device tab keeps the menu path of the entry it replaces, while its page differs. No
    // guide step belongs to its icon, so its key is positional too.
    expect(summary(sets.byDevice)[1]).toEqual([
      '/plantLayout',
      'device',
      'device',
      '/userPlantDeviceList',
      'tab:1',
    ]);
    // Compares by identity, not content: the other three tabs must be the very same objects in
    // both sets.
    expect(sets.byDevice.filter((t, i) => t !== sets.origin[i])).toHaveLength(1);
  });

  it('gives an empty menu no tabs', () => {
    expect(buildTabSets([])).toEqual({ pathArr: [], origin: [], byDevice: [], navBarIsUser: false });
  });

  it('keeps a tab whose path the app does not know, and fills what the entry lacks with empty texts', () => {
    const sets = buildTabSets(menu({ path: '/unknown', icon: 'x', name: 'Later' }, {}, { path: '/mine' }));
    expect(summary(sets.origin)).toEqual([
      ['/unknown', 'x', 'Later', '/unknown', 'tab:0'],
      ['', '', '', '', 'tab:1'],
      ['/mine', '', '', '/mine', 'tab:2'],
    ]);
  });
});

describe('tabGuideStep', () => {
  it.each([
    [TabGuideKey.userHome, false, 'ownerHomeGuideTip', true],
    [TabGuideKey.installerHome, false, 'installerHomeGuideTip', true],
    [TabGuideKey.installerSelectPlant, true, 'clickHereContinue', false],
    [TabGuideKey.userStatistics, false, 'clickHereContinue', false],
    [TabGuideKey.userStatistics, true, 'statisticsTabGuideTip', true],
    ['tab:3', false, null, false],
  ] as const)('%s (selected icon %s) shows %s with buttons %s', (key, selected, text, buttons) => {
    expect(tabGuideStep(key, selected)).toEqual({ text, buttons });
  });
});
