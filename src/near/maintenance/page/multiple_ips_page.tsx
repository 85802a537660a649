// The batch self-test ("/multipleIpsPage"): every eligible microinverter with its state, the start
// of a run on all of them, a retry per device, and the preview of the results. The screen stays on.
import type { ReactNode } from 'react';
import { usePageProvider } from '../../../base/use_page_provider';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { useNavigator, useRoute } from '../../../routers/navigator/navigator_context';
import { AppRouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { SnUtil } from '../../../util/domain/sn_util';
import { useT } from '../../../util/i18n/translated_text';
import { useKeepAwake } from '../../../util/screen/use_keep_awake';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, RightAssetModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { IpsBatchState, MultipleIpsIpsProvider } from '../controller/multiple_ips_provider';
import { multipleIpsDeps } from './multiple_ips_deps';
import styles from './multiple_ips_page.module.css';

/**
 * Picks the still icon for a settled state. Null and the states not named here fall through to the
 * waiting icon. DeviceCard does not come here while a device is running or querying, as those two
 * show the turning refresh image.
 */
function statusIcon(state: number | null): string {
  if (state === IpsBatchState.passed) return InverterSvg.noteSuccess;
  if (state === IpsBatchState.notPassed) return InverterSvg.noteFail;
  if (state === IpsBatchState.failed) return InverterImages.icEnergyError;
  return InverterImages.iconWaiting;
}

/**
 * One device's card, derived on each render from the device's own ipsStatus and the provider's
 * page-wide isQuerying and isChecking. The device's state selects text and icon, while the
 * page-wide flags can hide the status line or the retry whatever that state is.
 */
function DeviceCard({ p, d }: { p: MultipleIpsIpsProvider; d: NearDeviceDataModel }) {
  const t = useT();
  const state = d.ipsStatus;
  const busy = state === IpsBatchState.running || state === IpsBatchState.querying;
  let text: string;
  // process is a fraction from 0 to 1, with null counted as 0. Cutting off the decimals keeps the
  // text from running ahead: 0.456 reads 45%, and 0.999 still reads 99%. The progress bar below
  // announces the same whole number, but its fill scales with the uncut fraction.
  if (state === IpsBatchState.running)
    text = t('near.selfChecking', { num: `${Math.trunc((d.process ?? 0) * 100)}%` });
  else if (state === IpsBatchState.passed) text = `${t('lastTestResults')}:${t('near.selfCheckPass')}`;
  else if (state === IpsBatchState.notPassed) text = `${t('lastTestResults')}:${t('near.selfCheckNotPass')}`;
  else if (state === IpsBatchState.failed) text = `${t('lastTestResults')}:${t('near.selfCheckFailed')}`;
  else if (state === IpsBatchState.querying) text = t('near.selfChecQuery');
  else text = t('near.waitSelfChecking');
  // An idle device, or one without a state, shows just its serial number. During the page-wide
  // query the status line is hidden for the other states too, so an earlier verdict is not
  // displayed while results are being read.
  const showStatus = state !== IpsBatchState.idle && state !== null && !p.isQuerying;
  // Retry is offered after a test that was not passed or that failed, and not after a pass. It
  // also waits until neither a query nor a check is under way, so this button cannot start a
  // single test in the middle of a batch.
  const canRetry =
    !p.isQuerying && !p.isChecking && (state === IpsBatchState.notPassed || state === IpsBatchState.failed);
  return (
    <li className={styles.card}>
      <CommonImage path={SnUtil.getMircoImage(d.sn)} width={80} height={80} />
      <div className={styles.cardText}>
        <b className={styles.sn}>{`SN:${d.sn ?? ''}`}</b>
        {showStatus && (
          <p className={styles.status}>
            <span className={busy ? styles.turning : undefined}>
              <CommonImage
                path={busy ? InverterImages.icDetectionRefresh : statusIcon(state)}
                width={20}
                height={20}
              />
            </span>
            <span>{text}</span>
          </p>
        )}
        {canRetry && (
          <button type="button" className={styles.retry} onClick={() => void p.tryAgain(d.sn ?? '')}>
            <CommonImage path={InverterImages.iconTryAgain} width={25} height={25} />
            {t('retry')}
          </button>
        )}
      </div>
      {state === IpsBatchState.running && (
        <span
          className={styles.bar}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.trunc((d.process ?? 0) * 100)}
          aria-label={d.sn ?? ''}
        >
          <span className={styles.barFill} style={{ transform: `scaleX(${d.process ?? 0})` }} />
        </span>
      )}
    </li>
  );
}

/**
 * The page creates the provider and leaves the test sequence to it: startCheck runs the batch and
 * tryAgain one device, while the page redraws from deviceList, the flags and multiplePdfData.
 */
export default function MultipleIpsPage() {
  const t = useT();
  const route = useRoute();
  const navigator = useNavigator();
  // The route and navigator go into the dependencies because closePage there pops only while this
  // route is the current one. A late call then leaves a page opened on top in place.
  const p = usePageProvider(() => new MultipleIpsIpsProvider(multipleIpsDeps(route, navigator)));
  useKeepAwake();
  const hasResult = p.multiplePdfData.length > 0;
  // The report icon needs at least one device with a result and appears neither during loading nor
  // during a check, so the preview is not opened from here on a list that a running batch is still
  // changing.
  const right =
    !p.isChecking && !p.isLoading && hasResult
      ? new RightAssetModel({
          assetPath: InverterImages.icSub1gHistory,
          label: t('checkReport'),
          size: 24,
          // The provider itself travels as the argument, not a copy of its results. The preview
          // reads multiplePdfData from it and hands the same object to the report, so the key must
          // stay "provider" on both sides.
          onTap: () =>
            void ZYQRoutePushUtil.pushName(AppRouteNames.multipleIpsPreviewPage, {
              arguments: { provider: p },
            }),
        })
      : null;
  // Loading is tested before the empty list. In the other order, a list not yet filled would show
  // the empty page as though there were no devices.
  let body: ReactNode;
  if (p.isLoading) body = <p className={styles.loading} role="status" aria-busy="true" />;
  else if (p.deviceList.length === 0) body = <ZYQEmptyPage />;
  else {
    // The start button stays visible but disabled during a check, which keeps a second batch from
    // being started over the first.
    body = (
      <>
        <ul className={styles.list} aria-label={t('moreIPS')}>
          {p.deviceList.map((d) => (
            <DeviceCard key={d.sn ?? ''} p={p} d={d} />
          ))}
        </ul>
        <div className={styles.bottom}>
          <ZYQButton
            style={ZYQButtonStyle.major}
            state={p.isChecking ? ZYQButtonState.disable : ZYQButtonState.normal}
            width={351}
            height={39}
            title={t('autotestWsadowy')}
            onTap={() => void p.startCheck()}
          />
        </div>
      </>
    );
  }
  return (
    <ScaffoldNavWidget
      title={t('moreIPS')}
      backModel={new BackModel()}
      rightModel={right}
      bodyBelowNav
      body={<div className={styles.page}>{body}</div>}
    />
  );
}
