// The device step of the quick setup: the gateway card, the meter card and the devices behind the
// gateway; on a DMU without Wi-Fi microinverters are added and removed here.

import { DealerTool } from '../../../business/login/tool/dealer_manager';
import { InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import type { PlantAddConfigProvider } from '../controller/plant_add_config_provider';
import { NearMeterListWidget } from '../widget/near_meter_list_widget';
import styles from '../widget/quick_set.module.css';
import { HeadCardWidget } from '../widget/quick_widgets';

/**
 * Shows the gateway and, once loading is over, the meters and the devices behind it. The page
 * keeps no state: the lists, the loading flag and the device kind come from the provider, which
 * also carries out adding and removing.
 */
export function QuickDevicePage({ p, gatewayImage }: { p: PlantAddConfigProvider; gatewayImage?: string }) {
  const t = useT();
  // Leaves out the model line in the gateway card and in each device row; the SN stays.
  const hideModel = DealerTool.isQZOEM;
  // One switch for three things: the add button, the network state of a row and its delete button.
  const dmu = p.isDmuWithoutWifi;
  // Asks before removing. Only an explicit true goes on, so closing the dialog without an answer
  // keeps the device. The SN is fixed before the question, so a list that changes meanwhile does
  // not change which one is removed.
  const remove = async (sn: string | null) => {
    const sure = await ZYQAlert.showCenterAlert(t('sureToDeleteDevice'), { title: t('deleteDevice') });
    if (sure === true) p.removeDevice(sn);
  };
  // The gateway card is drawn in every case; the meter card and the device list wait until
  // isLoading is no longer true and are left out for a Wi-Fi DMU. Rows are numbered by position,
  // so the first is NO.1 and the numbers close up after a removal. A comSts of 0 reads as
  // networking, 1 as joined, and another value shows no state. The delete button looks its SN up
  // by index when tapped and passes null if that row is gone.
  return (
    <div>
      <section className={styles.card} aria-label={t('verifyActualDevice')}>
        <p className={styles.text}>{t('verifyActualDevice')}</p>
        <div className={styles.gateway}>
          {gatewayImage && <CommonImage path={gatewayImage} width={64} height={64} fit="contain" />}
          <p className={styles.text}>
            {`SN: ${p.dtuSn ?? ''}`}
            {!hideModel && `\n${t('near.model')}: ${p.dtuModel ?? '--'}`}
          </p>
        </div>
      </section>
      {!p.isWifiDmu && p.supportMeter() && p.isLoading !== true && <NearMeterListWidget p={p} />}
      {p.isLoading !== true && !p.isWifiDmu && (
        <HeadCardWidget
          title={t('inverter')}
          action={
            dmu && (
              <button type="button" className={styles.link} onClick={() => void p.addMiroBtnClicked()}>
                <CommonImage path={InverterSvg.plantAdd} width={14} height={14} />
                {t('addMiro')}
              </button>
            )
          }
          body={
            p.deviceList.length === 0 ? (
              <ZYQEmptyPage text={t('nodevices')} top={8} bottomSpace={8} />
            ) : (
              <ol className={styles.list} aria-label={t('inverter')}>
                {p.deviceList.map((d, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: an SN may be listed twice.
                  <li key={`${d.sn ?? ''}|${i}`} className={styles.cell}>
                    <div className={styles.cellHead}>
                      <span className={styles.badge}>{`NO.${i + 1}`}</span>
                      {dmu && (
                        <>
                          <span className={styles.state}>
                            {d.comSts === 0
                              ? t('networking')
                              : d.comSts === 1
                                ? t('successNetworkFormation')
                                : ''}
                          </span>
                          <button
                            type="button"
                            className={styles.icon}
                            aria-label={`${t('deleteDevice')} ${d.sn ?? '--'}`}
                            onClick={() => void remove(p.deviceList[i]?.sn ?? null)}
                          >
                            <CommonImage path={InverterSvg.plantDelete} width={16} height={16} />
                          </button>
                        </>
                      )}
                    </div>
                    <p className={styles.text}>
                      {`SN: ${d.sn ?? '--'}`}
                      {!hideModel && `\n${t('near.model')}: ${d.model ?? '--'}`}
                    </p>
                  </li>
                ))}
              </ol>
            )
          }
        />
      )}
    </div>
  );
}
