// The upgrading page ("/near/firmware/upgrading"): the total progress of the run, the current step,
// a card per image with its transfer and flashing progress and a retry for a failed image, and the
// success block with "ok". Leaving before the end asks first; the screen stays on while it is open.
import { useRef } from 'react';
import { usePageProvider } from '../../../base/use_page_provider';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import {
  useNavigator,
  useRoute,
  useRouteArguments,
  useWillPop,
} from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { useKeepAwake } from '../../../util/screen/use_keep_awake';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import type { FirmwareMcuModel } from '../../device_files/model/firmware_model';
import { SocketManager } from '../../link/socket_manager';
import { FirmwareUpgradingProvider } from '../controller/firmware_upgrading_provider';
import { FirmwareUpgradingParamModel } from '../model/firmware_upgrading_param_model';
import { firmwareUpgradingDeps } from './firmware_page_deps';
import styles from './firmware_pages.module.css';

const pct = (v: number | undefined) => `${Math.trunc((v ?? 0) * 100)}%`;

function Bar({ value, failed, label }: { value: number | undefined; failed: boolean; label: string }) {
  const v = Math.min(1, Math.max(0, value ?? 0));
  return (
    <div
      className={styles.bar}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.trunc(v * 100)}
    >
      <span className={failed ? styles.barFillWarn : styles.barFill} style={{ transform: `scaleX(${v})` }} />
    </div>
  );
}

function statusText(t: ReturnType<typeof useT>, status: number | undefined, value: number | undefined) {
  if (status === 0) return t('failure');
  if (status === 1) return t('success');
  return pct(value);
}

function ImageCard({ m, p }: { m: FirmwareMcuModel; p: FirmwareUpgradingProvider }) {
  const t = useT();
  const failed = m.transferStatus === 0 || m.upgradeStatus === 0;
  const done = m.transferStatus === 1 && m.upgradeStatus === 1;
  const name = m.chipName ?? '--';
  return (
    <li className={styles.imageCard} aria-label={name}>
      <div className={styles.imageHead}>
        <span className={styles.imageName}>{name}</span>
        {failed && (
          <button
            type="button"
            className={styles.retry}
            disabled={p.isRunning}
            onClick={() => void p.upgrade({ goOnModel: m })}
          >
            <CommonImage path={InverterSvg.retry} width={14} height={14} />
            {t('failedToUpgradeRetry')}
          </button>
        )}
        {done && (
          <span className={styles.doneMark}>
            <CommonImage path={InverterSvg.noteSuccess} width={14} height={14} />
            {t('successUpgrade')}
          </span>
        )}
      </div>
      <div className={styles.progressRow}>
        <span>{t('transferProcess')}</span>
        <Bar
          value={m.transferProgress}
          failed={m.transferStatus === 0}
          label={`${name} ${t('transferProcess')}`}
        />
        <span className={styles.statusText}>{statusText(t, m.transferStatus, m.transferProgress)}</span>
      </div>
      {m.isDtu !== 1 && (
        <div className={styles.progressRow}>
          <span>{t('upgradeProcess')}</span>
          <Bar
            value={m.upgradeProgress}
            failed={m.upgradeStatus === 0}
            label={`${name} ${t('upgradeProcess')}`}
          />
          <span className={styles.statusText}>{statusText(t, m.upgradeStatus, m.upgradeProgress)}</span>
        </div>
      )}
    </li>
  );
}

export default function FirmwareUpgradingPage() {
  const t = useT();
  const route = useRoute();
  const navigator = useNavigator();
  const param = FirmwareUpgradingParamModel.from(useRouteArguments<unknown>());
  const p = usePageProvider(
    () => new FirmwareUpgradingProvider(firmwareUpgradingDeps(), param?.mcuList, param?.isForce),
  );
  useKeepAwake();
  const hasDtu = param?.hasDtu === true;

  const finish = async () => {
    if (!route.isCurrent) return;
    if (hasDtu) {
      await SocketManager.instance.closeDevice();
      await ZYQRoutePushUtil.popToRoot();
    } else navigator.pop();
  };
  const asking = useRef(false);
  const back = async () => {
    if (p.overallStatus === 1) return finish();
    if (asking.current) return;
    asking.current = true;
    try {
      const sure = await ZYQAlert.showCenterAlert(t('sureToExitUpgrade'), { title: t('exitUpgrade') });
      if (sure !== true || !route.isCurrent) return;
      p.stopByUser();
      navigator.pop();
    } finally {
      asking.current = false;
    }
  };
  useWillPop(() => {
    void back();
    return false;
  });

  const chips = ` ${p.mcuList.map((m) => `${m.chipName ?? ''},`).join('')}`.slice(0, -1);
  const failed = p.overallStatus === 0;
  const body = (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <p className={styles.tip}>{t('upgradeExitTip')}</p>
        <section className={styles.totalCard} aria-label={t('totalProcess')}>
          {p.overallStatus === 1 ? (
            <div className={styles.successBlock}>
              <CommonImage path={InverterImages.upgradeSuccess1} width={120} height={120} />
              <p className={styles.successText}>
                <b>
                  {hasDtu ? `${t('successUpgrade')}\n${t('deviceRestartReconnect')}` : t('successUpgrade')}
                </b>
                {hasDtu && `\n(${t('waitDevice3min')})`}
              </p>
            </div>
          ) : (
            <>
              <p className={styles.totalLine}>{`${t('totalProcess')} ${pct(p.totalProgress)}`}</p>
              <Bar value={p.totalProgress} failed={false} label={t('totalProcess')} />
              <p className={styles.chips}>{`(${t('upgrade')}${chips})`}</p>
              <button
                type="button"
                className={styles.processRow}
                aria-expanded={p.showDetail}
                onClick={() => p.setShowDetailStatus()}
              >
                {failed && <CommonImage path={InverterSvg.error} width={16} height={16} />}
                <span className={failed ? styles.processWarn : styles.process}>{p.processText ?? ''}</span>
                <span className={styles.detailLink}>
                  {t('detailinfo')}
                  <span className={p.showDetail ? styles.arrowUp : styles.arrowDown} aria-hidden="true" />
                </span>
              </button>
            </>
          )}
        </section>
        {p.showDetail && p.overallStatus !== 1 && p.mcuList.length > 0 && (
          <ul className={styles.imageList}>
            {p.mcuList.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: images keep the upgrade order
              <ImageCard key={i} m={m} p={p} />
            ))}
          </ul>
        )}
      </div>
      {p.overallStatus === 1 && (
        <div className={styles.bottom}>
          <ZYQButton
            style={ZYQButtonStyle.major}
            state={ZYQButtonState.normal}
            title={t('ok')}
            width={343}
            height={44}
            onTap={() => void finish()}
          />
        </div>
      )}
    </div>
  );
  return (
    <ScaffoldNavWidget
      title={t('near.deviceUpgrade')}
      backModel={new BackModel({ onBack: () => void back() })}
      body={body}
    />
  );
}
