// The menu tree and the button permissions the server grants each role, in the request's language
// (English, or Chinese for "zh"). An installer's tabs are the overview, plants, service and mine; an
// owner's are the home, the plant view, statistics and mine.
import type { SeedAccount } from '../seed';
import { header, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

interface MenuNode {
  path?: string;
  icon?: string;
  name?: string;
  children?: MenuNode[];
}

type Texts = Readonly<Record<string, { en: string; zh: string }>>;

const NAMES: Texts = {
  home: { en: 'Home', zh: '首页' },
  plant: { en: 'Plants', zh: '电站' },
  service: { en: 'Service', zh: '服务' },
  mine: { en: 'Me', zh: '我的' },
  layout: { en: 'Plant view', zh: '电站视图' },
  statistics: { en: 'Statistics', zh: '统计' },
  devices: { en: 'Device tools', zh: '设备工具' },
  team: { en: 'Organisation', zh: '组织' },
  help: { en: 'Help', zh: '帮助' },
  near: { en: 'Local commissioning', zh: '近端调试' },
  wifi: { en: 'Network configuration', zh: '配网' },
  device: { en: 'Device management', zh: '设备管理' },
  alarm: { en: 'Alarms', zh: '告警' },
  layoutList: { en: 'Layouts', zh: '布局' },
  member: { en: 'Members', zh: '成员管理' },
  faq: { en: 'FAQ', zh: '常见问题' },
  manual: { en: 'User manuals', zh: '用户手册' },
  video: { en: 'Video tutorials', zh: '视频教程' },
  feedback: { en: 'Feedback', zh: '意见反馈' },
  contact: { en: 'Contact us', zh: '联系我们' },
  account: { en: 'Account', zh: '账号' },
  message: { en: 'Messages', zh: '消息' },
  setting: { en: 'Settings', zh: '设置' },
  helpCentre: { en: 'Help centre', zh: '帮助中心' },
  share: { en: 'Share the app', zh: '分享' },
  orgInfo: { en: 'Organisation information', zh: '组织信息' },
};

type Lang = 'en' | 'zh';

function node(
  lang: Lang,
  path: string | undefined,
  icon: string | undefined,
  name: string,
  children?: MenuNode[],
) {
  const n: MenuNode = { name: NAMES[name][lang] };
  if (path !== undefined) n.path = path;
  if (icon !== undefined) n.icon = icon;
  if (children) n.children = children;
  return n;
}

function mineMenu(lang: Lang, installer: boolean): MenuNode {
  const cells = [
    node(lang, '/mine/account', 'mine_account.svg', 'account'),
    node(lang, '/mine/message', 'mine_message.svg', 'message'),
    node(lang, '/mine/setting', 'mine_setting.svg', 'setting'),
    node(lang, '/mine/help', 'mine_help.svg', 'helpCentre'),
    node(lang, '/mine/share', 'mine_share.svg', 'share'),
  ];
  if (installer) cells.push(node(lang, '/mine/orgInfo', 'mine_org_info.svg', 'orgInfo'));
  return node(lang, '/mine', 'mine', 'mine', cells);
}

/** The menu tree of a role. */
export function menuTreeOf(user: SeedAccount, lang: Lang): MenuNode[] {
  if (user.isOwner === 1) {
    return [
      node(lang, '/ownerHome', 'home', 'home'),
      node(lang, '/plantLayout', 'layout', 'layout'),
      node(lang, '/plantStatistics', 'statistics', 'statistics'),
      mineMenu(lang, false),
    ];
  }
  return [
    node(lang, '/installHome', 'home', 'home'),
    node(lang, '/plantList', 'plant', 'plant'),
    node(lang, '/service', 'service', 'service', [
      node(lang, undefined, undefined, 'devices', [
        node(lang, '/service/near', 'service_near.svg', 'near'),
        node(lang, '/service/wifiConfig', 'service_wifi_config.svg', 'wifi'),
        node(lang, '/service/device', 'service_device.svg', 'device'),
        node(lang, '/service/alarm', 'service_alarm.svg', 'alarm'),
        node(lang, '/service/layout', 'service_layout.svg', 'layoutList'),
      ]),
      node(lang, undefined, undefined, 'team', [
        node(lang, '/service/memberManage', 'service_member_manage.svg', 'member'),
      ]),
      node(lang, undefined, undefined, 'help', [
        node(lang, '/service/faq', 'service_faq.svg', 'faq'),
        node(lang, '/service/userManual', 'service_user_manual.svg', 'manual'),
        node(lang, '/service/video', 'service_video.svg', 'video'),
        node(lang, '/service/feedback', 'service_feedback.svg', 'feedback'),
        node(lang, '/service/contact', 'service_contact.svg', 'contact'),
      ]),
    ]),
    mineMenu(lang, true),
  ];
}

/** The button permission codes of a role. */
export function buttonCodesOf(user: SeedAccount): string[] {
  const common = ['zyq-user:account:delete', 'zyq-plant:plant:view', 'zyq-plant:device:view'];
  if (user.isOwner === 1) return common;
  return [
    ...common,
    'zyq-plant:plant:add',
    'zyq-plant:plant:edit',
    'zyq-plant:plant:delete',
    'zyq-plant:device:add',
    'zyq-plant:device:control',
    'zyq-user:org:member',
  ];
}

export const permissionRoutes: RouteModule = () => ({
  '/zyq-user/privilege/v1/listMenuTreeByUser': ({ req, user }) => {
    if (!user) return NOT_LOGGED_IN();
    const lang: Lang = header(req, 'Language')?.toLowerCase().startsWith('zh') ? 'zh' : 'en';
    return ok(menuTreeOf(user, lang));
  },
  '/zyq-user/privilege/v1/listButtonByUser': ({ user }) =>
    user ? ok(buttonCodesOf(user).map((permission) => ({ permission }))) : NOT_LOGGED_IN(),
});
