// The home-network choice ("/near/wifi/near"): the stored records with their delete icons, the
// networks the phone found nearby (read again on "refresh" and when the app returns to the
// foreground) and "Manually Add". Closes with the chosen record: a stored one with its password,
// a nearby or typed one with the name alone.
import { useEffect } from 'react';
import { usePageProvider } from '../../../base/use_page_provider';
import { InverterSvg } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useRoute } from '../../../routers/navigator/navigator_context';
import { AppRouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import { WiFiPasswordModel } from '../../wifi_store/wifi_password_model';
import { SelectNearbyWifiProvider } from '../controller/select_nearby_wifi_provider';
import { PhoneWifi } from '../tool/phone_wifi';
import { nearbyWifiDeps } from './family_wifi_deps';
import styles from './wifi_pages.module.css';

/** Each record with a key made of its name and how often the name came before (names repeat). */
function keyed(list: readonly WiFiPasswordModel[]): [string, WiFiPasswordModel][] {
  // Counts how often each name was met so far, so that equal names still give distinct React keys.
  // Two records called "Home" become "Home#0" and "Home#1"; a record without a name is counted
  // under the empty text. The number follows list order: once the first "Home" is gone, the second
  // one takes over "Home#0".
  const seen = new Map<string, number>();
  return list.map((r) => {
    const name = r.ssid ?? '';
    const n = seen.get(name) ?? 0;
    seen.set(name, n + 1);
    return [`${name}#${n}`, r];
  });
}

/**
 * Stored, nearby and typed networks all leave through `choose`, which closes the page with a
 * record. The handlers that wait for a dialog or another page check `p.disposed` afterwards, since
 * the page may have gone in the meantime.
 */
export default function SelectNearbyWifiPage() {
  const t = useT();
  const route = useRoute();
  const p = usePageProvider(() => new SelectNearbyWifiProvider(nearbyWifiDeps()));
  // onResume returns its unsubscribe call, and the arrow function hands that to React as the
  // effect's cleanup, so the listener goes away with the page or when `p` changes. This path calls
  // the provider directly and not `refresh`, so coming back to the app shows no loading overlay
  // from here.
  useEffect(() => PhoneWifi.onResume(() => void p.getNearbyWifiListAndroid()), [p]);
  const choose = (record: WiFiPasswordModel) => {
    // Pops only while this page is on top. A second tap during closing, or a late answer, would
    // otherwise close whichever page is current by then.
    if (route.isCurrent) route.navigator?.pop(record);
  };
  // Deletion is by name, not by the row's key, so this handler does not tell two rows of the same
  // name apart. A record without a name passes null.
  const remove = async (ssid: string | null) => {
    const ok = await ZYQAlert.showCenterAlert(t('sureToRemoveStoredWiFi'), { title: t('remove') });
    // Only an explicit true deletes; cancelling or closing the alert in another way leaves the
    // record stored.
    if (ok === true && !p.disposed) await p.removeStoredWiFi(ssid);
  };
  // The overlay is raised before the read and taken down in `finally`, so a failed read cannot
  // leave it covering the page. The error ends in the catch, which is why the button can call this
  // with `void` and not handle a rejection.
  const refresh = async () => {
    ZYQLoading.showLoading();
    try {
      await p.getNearbyWifiList();
    } catch {
      // The list stays as it was.
    } finally {
      ZYQLoading.dismissToast();
    }
  };
  // Waits for the text input page and treats its answer as a network name. Leaving that page
  // without a result gives no inputText, and this page then stays open. The null password marks a
  // record that carries a name alone, so whoever receives it has to get the password elsewhere.
  const addManually = async () => {
    const r = await ZYQRoutePushUtil.pushName<{ inputText?: string }>(AppRouteNames.plantUpdateInfoInput, {
      arguments: { title: t('addManully'), text: '', hint: t('pleaseEnterWiFi') },
    });
    if (r?.inputText !== undefined && !p.disposed) choose(new WiFiPasswordModel(r.inputText, null));
  };
  // isLoading hides both lists behind the progress area, but "Manually Add" sits outside that
  // condition and works while the lists are still being read. With no stored records their section
  // disappears, heading included, whereas the nearby section keeps its heading and "refresh" above
  // the empty view.
  return (
    <ScaffoldNavWidget
      title={t('pleaseSelectWifi')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.scroll} style={{ paddingTop: 'calc(var(--u) * 16)' }}>
          {p.isLoading ? (
            <div className={styles.center} role="progressbar" aria-busy="true" aria-label={t('nearWiFi')} />
          ) : (
            <>
              {p.storedList.length > 0 && (
                <section>
                  <h2 className={styles.header}>{t('storedWiFi')}</h2>
                  <ul className={styles.card} aria-label={t('storedWiFi')}>
                    {keyed(p.storedList).map(([key, r]) => (
                      <li key={key} className={styles.row}>
                        <button
                          type="button"
                          className={`${styles.row} ${styles.title}`}
                          onClick={() => choose(r)}
                        >
                          {r.ssid ?? ''}
                        </button>
                        <button
                          type="button"
                          className={styles.icon}
                          aria-label={`${t('remove')} ${r.ssid ?? ''}`}
                          onClick={() => void remove(r.ssid)}
                        >
                          ✕
                        </button>
                      </li>
                    ))}
                  </ul>
                </section>
              )}
              <div className={styles.hintRow}>
                <h2 className={styles.header} style={{ margin: 0 }}>
                  {t('nearWiFi')}
                </h2>
                <button type="button" className={styles.link} onClick={() => void refresh()}>
                  {t('refresh')}
                </button>
              </div>
              {p.nearbyList.length === 0 ? (
                <ZYQEmptyPage top={20} />
              ) : (
                <ul className={styles.card} aria-label={t('nearWiFi')}>
                  {keyed(p.nearbyList).map(([key, r]) => (
                    <li key={key}>
                      <button type="button" className={styles.row} onClick={() => choose(r)}>
                        <span className={styles.title}>{r.ssid}</span>
                        <CommonImage path={InverterSvg.nearWifi} width={20} height={20} alt="" />
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </>
          )}
          <ul className={styles.card} style={{ marginTop: 'calc(var(--u) * 16)' }}>
            <li>
              <button
                type="button"
                className={`${styles.row} ${styles.brand}`}
                onClick={() => void addManually()}
              >
                {t('addManully')}
              </button>
            </li>
          </ul>
        </div>
      }
    />
  );
}
