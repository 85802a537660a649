// The completion step of the quick setup: the result cards of what the earlier steps achieved (grid
// code, inverters, meters, hybrid settings, the gateway's network) and the plant guide.

import { InverterImages, InverterSvg } from '../../../constant/assets';
import { tokens } from '../../../constant/styles/tokens';
import { useT } from '../../../util/i18n/translated_text';
import { useAppLocale } from '../../../util/i18n/use_app_locale';
import { CommonImage } from '../../../widget/common_image';
import { DeviceNetworkWidget } from '../../home/widget/device_network_widget';
import { DtoDeviceType } from '../../link/enum/dto_device_type';
import type { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import { DeviceNetStatus } from '../../login/enum/device_net_status';
import type { QuickCheckProvider } from '../controller/quick_check_provider';
import type { QuickCodeProvider } from '../controller/quick_code_provider';
import styles from '../widget/quick_set.module.css';

const RED = '#e53935';

/**
 * A card that reports success whatever it is given, so the caller must draw it only for a step
 * that is done. Left-out content draws no paragraph. The inverter and network cards below are
 * written out separately because their state can be something else.
 */
function ResultCard({ title, content }: { title: string; content?: string }) {
  const t = useT();
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.result}>
        <CommonImage path={InverterSvg.selected} width={18} height={18} imgColor={tokens.color.theme} />
        <h3>{title}</h3>
        <span className={styles.ok}>{t('success')}</span>
      </div>
      {content !== undefined && <p className={styles.text}>{content}</p>}
    </section>
  );
}

/**
 * Text keys for the failures that have an explanation of their own; another status shows only the
 * general tip. The const assertion keeps the keys as literal types, so the translator can check
 * them.
 */
const REASONS = new Map([
  [DeviceNetStatus.registerFailed, 'wifiRegisterFailed'],
  [DeviceNetStatus.routerFailed, 'wifiRouterFailed'],
  [DeviceNetStatus.serverFailed, 'wifiServerFailed'],
] as const);

/**
 * Draws what the two providers and the gateway information hold at the moment and changes nothing.
 * Each result has its own condition, so a step without data leaves no card, not a failed one.
 */
export function QuickCheckWidget({
  check,
  code,
  gwInfo,
}: {
  check: QuickCheckProvider;
  code: QuickCodeProvider;
  gwInfo: NearGwInfoModel | null;
}) {
  const t = useT();
  // Chooses the language of the guide picture; an unknown locale gets the English one.
  const zh = useAppLocale()?.languageCode === 'zh';
  // Undefined means there is no network result: neither the network card nor the plant guide is
  // drawn. A defined status other than connected counts as a failure.
  const net = check.networkStatus;
  const connected = net === DeviceNetStatus.connected;
  const reason = net ? REASONS.get(net) : undefined;
  // The inverter card says success only if allNetworked is exactly true, so an unknown state reads
  // as still networking. A meter count of 0 or undefined draws nothing, 1 draws the card alone,
  // and 3 adds a line with the success text and ": 3". When the network failed, its specific
  // reason, if there is one, goes on a line before the general tip.
  return (
    <div>
      <p className={styles.header}>{t('quickSetConfirm')}</p>
      {code.currentGridFile?.fileKey && (
        <ResultCard title={t('gridCode')} content={code.currentGridFile.fileKey} />
      )}
      {check.inverterSummary !== undefined && (
        <section className={styles.card} aria-label={t('inverter')}>
          <div className={styles.result}>
            <CommonImage path={InverterSvg.selected} width={18} height={18} imgColor={tokens.color.theme} />
            <h3>{t('inverter')}</h3>
            <span className={styles.ok}>{t(check.allNetworked === true ? 'success' : 'networking')}</span>
          </div>
          <p className={styles.text}>{check.inverterSummary}</p>
        </section>
      )}
      {check.meterCount !== undefined && check.meterCount !== 0 && (
        <ResultCard
          title={t('meter')}
          content={check.meterCount >= 2 ? `${t('success')}: ${check.meterCount}` : undefined}
        />
      )}
      {gwInfo?.dtu?.dtoDeviceType === DtoDeviceType.si && <ResultCard title={t('near.hybridSet')} />}
      {net !== undefined && (
        <section className={styles.card} aria-label={t('near.commSet')}>
          <div className={styles.result}>
            <CommonImage
              path={connected ? InverterSvg.selected : InverterSvg.error}
              width={18}
              height={18}
              imgColor={connected ? tokens.color.theme : RED}
            />
            <h3>{t('near.commSet')}</h3>
            <span className={connected ? styles.ok : styles.bad}>{t(connected ? 'success' : 'failure')}</span>
          </div>
          <DeviceNetworkWidget netStatus={net} />
          {!connected && (
            <p className={styles.text}>{`${reason ? `${t(reason)}\n` : ''}${t('configWifiFailTip')}`}</p>
          )}
        </section>
      )}
      {net !== undefined && (
        <section className={styles.card}>
          <p className={styles.text}>{t('addPlantGuide')}</p>
          <CommonImage
            path={zh ? InverterImages.addPlantGuide : InverterImages.addPlantGuideEn}
            width={327}
            height={200}
            fit="contain"
          />
        </section>
      )}
    </div>
  );
}
