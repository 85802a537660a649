// The local energy flow of a storage inverter: grid meter, loads, inverter, PV and battery on one
// card with the animated lines between them and each node's own values (the loads' power under
// their picture), read again 8 s after each read; the pill opens the device's detail. Embedded as the
// body of the local device list, or on its own page ("/nearEnergyFlowPage").

import { usePageProvider } from '../../../base/use_page_provider';
import { InverterImages } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { tr } from '../../../util/settings/text_source';
import { CommonImage } from '../../../widget/common_image';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { ProgressRing } from '../../../widget/progress_ring';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { NearFlowProvider } from '../../energy_flow/controller/near_flow_provider';
import { batteryIconIndex, flowLines, kw3 } from '../../energy_flow/tool/near_flow_view';
import {
  EnergyFlowVerMaxWidget,
  EnergyFlowVerWidget,
  EnergyFlowWidget,
} from '../../energy_flow/widget/energy_flow_lines';
import { SocketManager } from '../../link/socket_manager';
import { NearHomeRoutes } from '../../routes/near_home_routes';
import { NearDeviceParamModel } from '../model/near_device_param_model';
import { DspWorkUtil } from '../tool/dsp_work_util';
import styles from './near_energy_flow_page.module.css';

/** The card's inner width in design units (the screen less the card's margins). */
const W = 351;

function at(left: number, top: number, extra: React.CSSProperties = {}): React.CSSProperties {
  return { left: `calc(var(--u) * ${left})`, top: `calc(var(--u) * ${top})`, ...extra };
}

function Icon({ path, w, h }: { path: string; w: number; h: number }) {
  return <CommonImage path={path} width={w} height={h} fit="contain" />;
}

export function NearEnergyFlowBody() {
  const t = useT();
  const p = usePageProvider(() => {
    const link = SocketManager.instance;
    return new NearFlowProvider({
      deviceInfo: (signal) => link.getDeviceInfo({ signal }),
      deviceData: (isNewVersion, signal) => link.getDeviceData({ isNewVersion, signal }),
      isUseNewData: (model, version) => DspWorkUtil.isUseNewData(model, version),
      tr: (key) => tr(key),
    });
  });
  if (p.isLoading) {
    return (
      <div className={styles.center}>
        <ProgressRing value={null} />
      </div>
    );
  }
  const lines = flowLines({ meterPW: p.meterPW, invPW: p.invPW, pvPW: p.pvPW, batteryPW: p.batteryPW });
  const meterTitle =
    p.meterPW === 0 ? t('meter') : `${t('meter')}(${t(p.meterPW > 0 ? 'fedToGrid' : 'fromGrid')})`;
  const batteryTitle =
    p.batteryPW === 0 ? t('battery') : `${t('battery')}(${t(p.batteryPW > 0 ? 'discharging' : 'charging')})`;
  const openDetail = () => {
    if (p.sn === null || p.sn === '') return;
    void ZYQRoutePushUtil.pushName(NearHomeRoutes.deviceDetail, {
      arguments: new NearDeviceParamModel(p.sn),
    });
  };
  return (
    <div className={styles.page}>
      <section className={styles.card} aria-label={t('deviceManagement')}>
        <div className={styles.canvas}>
          <div className={styles.abs} style={at(0, 20)}>
            <Icon path={InverterImages.iconAmmeter} w={60} h={50} />
          </div>
          <div className={styles.abs} style={at(64, 43)} data-line="grid">
            <EnergyFlowWidget
              direction={!lines.grid.reverse}
              active={lines.grid.flowing}
              length={W - 64 - 80}
            />
          </div>
          <div className={`${styles.abs} ${styles.node}`} style={at(W - 75, 8)}>
            <Icon path={InverterImages.iconPowerGrid} w={75} h={75} />
            <span className={styles.label}>{t('grid')}</span>
          </div>

          <div className={`${styles.abs} ${styles.texts}`} style={at(70, 76)}>
            <span className={styles.title}>{meterTitle}</span>
            <span>{`P  ${kw3(Math.abs(p.meterPW))}kW`}</span>
            {p.meterFlowList.map((r) => (
              <span key={r.name}>{`${r.name}  ${r.value}`}</span>
            ))}
          </div>

          <span className={`${styles.abs} ${styles.junction}`} style={at(25, 172)} />
          <span
            className={`${styles.abs} ${styles.dash}`}
            style={at(35, 174, { width: `calc(var(--u) * ${W - 35 - 80})` })}
          />
          <div className={`${styles.abs} ${styles.node}`} style={at(W - 75, 150)}>
            <Icon path={InverterImages.iconLoad} w={75} h={50} />
            <span className={styles.label}>{t('fuzai')}</span>
            <span className={styles.nodeValue}>{`P  ${kw3(p.loadPW, 1000)}kW`}</span>
          </div>

          {lines.long ? (
            <div className={styles.abs} style={at(26, 70)} data-line="meterToInverter">
              <EnergyFlowVerMaxWidget
                direction={!lines.long.reverse}
                active={lines.long.flowing}
                length={240}
                third={false}
              />
            </div>
          ) : (
            <>
              <div className={styles.abs} style={at(26, 70)} data-line="meterToLoad">
                <EnergyFlowVerWidget
                  direction={!lines.meterToLoad?.reverse}
                  active={lines.meterToLoad?.flowing ?? false}
                  length={102}
                  third={false}
                />
              </div>
              <div className={styles.abs} style={at(26, 176)} data-line="loadToInverter">
                <EnergyFlowVerWidget
                  direction={!lines.loadToInverter?.reverse}
                  active={lines.loadToInverter?.flowing ?? false}
                  length={134}
                  third={false}
                />
              </div>
            </>
          )}

          <div className={`${styles.abs} ${styles.texts}`} style={at(70, 206)}>
            <span>
              {`${t('invStatus')}：`}
              <b className={styles.state}>{t(p.isOnline ? 'online' : 'offline')}</b>
            </span>
            <span className={styles.power}>
              {`P  ${kw3(p.invPW, 1000)}kW`}
              <button
                type="button"
                className={styles.hint}
                aria-label={t('invFlowHint')}
                onClick={() => void ZYQAlert.showCenterAlert(t('invFlowHint'))}
              >
                <Icon path={InverterImages.iconHint} w={20} h={20} />
              </button>
            </span>
            {p.invFlowList.map((r) => (
              <span key={r.name}>{`${r.name}  ${r.value}`}</span>
            ))}
            <span>{`SN ${p.sn ?? ''}`}</span>
          </div>

          <div className={styles.abs} style={at(0, 310)}>
            <Icon path={InverterImages.iconInverter} w={75} h={75} />
          </div>
          <div className={styles.abs} style={at(80, 345)} data-line="pv">
            <EnergyFlowWidget direction={!lines.pv.reverse} active={lines.pv.flowing} length={W - 160} />
          </div>
          <div className={`${styles.abs} ${styles.node}`} style={at(W - 75, 310)}>
            <Icon path={InverterImages.iconSolarPower} w={75} h={70} />
            <span className={styles.label}>{t('pv')}</span>
          </div>
          <div className={`${styles.abs} ${styles.texts} ${styles.pvTexts}`} style={at(W - 195, 400)}>
            <span>{`P  ${kw3(p.pvPW, 1000)}kW`}</span>
            {p.pvFlowList.map((r) => (
              <span key={r.name}>{`${r.name}  ${r.value}`}</span>
            ))}
          </div>

          {p.hasBattery && (
            <>
              <div className={styles.abs} style={at(26, 385)} data-line="battery">
                <EnergyFlowVerWidget
                  direction={!lines.battery.reverse}
                  active={lines.battery.flowing}
                  length={40}
                  third={true}
                />
              </div>
              <div className={styles.abs} style={at(0, 425)}>
                <Icon
                  path={InverterImages[`iconBattery${batteryIconIndex(p.soc)}` as 'iconBattery0']}
                  w={75}
                  h={75}
                />
              </div>
              <div className={`${styles.abs} ${styles.texts}`} style={at(80, 505)}>
                <span className={styles.title}>{batteryTitle}</span>
                <span>{`P ${kw3(Math.abs(p.batteryPW), 1000)}kW`}</span>
                {p.batteryList.map((r) => (
                  <span key={r.name}>{`${r.name}  ${r.value}`}</span>
                ))}
              </div>
            </>
          )}
        </div>
        <hr className={styles.divider} />
        <button type="button" className={styles.pill} onClick={openDetail}>
          {t('invDeviceDetail')}
          <span aria-hidden="true" className={styles.arrow}>
            ›
          </span>
        </button>
      </section>
    </div>
  );
}

export default function NearEnergyFlowPage() {
  const t = useT();
  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={t('deviceManagement')} />}
      backModel={new BackModel()}
      body={<NearEnergyFlowBody />}
    />
  );
}
