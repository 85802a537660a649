// The playback speed button of the day chart: "Speed: Medium" and an arrow; a tap offers the three
// speeds and writes a new choice to the speed notifier (the chart restarts its timer at that pace).
import { useState } from 'react';
import type { Rx } from '../../../base/reactive/rx';
import { InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useT } from '../../../util/i18n/translated_text';
import styles from './plant_view_bars.module.css';

export function SpeedSetButton({ speedNotifier }: { speedNotifier: Rx<number> }) {
  const t = useT();
  const [index, setIndex] = useState(() => speedNotifier.value);
  const names = [t('low'), t('middle'), t('high')];
  const open = async () => {
    const i = await ZYQAlert.showBottomAlert(t('playSpeed'), names, { defalutString: names[index + 1] });
    if (i === null || i === undefined || i - 1 === index) return;
    setIndex(i - 1);
    speedNotifier.value = i - 1;
  };
  return (
    <button type="button" className={styles.speed} onClick={() => void open()}>
      <span>{`${t('speed')}: ${names[index + 1] ?? ''}`}</span>
      <img src={InverterSvg.cellArrow} alt="" className={styles.arrow} />
    </button>
  );
}
