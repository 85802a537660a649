// The entries of the mine tab and of the help centre, and what a tap on one of them does. The mine
// tab lists the children of the server's first "/mine" menu node in the server's order; the help
// centre's entries are fixed, the OEM flavour leaving out the videos and the manuals. A tap opens the
// entry's route when the app has a route of that name, and otherwise says the data are abnormal.
import type { PermissionMenuModel } from '../../login/model/btn_permission_model';

export const MINE_NODE_PATH = '/mine';
/** The entry on which the owner's guide shows its last step. */
export const WIFI_CONFIG_PATH = '/service/wifiConfig';

/** The children of the first top-level node whose path is "/mine"; none when there is no such node. */
export function mineEntries(menu: readonly PermissionMenuModel[]): readonly PermissionMenuModel[] {
  const node = menu.find((n) => n.path === MINE_NODE_PATH);
  return node?.children ?? [];
}

/** The icon file of an entry: the server's file name when it is a plain SVG name, else the default. */
export function mineEntryIcon(icon: string | undefined): string {
  return icon !== undefined && /^[A-Za-z0-9_-]{1,80}\.svg$/.test(icon) ? icon : 'mine_setting.svg';
}

export interface EntryRoutes {
  routeNames: readonly string[];
  pushName(name: string): unknown;
  toast(text: string): void;
  abnormalText(): string;
}

/** Opens the route named `path` when the app has one; otherwise the abnormal-data toast. */
export function openEntry(path: string | undefined, routes: EntryRoutes): boolean {
  if (path !== undefined && routes.routeNames.includes(path)) {
    void routes.pushName(path);
    return true;
  }
  routes.toast(routes.abnormalText());
  return false;
}

export interface HelpCenterEntry {
  /** Icon asset member. */
  readonly icon: 'videoTutorials' | 'userManual' | 'feedback' | 'contractus' | 'commonProblem';
  readonly titleKey: 'videoTutorials' | 'userManual' | 'feedback' | 'contactUs' | 'hotquestions';
  readonly code: string;
  readonly imgType: '1';
}

const HELP_ENTRIES: readonly (HelpCenterEntry & { notOem?: true })[] = [
  { icon: 'videoTutorials', titleKey: 'videoTutorials', code: '/service/video', imgType: '1', notOem: true },
  { icon: 'userManual', titleKey: 'userManual', code: '/service/userManual', imgType: '1', notOem: true },
  { icon: 'feedback', titleKey: 'feedback', code: '/service/feedback', imgType: '1' },
  { icon: 'contractus', titleKey: 'contactUs', code: '/service/contact', imgType: '1' },
  { icon: 'commonProblem', titleKey: 'hotquestions', code: '/service/faq', imgType: '1' },
];

/** The help centre's entries for the flavour. */
export function helpCenterEntries(isOem: boolean): HelpCenterEntry[] {
  return HELP_ENTRIES.filter((e) => !(isOem && e.notOem)).map(({ notOem: _, ...e }) => e);
}
