// The tabs of the tab home, made from the server's menu tree: one tab per top-level entry, in the
// server's order, each showing the page its path names. An owner's menu (it holds the plant-view
// entry) gets a second set in which the plant view is replaced by a device tab.
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { RouteNames } from '../../../routers/route_names';
import type { PermissionMenuModel } from '../../login/model/btn_permission_model';

/** The beginner-guide steps on the tab icons. */
export enum TabGuideKey {
  installerHome = 'installerHomeTabShowcaseWidgetKey',
  installerSelectPlant = 'installerSelectPlantTabShowcaseWidgetKey',
  installerService = 'installerServiceTabShowcaseWidgetKey',
  userHome = 'userHomeTabShowcaseWidgetKey',
  userStatistics = 'userStatisticsTabShowcaseWidgetKey',
  userMine = 'userMineTabShowcaseWidgetKey',
}

/** A guide key: one of the steps above, or a key of a tab's own that no event starts. */
export type GuideKey = TabGuideKey | `tab:${number}`;

export interface TabItem {
  /** Unique in its set: the tab's position and the page it shows. */
  readonly id: string;
  /** The menu path of the tab. */
  readonly path: string;
  /** The icon name: "tabbar_" + name + ".png" and its "_select" variant. */
  readonly iconName: string;
  /** The label as the server gives it; the device tab's label is translated. */
  readonly label: string;
  readonly labelKey?: TranslationKey;
  /** The route whose page the tab shows. */
  readonly pagePath: string;
  readonly guideKey: GuideKey;
}

export interface TabSets {
  /** The menu path of each tab. */
  readonly pathArr: readonly string[];
  /** The standard set. */
  readonly origin: readonly TabItem[];
  /** The owner's by-device set: the plant view replaced by the device tab. */
  readonly byDevice: readonly TabItem[];
  /** True when the menu holds the plant-view entry (the owner's tab set). */
  readonly navBarIsUser: boolean;
}

export const DEVICE_ICON = 'device';
export const STATISTICS_ICON = 'statistics';

/** The guide step on a tab icon, by its icon name. */
export function guideKeyOf(iconName: string, ownerSet: boolean, index: number): GuideKey {
  switch (iconName) {
    case 'home':
      return ownerSet ? TabGuideKey.userHome : TabGuideKey.installerHome;
    case 'plant':
      return TabGuideKey.installerSelectPlant;
    case 'service':
      return TabGuideKey.installerService;
    case STATISTICS_ICON:
      return TabGuideKey.userStatistics;
    case 'mine':
      if (ownerSet) return TabGuideKey.userMine;
      break;
  }
  return `tab:${index}`;
}

export function buildTabSets(menu: readonly PermissionMenuModel[]): TabSets {
  const navBarIsUser = menu.some((m) => m.path === RouteNames.plantLayout);
  const pathArr: string[] = [];
  const origin: TabItem[] = [];
  const byDevice: TabItem[] = [];
  menu.forEach((entry, index) => {
    const path = entry.path ?? '';
    const iconName = entry.icon ?? '';
    const item: TabItem = {
      id: `${index}:${path}`,
      path,
      iconName,
      label: entry.name ?? '',
      pagePath: path,
      guideKey: guideKeyOf(iconName, navBarIsUser, index),
    };
    if (path === RouteNames.plantLayout) {
      byDevice.push({
        id: `${index}:${RouteNames.userPlantDeviceList}`,
        path,
        iconName: DEVICE_ICON,
        label: '',
        labelKey: 'device',
        pagePath: RouteNames.userPlantDeviceList,
        guideKey: guideKeyOf(DEVICE_ICON, navBarIsUser, index),
      });
    } else {
      byDevice.push(item);
    }
    origin.push(item);
    pathArr.push(path);
  });
  return { pathArr, origin, byDevice, navBarIsUser };
}

/** What a guide step on a tab icon shows: its text and whether it has the skip and I-know buttons. */
export interface TabGuideStep {
  readonly text: TranslationKey | null;
  readonly buttons: boolean;
}

/** The step of a key, on the icon or on the selected icon. */
export function tabGuideStep(key: GuideKey, onSelectedIcon: boolean): TabGuideStep {
  switch (key) {
    case TabGuideKey.userHome:
      return { text: 'ownerHomeGuideTip', buttons: true };
    case TabGuideKey.installerHome:
      return { text: 'installerHomeGuideTip', buttons: true };
    case TabGuideKey.installerSelectPlant:
    case TabGuideKey.installerService:
    case TabGuideKey.userMine:
      return { text: 'clickHereContinue', buttons: false };
    case TabGuideKey.userStatistics:
      return onSelectedIcon
        ? { text: 'statisticsTabGuideTip', buttons: true }
        : { text: 'clickHereContinue', buttons: false };
    default:
      return { text: null, buttons: false };
  }
}
