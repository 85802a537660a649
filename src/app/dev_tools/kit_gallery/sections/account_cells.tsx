// Gallery: the account area's menu cell (icon fitted or stretched, long titles) and the service
// tab's cards with the local-mode hint frame around them.
import { useState } from 'react';
import { PermissionMenuModel } from '../../../../business/login/model/btn_permission_model';
import { MineCell } from '../../../../business/mine/widget/mine_cell';
import { ServiceList } from '../../../../business/service/widget/service_widget';
import { InverterSvg } from '../../../../constant/assets';
import { AppFlavor } from '../../../../flavors/flavor';
import { GuideFrame } from '../../../../widget/guide_frame';
import type { GallerySection } from '../gallery_section';

/**
 * Built once, while the module loads. The page imports its sections eagerly, so this runs even if
 * the section is not opened, and an exception here would stop the whole gallery from loading. The
 * second group has no children, which gives ServiceList a group without cells next to a filled
 * one.
 */
const GROUPS = [
  PermissionMenuModel.fromJson({
    name: 'Device tools',
    children: [
      { path: '/service/near', icon: 'service_near.svg', name: 'Local commissioning' },
      {
        path: '/service/wifiConfig',
        icon: 'service_wifi_config.svg',
        name: 'Netzwerkkonfiguration des Gateways',
      },
      { path: '/service/device', icon: 'service_device.svg', name: '设备管理' },
      {
        path: '/service/alarm',
        icon: 'service_alarm.svg',
        name: 'A label long enough to need more than three lines in its cell',
      },
      { path: '/service/layout', icon: 'service_layout.svg', name: 'レイアウト' },
    ],
  }),
  PermissionMenuModel.fromJson({ name: 'Empty group' }),
];

/**
 * The menu cells and the service cards write to one list of taps, so the output shows the order of
 * taps across both.
 */
function AccountCellsSection() {
  const [taps, setTaps] = useState<string[]>([]);
  // Returns a handler with its name already bound. The updater form adds to the newest list, so
  // two taps before a render are both kept, and the copy gives React a new array to notice.
  // Tapping help and then setting shows "help,setting".
  const tap = (what: string) => () => setTaps((t) => [...t, what]);
  return (
    <div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 8 }}>
        <li>
          <MineCell
            imageUrl={InverterSvg.normalTool('mine_help.svg')}
            title="Help centre"
            imgType="1"
            onTap={tap('help')}
          />
        </li>
        <li>
          <MineCell
            imageUrl={InverterSvg.mineSetting}
            title="Einstellungen und Benachrichtigungen"
            onTap={tap('setting')}
          />
        </li>
        <li>
          <MineCell
            imageUrl={InverterSvg.normalTool('mine_message.svg')}
            title="消息中心"
            imgType="0"
            onTap={tap('message')}
          />
        </li>
      </ul>
      <output data-testid="cell-taps">{taps.join(',')}</output>
      <GuideFrame>
        <ServiceList
          groups={GROUPS}
          oem={AppFlavor.isOem}
          actions={{
            // Records the path in place of navigating to it. A card may come without a path; the
            // fallback keeps the list a plain string array.
            tap: (path) => setTaps((t) => [...t, path ?? '']),
            // A fixed answer that reads no guide state, with the buttons switched off.
            hintStep: () => ({ text: '', buttons: false }),
          }}
        />
      </GuideFrame>
    </div>
  );
}

/**
 * The page mounts Section when the entry is opened and unmounts it on leaving, so the recorded
 * taps start empty at each visit.
 */
export const section: GallerySection = {
  id: 'account-cells',
  title: 'Menu cells and service cards',
  order: 180,
  Section: AccountCellsSection,
};
