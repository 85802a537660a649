// Names of the asset files that the server, not the catalogue, decides: the icon names of the root tabs
// and the icon files of the service and account menus, as the menu tree may give them. The generator
// draws every one of them in both flavour folders.

/** Icon names of the root tabs: each gives "tabbar_<name>.png" and "tabbar_<name>_select.png". */
export const TAB_ICON_NAMES = ['home', 'plant', 'service', 'statistics', 'mine', 'device', 'layout'] as const;

/** Icon files of the service grid and the account menu, with the plain glyph each shows. */
export const MENU_SVG_ICONS: Readonly<Record<string, string>> = {
  'service_near.svg': 'radio-tower',
  'service_alarm.svg': 'bell',
  'service_layout.svg': 'layout-grid',
  'service_device.svg': 'cpu',
  'service_wifi_config.svg': 'wifi',
  'service_member_manage.svg': 'users',
  'service_video.svg': 'video',
  'service_user_manual.svg': 'book-open',
  'service_feedback.svg': 'message-circle',
  'service_contact.svg': 'phone',
  'service_faq.svg': 'circle-help',
  'mine_account.svg': 'user',
  'mine_share.svg': 'share-2',
  'mine_org_info.svg': 'building-2',
  'mine_message.svg': 'message-square',
  'mine_help.svg': 'circle-help',
};

/** Link kinds and levels of the signal icons. */
export const SIGNAL_KINDS = ['4g', 'wifi'] as const;
export const SIGNAL_LEVELS = [0, 1, 2, 3, 4] as const;
