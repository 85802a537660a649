// "/optimizer/edit": an optimizer's position as a PV string number and a module number; OK saves it
// and closes the page with true once the cloud has taken it.
import { useState } from 'react';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useNavigator, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { LogUtil } from '../../../util/log/log_util';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton } from '../../../widget/zyq_button';
import { ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button_look';
import { DeviceInfoAsk } from '../ask/device_info_ask';
import type { OptimizerEditModel } from '../controller/device_basic_info_provider';
import styles from './optimizer_pages.module.css';

/** The field's text as a whole number; absent for anything else (the empty text among it). */
export function optimizerNumberOf(text: string): number | undefined {
  if (!/^\s*\d+\s*$/.test(text)) {
    LogUtil.log(`optimizer number not a whole number: "${text}"`);
    return undefined;
  }
  return Number.parseInt(text, 10);
}

export default function OptimizerSnEditPage() {
  const t = useT();
  const arg = useRouteArguments<OptimizerEditModel>();
  const nav = useNavigator();
  const [back] = useState(() => new BackModel());
  const [pvNum, setPvNum] = useState(arg?.startNum);
  const [pvModule, setPvModule] = useState(arg?.endNum);
  const [busy, setBusy] = useState(false);
  const ready = pvNum !== undefined && pvModule !== undefined && !busy;
  const save = async () => {
    if (!ready) return;
    setBusy(true);
    try {
      await DeviceInfoAsk.updateOptimizerNum(arg?.deviceSn, pvModule, pvNum);
      ZYQLoading.showToast(t('success'));
      nav.pop(true);
    } catch (e) {
      LogUtil.log(`updateOptimizerNum failed: ${String(e)}`);
      setBusy(false);
    }
  };
  const field = (label: string, value: number | undefined, set: (n: number | undefined) => void) => (
    <input
      className={styles.field}
      aria-label={label}
      inputMode="numeric"
      maxLength={3}
      defaultValue={value === undefined ? '' : String(value)}
      onChange={(e) => set(optimizerNumberOf(e.target.value))}
    />
  );
  return (
    <ScaffoldNavWidget
      title={t('optimizeNumber')}
      backModel={back}
      bodyBelowNav
      body={
        <div>
          <div className={styles.editRow}>
            {field(`${t('optimizeNumber')} 1`, pvNum, setPvNum)}
            <span>-</span>
            {field(`${t('optimizeNumber')} 2`, pvModule, setPvModule)}
          </div>
          <div className={styles.ok} style={{ opacity: ready ? 1 : 0.45 }}>
            <ZYQButton
              style={ZYQButtonStyle.major}
              state={ready ? ZYQButtonState.normal : ZYQButtonState.disable}
              title={t('ok')}
              width={351}
              height={39}
              onTap={() => void save()}
            />
          </div>
        </div>
      }
    />
  );
}
