// The page of a route whose screen comes later: the screen's title in the bar, a line saying it is not
// available yet, and the route in small print for testers. Pushed on its own it has a back button;
// shown inside another page (a root tab) it has none.
import { useContext, useState } from 'react';
import type { TranslationKey } from '../../generated/locales/translation_key';
import { useT } from '../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../widget/scaffold_nav_widget';
import { NavigatorContext, RouteContext } from '../navigator/navigator_context';
import styles from './not_yet_page.module.css';

/** The title of each screen a user can reach before it has landed, by its route. */
const TITLE_KEYS: Readonly<Record<string, TranslationKey>> = {
  '/plant/add': 'addplant',
  '/scan': 'scanQRCode',
  '/alarm/search': 'search',
  '/plantStatistics': 'statistics',
  '/plantLayout': 'viewPort',
  '/userPlantDeviceList': 'device',
  '/plantDeviceList': 'device',
  '/mine': 'me',
  '/plant/updatePlantMenu': 'plantData',
  '/plantDetailInfo': 'plantData',
  '/PlantDetailPriceReadOnlyPage': 'tariff',
  '/PlantDetailDevicesPage': 'plantDevice',
  '/PlantDetailAlarmPage': 'plantWarning',
  '/plant/qrcode': 'sharePlant',
  '/plantDetectionPage': 'plantDetection',
  '/service/alarm': 'alarms',
  '/service/device': 'deviceList',
  '/service/device/detail': 'invDeviceDetail',
  '/service/wifiConfig': 'wificonfig',
  '/service/userManual': 'userManual',
  '/service/feedback': 'feedback',
  '/service/contact': 'contactUs',
  '/service/faq': 'hotquestions',
  '/mine/help': 'helpCenter',
  '/mine/orgInfo': 'orginfo',
  '/mine/setting': 'setting',
  '/mine/setting/about': 'about',
  '/mine/share': 'share',
};

/** The title key of a route (its query, if any, left out); undefined for a route without one. */
export function notYetTitleKey(name: string): TranslationKey | undefined {
  const path = name.split('?')[0];
  return Object.hasOwn(TITLE_KEYS, path) ? TITLE_KEYS[path] : undefined;
}

export interface NotYetPageProps {
  /** The route name or path the screen belongs to. */
  name: string;
  /** The screen's title key, when the table above does not know the route. */
  titleKey?: TranslationKey;
}

export function NotYetPage({ name, titleKey }: NotYetPageProps) {
  const t = useT();
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // Its own route: the page was pushed under this name (a path route's name carries its query too).
  const ownRoute = route !== null && (route.name === name || route.name?.startsWith(`${name}?`) === true);
  const canGoBack = ownRoute && navigator !== null && navigator.routes.indexOf(route) > 0;
  const [back] = useState(() => new BackModel());
  const key = titleKey ?? notYetTitleKey(name);
  return (
    <ScaffoldNavWidget
      backModel={canGoBack ? back : null}
      title={key ? t(key) : null}
      bodyBelowNav
      body={
        <div className={styles.body} data-not-yet={name}>
          <p className={styles.text}>{t('currentlynotavailable')}</p>
          <p className={styles.name}>{name}</p>
        </div>
      }
    />
  );
}
