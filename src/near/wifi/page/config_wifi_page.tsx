// The configuring page of the home network page: starts one configuration run of the page's uplink
// state after its first frame, counts down while it runs, then shows the network path and the result.
// "ok" after success returns to the app's root (which closes the home network page and the local
// connection); after a failure it returns to the form. The system back does not close it. A mobile-data
// or wired set-up is titled and explained as such. While a write whose answer was lost is read back the
// page says so; a run whose outcome stayed unknown says that, the network state shown as last read.
import { useEffect } from 'react';
import { useNotifier } from '../../../base/hooks';
import { InverterGif } from '../../../constant/assets';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { useRoute, useWillPop } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { AsLastReadNote } from '../../../widget/as_last_read_note';
import { CommonImage } from '../../../widget/common_image';
import { ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { ZYQTipWidget } from '../../../widget/zyq_tip_widget';
import { DeviceNetworkWidget } from '../../home/widget/device_network_widget';
import { DeviceNetStatus } from '../../login/enum/device_net_status';
import { ConfigStatus } from '../controller/family_wifi_config_run';
import type { FamilyWifiSelectProvider } from '../controller/family_wifi_select_provider';
import styles from './wifi_pages.module.css';

/** The configuring page's title and failure hint for the uplink mode being set up. */
export function configPageTexts(networkingMode: number | null): {
  title: TranslationKey;
  failTip: TranslationKey;
} {
  if (networkingMode === 2) return { title: 'gprsConfig', failTip: 'gprsConfigWifiFailTip' };
  if (networkingMode === 1) return { title: 'wiredConfig', failTip: 'wiredConfigFailTip' };
  return { title: 'wificonfig', failTip: 'configWifiFailTip' };
}

export function ConfigWifiPage({ provider }: { provider: FamilyWifiSelectProvider }) {
  const t = useT();
  const p = useNotifier(provider);
  const route = useRoute();
  useWillPop(() => false);
  useEffect(() => {
    void provider.startConfigWifi();
  }, [provider]);
  const running = p.configResult === null;
  const unknown = p.configStatus === ConfigStatus.unknown;
  const texts = configPageTexts(p.gwSetModel?.para?.sys?.networkingMode ?? null);
  const reason =
    p.netStatus === DeviceNetStatus.registerFailed
      ? t('wifiRegisterFailed')
      : p.netStatus === DeviceNetStatus.routerFailed
        ? t('wifiRouterFailed')
        : p.netStatus === DeviceNetStatus.serverFailed
          ? t('wifiServerFailed')
          : (p.failReason ?? '');
  const ok = () => {
    if (!route.isCurrent) return;
    if (p.configResult === 1) void ZYQRoutePushUtil.popToRoot();
    else route.navigator?.pop();
  };
  return (
    <ScaffoldNavWidget
      title={t(texts.title)}
      canPop={false}
      bodyBelowNav
      body={
        <div className={styles.configing}>
          {running ? (
            <>
              <p>{t('configureCountdown')}</p>
              <p className={styles.countdown} role="timer" aria-live="off">
                {p.countdownText ?? ''}
              </p>
              <CommonImage path={InverterGif.configWifi} className={styles.gif} />
              <ZYQTipWidget text={t('configWiFiTip')} />
              {p.checkingOutcome && (
                <p className={styles.result} role="status">
                  {t('writeOutcomeChecking')}
                </p>
              )}
            </>
          ) : (
            <>
              <DeviceNetworkWidget key={p.netStatus?.name ?? 'none'} netStatus={p.netStatus} />
              <p className={styles.result} role="status">
                {t(unknown ? 'writeOutcomeUnknown' : p.configResult === 1 ? 'successConfig' : 'failConfig')}
              </p>
              {unknown && <AsLastReadNote />}
              {p.configResult === 0 && !unknown && (
                <p className={styles.failText}>
                  {reason === '' ? '' : `${reason}\n`}
                  {t(texts.failTip)}
                </p>
              )}
              <ZYQButton
                style={ZYQButtonStyle.major}
                state={ZYQButtonState.normal}
                title={t('ok')}
                width={335}
                height={44}
                onTap={ok}
              />
            </>
          )}
        </div>
      }
    />
  );
}
