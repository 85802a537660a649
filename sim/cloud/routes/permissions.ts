// What each account may see and do: the menu tree (the app's tabs and the account and service
// entries, named in the request's language) and the granted button codes, per role. Calls that need a
// right check it here too, so a button the app hides is never the only guard.
import type { SeedAccount, SeedRole } from '../seed';
import { fail, header, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

interface MenuSeed {
  path: string;
  icon: string;
  en: string;
  zh: string;
  children?: MenuSeed[];
}

const SERVICE: MenuSeed = {
  path: '/service',
  icon: 'service',
  en: 'Service',
  zh: '服务',
  children: [
    { path: '/service/near', icon: 'service_near.svg', en: 'Device Installation', zh: '设备安装' },
    { path: '/service/alarm', icon: 'service_alarm.svg', en: 'Alarms', zh: '告警' },
    { path: '/service/device', icon: 'service_device.svg', en: 'Devices', zh: '设备' },
    { path: '/service/layout', icon: 'service_layout.svg', en: 'Layouts', zh: '布局' },
    { path: '/service/video', icon: 'service_video.svg', en: 'Video Tutorials', zh: '视频教程' },
  ],
};

const MINE: MenuSeed = {
  path: '/mine',
  icon: 'mine',
  en: 'Me',
  zh: '我的',
  children: [
    { path: '/mine/account', icon: 'mine_account.svg', en: 'Account', zh: '账号' },
    { path: '/mine/message', icon: 'mine_message.svg', en: 'Messages', zh: '消息' },
    { path: '/mine/setting', icon: 'mine_setting.svg', en: 'Settings', zh: '设置' },
    { path: '/mine/help', icon: 'mine_help.svg', en: 'Help Centre', zh: '帮助中心' },
  ],
};

const OWNER_MENU: MenuSeed[] = [
  { path: '/ownerHome', icon: 'home', en: 'Home', zh: '首页' },
  { path: '/plantStatistics', icon: 'statistics', en: 'Statistics', zh: '统计' },
  { path: '/plantLayout', icon: 'layout', en: 'Layout', zh: '布局' },
  SERVICE,
  MINE,
];

export const MENUS: Readonly<Record<SeedRole, readonly MenuSeed[]>> = {
  installer: [
    { path: '/installHome', icon: 'home', en: 'Home', zh: '首页' },
    { path: '/plantList', icon: 'plant', en: 'Plants', zh: '电站' },
    SERVICE,
    MINE,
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

function menuJson(node: MenuSeed, zh: boolean): Json {
  return {
    path: node.path,
    icon: node.icon,
    name: zh ? node.zh : node.en,
    children: node.children ? node.children.map((c) => menuJson(c, zh)) : null,
  };
}

export const permissionRoutes: RouteModule = () => ({
  '/zyq-user/privilege/v1/listMenuTreeByUser': ({ user, req }) => {
    if (!user) return NOT_LOGGED_IN();
    const zh = header(req, 'Language') === 'zh';
    return ok(MENUS[user.role].map((n) => menuJson(n, zh)));
  },
  '/zyq-user/privilege/v1/listButtonByUser': ({ user }) =>
    user ? ok(BUTTONS[user.role].map((permission) => ({ permission }))) : NOT_LOGGED_IN(),
});
