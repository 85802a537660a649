// One card of the remote-control list: the foldable title row and, unfolded, one row per button. The
// power button's row shows the device's state as a switch (a turning icon while it is read, a retry
// icon after a failed read); the other rows run their action on a tap, one at a time per card.
import { useEffect, useRef } from 'react';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import type { HybridControlHolder } from '../../../routers/local_mode';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import styles from '../../../widget/detail_cell/device_control_cell.module.css';
import type { DeviceControlListProvider } from '../controller/device_control_provider';
import {
  type ButtonListGroupNetModel,
  type DeviceControlListNetModel,
  DMUSetParam,
  POWER_ON_OFF_KEY,
} from '../model/device_control_model';
import { runButton, runPowerSwitch } from './device_control_actions';

export interface DeviceControlCellProps {
  group: ButtonListGroupNetModel;
  onExpand: () => void;
  provider: DeviceControlListProvider;
  deviceSn: string;
  ratedPower: string;
  /** The card's place in the list; its busy flag is kept under it. */
  index: number;
}

function PowerControl({
  provider,
  name,
  onSwitch,
}: {
  provider: DeviceControlListProvider;
  name: string;
  onSwitch: () => void;
}) {
  const t = useT();
  if (provider.powerLoading) {
    return (
      <span className={styles.spin} role="progressbar" aria-label={name}>
        <CommonImage path={InverterImages.icDetectionRefresh} width={28} height={28} fit="contain" />
      </span>
    );
  }
  if (provider.powerOn !== undefined) {
    return (
      <button
        type="button"
        role="switch"
        aria-checked={provider.powerOn}
        aria-label={name}
        className={styles.switch}
        onClick={onSwitch}
      >
        <span className={styles.thumb} />
      </button>
    );
  }
  if (provider.powerFailed) {
    return (
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t('retry')}
        onClick={() => void provider.getPowerOnOffData()}
      >
        <CommonImage path={InverterImages.iconTryAgain} width={25} height={25} fit="contain" />
      </button>
    );
  }
  return null;
}

export function DeviceControlCellWidget({
  group,
  onExpand,
  provider,
  deviceSn,
  ratedPower,
  index,
}: DeviceControlCellProps) {
  // The DMU a replacement from this card starts from; a replacement stores the new one in it.
  const dmuParam = useRef(new DMUSetParam(deviceSn)).current;
  // The card's hybrid settings state lives as long as the card.
  const hybrid = useRef<HybridControlHolder>({ provider: null }).current;
  useEffect(
    () => () => {
      hybrid.provider?.dispose();
      hybrid.provider = null;
    },
    [hybrid],
  );
  const unfolded = group.isShowAllData === true;
  const title = group.tabName ?? '--';
  const context = { provider, hybrid, deviceSn, ratedPower, dmuParam };
  const run = (work: () => Promise<void>) => void provider.runCardAction(index, work);
  const tap = (b: DeviceControlListNetModel) => run(() => runButton(b, context));
  return (
    <section className={styles.card} aria-label={title}>
      <button type="button" className={styles.titleRow} aria-expanded={unfolded} onClick={onExpand}>
        <span className={styles.mark} />
        <span className={styles.tabName}>{title}</span>
        <CommonImage
          path={InverterSvg.cellArrow}
          width={24}
          height={24}
          fit="contain"
          imgColor={unfolded ? 'var(--color-theme)' : '#000000d9'}
          className={`${styles.arrow} ${unfolded ? styles.unfolded : styles.folded}`}
        />
      </button>
      {unfolded && (
        <ul className={styles.rows}>
          {(group.buttonList ?? []).map((b, i) => {
            const name = b.buttonName ?? '--';
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a card's buttons keep their order for the page's life
              <li key={i} className={styles.rowItem}>
                {b.buttonKey === POWER_ON_OFF_KEY ? (
                  <div className={styles.rowLine}>
                    <span className={styles.buttonName}>{name}</span>
                    <PowerControl
                      provider={provider}
                      name={name}
                      onSwitch={() => run(() => runPowerSwitch(provider, deviceSn))}
                    />
                  </div>
                ) : (
                  <button type="button" className={styles.row} onClick={() => tap(b)}>
                    <span className={styles.buttonName}>{name}</span>
                    <CommonImage
                      path={InverterSvg.cellArrow}
                      width={24}
                      height={24}
                      fit="contain"
                      imgColor="#00000073"
                    />
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
