// Gallery: the tab home of an installer's and of an owner's menu tree (the cloud calls of the user
// checks answer nothing here), with the service tab's cards and the owner's device tab.
import { useState } from 'react';
import { afterNextFrame, appGuideController } from '../../../../business/guide/tool/app_guide';
import { PermissionMenuModel } from '../../../../business/login/model/btn_permission_model';
import type { HomeTabsDeps } from '../../../../business/root/controller/home_tabs_controller';
import { HomePage } from '../../../../business/root/page/tab_home_page';
import { du } from '../../../../constant/styles/tokens';
import { eventBus } from '../../../../util/event_bus';
import { GuideFrame } from '../../../../widget/guide_frame';
import demo from '../../dev_tools.module.css';
import type { GallerySection } from '../gallery_section';

/**
 * Turns short tuples into menu records. The order inside a tuple is path, icon, name; since all
 * three are strings, the compiler can't notice a swap. ['/service/near', 'service_near.svg',
 * 'Local commissioning'] becomes an object with these values under path, icon and name.
 */
const cells = (...c: [string, string, string][]) => c.map(([path, icon, name]) => ({ path, icon, name }));

/**
 * The keys double as the role type through keyof typeof MENUS. A new key therefore widens the
 * type, but the switch buttons below have their own list and need the role added there too. The
 * service entry nests three levels deep: tab, titled group, cell. The other tabs are flat.
 */
const MENUS = {
  installer: [
    { path: '/installHome', icon: 'home', name: 'Home' },
    { path: '/plantList', icon: 'plant', name: 'Plants' },
    {
      path: '/service',
      icon: 'service',
      name: 'Service',
      children: [
        {
          name: 'Device tools',
          children: cells(
            ['/service/near', 'service_near.svg', 'Local commissioning'],
            ['/service/wifiConfig', 'service_wifi_config.svg', 'Network configuration'],
            ['/service/device', 'service_device.svg', 'Device management'],
            ['/service/alarm', 'service_alarm.svg', 'Alarms'],
            ['/service/layout', 'service_layout.svg', 'Layouts'],
          ),
        },
        {
          name: 'Help',
          children: cells(
            ['/service/faq', 'service_faq.svg', 'FAQ'],
            ['/nowhere', 'service_video.svg', 'Unknown path'],
          ),
        },
      ],
    },
    { path: '/mine', icon: 'mine', name: 'Me' },
  ],
  owner: [
    { path: '/ownerHome', icon: 'home', name: 'Home' },
    { path: '/plantLayout', icon: 'layout', name: 'Plant view' },
    { path: '/plantStatistics', icon: 'statistics', name: 'Statistics' },
    { path: '/mine', icon: 'mine', name: 'Me' },
  ],
};

/**
 * Each call parses the menu into new models, so changes to one set of models don't reach the
 * constant or a later call. The event bus is the app's shared one, not a private copy: what the
 * tab home emits here can be heard outside the gallery.
 */
function deps(role: keyof typeof MENUS): HomeTabsDeps {
  return {
    menu: MENUS[role].map((m) => PermissionMenuModel.fromJson(m)),
    events: eventBus,
    guide: appGuideController(),
    // This and the other empty functions cut the home off from push, logging and message pages, so
    // opening the section causes none of those effects.
    registerPushHandlers: () => {},
    uploadCommandLog: () => {},
    clearLaunchMessageId: () => {},
    openMessages: () => {},
    // Answers that there is no user. It is async like the two checks below, because the caller
    // expects a promise.
    getCurrentUser: async () => undefined,
    askForCountry: async () => {},
    checkPrivacyTime: async () => {},
    afterFrame: afterNextFrame,
    log: () => {},
  };
}

/**
 * The role is the key of GuideFrame, so switching it unmounts the frame and the home within it and
 * builds both anew. Without the key React would keep the mounted home, with state that belongs to
 * the previous menu. The frame sits in a positioned box of fixed height, which bounds the home
 * inside the gallery page.
 */
function TabHomeSection() {
  const [role, setRole] = useState<keyof typeof MENUS>('installer');
  return (
    <div>
      <div style={{ display: 'flex', gap: du(8) }}>
        {(['installer', 'owner'] as const).map((r) => (
          <button key={r} className={demo.button} aria-pressed={role === r} onClick={() => setRole(r)}>
            {r === 'installer' ? 'Installer menu' : 'Owner menu'}
          </button>
        ))}
      </div>
      <div style={{ position: 'relative', height: du(560), marginTop: du(8) }}>
        <GuideFrame key={role}>
          <HomePage deps={() => deps(role)} />
        </GuideFrame>
      </div>
    </div>
  );
}

/**
 * The role is state of the section, so the installer menu is shown again each time the section is
 * opened.
 */
export const section: GallerySection = {
  id: 'app-root-tabs',
  title: 'Tab home',
  order: 190,
  Section: TabHomeSection,
};
