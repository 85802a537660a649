// The home network page ("/near/wifi/family"): changes how an installed gateway reaches the cloud
// without the quick setup. The title carries the gateway's serial number; the cloud domain sent to the
// gateway is the host of the site the app uses. "startConfig" offers to keep a new home network's
// password, checks the form and opens the configuring page. Leaving the page ends the local
// connection; the system back leaves it where it is.
import { useEffect, useRef } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { InverterSvg } from '../../../constant/assets';
import { ZYQPopMenu, ZYQPopMenuModel } from '../../../dialog/zyq_pop_menu';
import { ServicePathUtil } from '../../../request/service_url';
import { useWillPop } from '../../../routers/navigator/navigator_context';
import { PathRoutes } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { SocketManager } from '../../link/socket_manager';
import { NearRoutes } from '../../login/enum/near_routes';
import { NearLinkCustody } from '../../login/tool/near_link_custody';
import { FamilyWifiSelectProvider } from '../controller/family_wifi_select_provider';
import { ConfigWifiPage } from './config_wifi_page';
import { familyWifiDeps } from './family_wifi_deps';
import { FamilyWifiSelectWidget } from './family_wifi_select_widget';
import { showStoreWiFiAgreeAlert } from './store_wifi_pwd_alert';
import styles from './wifi_pages.module.css';

/** The domain of the site the app uses, or the built-in server address. */
async function siteDomain(): Promise<string> {
  try {
    const site = await ServicePathUtil.getCurrentSite();
    if (site?.nodeUrl) return site.nodeUrl;
  } catch {
    // The built-in address below.
  }
  return ServicePathUtil.getBaseUrl();
}

export default function FamilyWifiSelectPage() {
  const t = useT();
  const link = SocketManager.instance;
  const provider = useOwnedResource(() => new FamilyWifiSelectProvider(false, familyWifiDeps()), {
    start: (p) => {
      NearLinkCustody.claim(p);
      void siteDomain().then((d) => {
        if (!p.disposed) link.setDomain(d);
      });
      return p;
    },
    release: (p) => {
      p.dispose();
      if (NearLinkCustody.leave(p)) void link.closeDevice();
    },
  });
  const p = useNotifier(provider);
  const more = useRef<HTMLButtonElement>(null);
  const busy = useRef(false);
  useWillPop(() => false);
  // With the keyboard open on an address row, the form keeps its inputs above it.
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const onResize = () => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused.tagName === 'INPUT')
        focused.scrollIntoView({ block: 'end' });
    };
    vv.addEventListener('resize', onResize);
    return () => vv.removeEventListener('resize', onResize);
  }, []);
  const sn = link.gwInfo?.dtu?.sn;
  const start = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await provider.queryNeedStoreWiFi()) && !provider.disposed) {
        await showStoreWiFiAgreeAlert(() => void provider.storeWiFiPwd());
      }
      if (provider.disposed || !provider.configNetworkInWifiPage()) return;
      await ZYQRoutePushUtil.push(<ConfigWifiPage provider={provider} />, PathRoutes.nearWifiConfiging);
    } finally {
      busy.current = false;
    }
  };
  const openMenu = () =>
    void ZYQPopMenu.showViewDialog(null, more, [
      new ZYQPopMenuModel({
        title: t('modifyPassword'),
        iconPath: InverterSvg.nearChangePwd,
        onTap: () => void ZYQRoutePushUtil.pushName(NearRoutes.pwd),
      }),
    ]);
  return (
    <ScaffoldNavWidget
      title={sn ? `SN:${sn}` : ''}
      backModel={new BackModel()}
      canPop={false}
      bodyBelowNav
      rightWidget={
        link.checkNeedLogin() ? (
          <button
            ref={more}
            type="button"
            className={styles.icon}
            aria-label={t('modifyPassword')}
            onClick={openMenu}
          >
            ⋯
          </button>
        ) : null
      }
      body={
        <div className={styles.body}>
          <FamilyWifiSelectWidget provider={provider} />
          <div className={styles.bottomBar}>
            {!p.isLoading && !p.isLoadFailed && (
              <ZYQButton
                style={ZYQButtonStyle.major}
                state={p.gwSetModel ? ZYQButtonState.normal : ZYQButtonState.disable}
                title={t('startConfig')}
                height={44}
                onTap={() => void start()}
              />
            )}
          </div>
        </div>
      }
    />
  );
}
