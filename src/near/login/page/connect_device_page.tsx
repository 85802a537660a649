// The joining page ("/near/connectDevice"): puts the phone on the device's access point, opens the
// link and hands over. It shows the connecting view with its seconds counter, or the failure view
// with the possible reasons and a reconnect.

import { usePageProvider } from '../../../base/use_page_provider';
import { InverterImages } from '../../../constant/assets';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { ConnectDeviceProvider } from '../controller/connect_device_provider';
import { ConnectDeviceParamModel, ConnectDeviceStatus } from '../model/connect_device_param_model';
import styles from './connect_device_page.module.css';

/** The serial number in the access-point name: every "DCS-", "MI-" and "DMU-" removed. */
export function snOfAccessPoint(wifiName: string): string {
  return wifiName.replaceAll('DCS-', '').replaceAll('MI-', '').replaceAll('DMU-', '');
}

/** A button of the card, 300 by 44 units. */
function CardButton({ style, title, onTap }: { style: ZYQButtonStyle; title: string; onTap: () => void }) {
  return (
    <ZYQButton
      style={style}
      state={ZYQButtonState.normal}
      title={title}
      width={300}
      height={44}
      onTap={onTap}
    />
  );
}

const cancel = () => ZYQRoutePushUtil.pop();

/** The connecting view: the expected time, the seconds waited so far and the device's serial number. */
export function Connecting({ p }: { p: Pick<ConnectDeviceProvider, 'waitSecond' | 'wifiName'> }) {
  const t = useT();
  return (
    <div className={styles.view} aria-live="polite">
      <CommonImage path={InverterImages.nearConnectIng} width={200} height={150} fit="contain" />
      <p className={styles.bold}>{`${t('successAndConnect')}...`}</p>
      <p className={styles.center}>
        {`${t('aboutSecondSucess', { '{1}': '20' })}...`}
        <br />
        {`${t('alreadyWait')} `}
        <span className={styles.counter}>{` ${p.waitSecond} `}</span>
        {'S'}
        <br />
        {p.wifiName ? `SN: ${snOfAccessPoint(p.wifiName)}` : ''}
      </p>
      <CardButton style={ZYQButtonStyle.minor} title={t('cancel')} onTap={cancel} />
    </div>
  );
}

function Failed({ p }: { p: ConnectDeviceProvider }) {
  const t = useT();
  const reasons = ['outOfDeviceWifi', 'waitDevice3min', 'checkPhoneGprs'] as const;
  return (
    <div className={`${styles.view} ${styles.scroll}`}>
      <CommonImage path={InverterImages.nearConnectFail} width={200} height={150} fit="contain" />
      <p className={styles.bold}>{`${t('connectFail')}!`}</p>
      <p className={styles.center}>{t('tapReConnect')}</p>
      <CardButton style={ZYQButtonStyle.major} title={t('reConnect')} onTap={() => void p.startConnect()} />
      <CardButton style={ZYQButtonStyle.minor} title={t('cancel')} onTap={cancel} />
      <div className={styles.reasons}>
        <p className={styles.reasonTitle}>{`${t('possibleReasonFollow')}:`}</p>
        <ul className={styles.reasonList}>
          {reasons.map((key) => (
            <li key={key} className={styles.reason}>
              <span className={styles.bullet} aria-hidden="true" />
              <span className={styles.reasonText}>{t(key)}</span>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

export default function ConnectDevicePage() {
  const param = ConnectDeviceParamModel.of(useRouteArguments<unknown>());
  const p = usePageProvider(() => new ConnectDeviceProvider(param));
  return (
    <ScaffoldNavWidget
      title=""
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <main className={styles.card}>
          {p.status === ConnectDeviceStatus.fail ? <Failed p={p} /> : <Connecting p={p} />}
        </main>
      }
    />
  );
}
