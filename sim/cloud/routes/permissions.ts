// What each account may see and do: the menu tree (the app's tabs and the account and service
// entries, named in the request's language: the app's own locale texts where it has the name) and the granted button codes, per role. Calls that need a
// right check it here too, so a button the app hides is never the only guard.
import type { SeedAccount, SeedRole } from '../seed';
import { langOf, textIn } from '../world/texts_translators';
import { fail, header, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

interface MenuSeed {
  /** Absent on a service group, which only names its cells. */
  path?: string;
  icon?: string;
  en: string;
  zh: string;
  children?: MenuSeed[];
}

const cell = (path: string, icon: string, en: string, zh: string): MenuSeed => ({ path, icon, en, zh });

const DEVICE_TOOLS: MenuSeed = {
  en: 'Device tools',
  zh: '设备工具',
  children: [
    cell('/service/near', 'service_near.svg', 'Local commissioning', '近端调试'),
    cell('/service/wifiConfig', 'service_wifi_config.svg', 'Network configuration', '配网'),
    cell('/service/device', 'service_device.svg', 'Devices', '设备'),
    cell('/service/alarm', 'service_alarm.svg', 'Alarms', '告警'),
    cell('/service/layout', 'service_layout.svg', 'Layouts', '布局'),
  ],
};

const HELP: MenuSeed = {
  en: 'Help',
  zh: '帮助',
  children: [
    cell('/service/faq', 'service_faq.svg', 'FAQ', '常见问题'),
    cell('/service/userManual', 'service_user_manual.svg', 'User manuals', '用户手册'),
    cell('/service/video', 'service_video.svg', 'Video Tutorials', '视频教程'),
    cell('/service/feedback', 'service_feedback.svg', 'Feedback', '意见反馈'),
    cell('/service/contact', 'service_contact.svg', 'Contact us', '联系我们'),
  ],
};

// The service tab: its groups of function cells. Only an organisation's installer has members to
// manage; an owner's or a visitor's tab has no organisation group.
const SERVICE: MenuSeed = {
  path: '/service',
  icon: 'service',
  en: 'Service',
  zh: '服务',
  children: [DEVICE_TOOLS, HELP],
};

const INSTALLER_SERVICE: MenuSeed = {
  ...SERVICE,
  children: [
    DEVICE_TOOLS,
    {
      en: 'Organisation',
      zh: '组织',
      children: [cell('/service/memberManage', 'service_member_manage.svg', 'Members', '成员管理')],
    },
    HELP,
  ],
};

const MINE_CELLS: MenuSeed[] = [
  cell('/mine/account', 'mine_account.svg', 'Account', '账号'),
  cell('/mine/message', 'mine_message.svg', 'Messages', '消息'),
  cell('/mine/setting', 'mine_setting.svg', 'Settings', '设置'),
  cell('/mine/help', 'mine_help.svg', 'Help Centre', '帮助中心'),
  cell('/mine/share', 'mine_share.svg', 'Share the app', '分享'),
];

const MINE: MenuSeed = { path: '/mine', icon: 'mine', en: 'Me', zh: '我的', children: MINE_CELLS };

/** The installer's account page also lists the organisation's information. */
const INSTALLER_MINE: MenuSeed = {
  ...MINE,
  children: [
    ...MINE_CELLS,
    cell('/mine/orgInfo', 'mine_org_info.svg', 'Organisation information', '组织信息'),
  ],
};

/** An owner's account page also lists the network configuration of a device (the tour ends there). */
const OWNER_MINE: MenuSeed = {
  ...MINE,
  children: [
    ...MINE_CELLS,
    cell('/service/wifiConfig', 'service_wifi_config.svg', 'Network configuration', '配网'),
  ],
};

const OWNER_MENU: MenuSeed[] = [
  { path: '/ownerHome', icon: 'home', en: 'Home', zh: '首页' },
  { path: '/plantStatistics', icon: 'statistics', en: 'Statistics', zh: '统计' },
  { path: '/plantLayout', icon: 'layout', en: 'Layout', zh: '布局' },
  SERVICE,
  OWNER_MINE,
];

export const MENUS: Readonly<Record<SeedRole, readonly MenuSeed[]>> = {
  installer: [
    { path: '/installHome', icon: 'home', en: 'Home', zh: '首页' },
    { path: '/plantList', icon: 'plant', en: 'Plants', zh: '电站' },
    INSTALLER_SERVICE,
    INSTALLER_MINE,
  ],
  owner: OWNER_MENU,
  visitor: OWNER_MENU,
};

const OWNER_BUTTONS = [
  'zyq-plant:plant:add',
  'zyq-plant:device:bind',
  'app:plant:scan',
  'zyq-user:account:updateInfo',
  'zyq-user:account:updatePwd',
  'zyq-user:account:delete',
  'zyq-plant:notice',
  'zyq-user:generalSetting:info',
  'zyq-user:account:updateGuide',
  'app:menu:mine:userQr',
];

export const BUTTONS: Readonly<Record<SeedRole, readonly string[]>> = {
  installer: [
    'zyq-plant:plant:add',
    'zyq-plant:device:bind',
    'zyq-plant:address:map',
    'zyq-plant:plant:list',
    'app:plant:scan',
    'zyq-plant:plant:queryFocusPlant',
    'app:mine:orgInfo:show',
    'zyq-user:account:updateInfo',
    'zyq-user:account:updatePwd',
    'zyq-user:account:delete',
    'zyq-plant:notice',
    'zyq-user:generalSetting:info',
    'zyq-user:account:updateGuide',
    'app:menu:mine:userQr',
    'zyq-user:employee:add',
    'zyq-user:employee:update',
    'zyq-user:employee:delete',
    'zyq-plant:plant:getOrgPrice',
    // Sent twice, as the server does for a code granted by two roles.
    'zyq-plant:plant:add',
  ],
  owner: OWNER_BUTTONS,
  visitor: ['zyq-user:generalSetting:info', 'zyq-plant:notice'],
};

/** Whether the account holds the button right. */
export function hasRight(user: SeedAccount, code: string): boolean {
  return BUTTONS[user.role].includes(code);
}

/** The refusal of a call whose right the account does not hold. */
export const PERMISSION_DENIED = (): Json =>
  fail('REQUEST_PERMISSION_DENIED', 'No permission for this operation.');

/**
 * The check in front of a call that needs a right: the answer to send instead of the call's own,
 * or undefined when the call may go on.
 */
export function refuseWithout(user: SeedAccount | undefined, code: string): Json | undefined {
  if (!user) return NOT_LOGGED_IN();
  return hasRight(user, code) ? undefined : PERMISSION_DENIED();
}

function menuJson(node: MenuSeed, lang: string): Json {
  return {
    path: node.path ?? null,
    icon: node.icon ?? null,
    name: lang === 'zh' ? node.zh : textIn(node.en, lang),
    children: node.children ? node.children.map((c) => menuJson(c, lang)) : null,
  };
}

export const permissionRoutes: RouteModule = () => ({
  '/zyq-user/privilege/v1/listMenuTreeByUser': ({ user, req }) => {
    if (!user) return NOT_LOGGED_IN();
    const lang = langOf(header(req, 'Language'));
    return ok(MENUS[user.role].map((n) => menuJson(n, lang)));
  },
  '/zyq-user/privilege/v1/listButtonByUser': ({ user }) =>
    user ? ok(BUTTONS[user.role].map((permission) => ({ permission }))) : NOT_LOGGED_IN(),
});
