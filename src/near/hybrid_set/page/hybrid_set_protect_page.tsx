// The battery low-SOC protection ("/service/device/hybridSet/protect"): one switch, asked before it
// changes; a flag of 1 means off, anything else shows on.
import { useEffect } from 'react';
import { useNotifier } from '../../../base/hooks';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import type { HybridSetProvider } from '../controller/hybrid_set_provider';
import widgets from '../widget/hybrid_set_widgets.module.css';
import styles from './hybrid_set_on_page.module.css';
import { providerOf } from './hybrid_set_param';

function ProtectBody({ provider }: { provider: HybridSetProvider }) {
  const t = useT();
  const p = useNotifier(provider);
  // Reads the configuration when the body mounts, and again if it is handed another provider.
  useEffect(() => {
    void provider.getHybridConfig();
  }, [provider]);
  // Before a record is there the optional chaining yields undefined, which is not 1, so the switch
  // shows on until the read brings a flag of 1.
  const on = p.savedModel?.modePara?.batteryProtectFlag !== 1;
  const toggle = async () => {
    // The target is fixed before the question is asked, so the wording and the value sent agree
    // even if the record changes while the dialog is open. With a flag of 1, `on` is false, `next`
    // is true, the dialog asks `sureToOpen` and true is sent.
    const next = !on;
    const sure = await ZYQAlert.showCenterAlert(
      `${t(next ? 'sureToOpen' : 'sureToClose')} ${t('batLowSocProtectSet')}`,
      {
        title: t('batLowSocProtectSet'),
      },
    );
    // Any answer but `true` writes nothing. The switch keeps no state of its own: it moves only
    // when the provider's saved record changes.
    if (sure === true) await provider.setBatteryProtect(next);
  };
  return (
    <div className={styles.scroll}>
      <div className={styles.card}>
        <div className={styles.row}>
          <span>{t('batLowSocProtectSet')}</span>
          <button
            type="button"
            role="switch"
            aria-checked={on}
            aria-label={t('batLowSocProtectSet')}
            className={widgets.switch}
            onClick={() => void toggle()}
          />
        </div>
        <p className={styles.desc}>{`${t('batLowSocProtect')}: ${t('batLowSocProtectTip')}`}</p>
      </div>
    </div>
  );
}

export default function HybridSetProtectPage() {
  const t = useT();
  // Null when the arguments carry no real `HybridSetProvider` instance. The bar then stands over
  // an empty body, and `ProtectBody`, whose hooks need a provider, is not mounted.
  const provider = providerOf(useRouteArguments<unknown>());
  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={t('batLowSocProtectSet')} />}
      backModel={new BackModel()}
      body={provider === null ? null : <ProtectBody provider={provider} />}
    />
  );
}
