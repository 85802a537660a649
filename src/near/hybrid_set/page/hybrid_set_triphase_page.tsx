// The phase balance of a three- or split-phase device ("/service/device/hybridSet/triPhase"): one
// switch, read and written through the cloud even from the local menu; the record is read once per
// settings state. When it cannot be read the page says why.
import { useEffect } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { SnUtil } from '../../../util/domain/sn_util';
import { useT } from '../../../util/i18n/translated_text';
import { LogUtil } from '../../../util/log/log_util';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import type { HybridSetProvider } from '../controller/hybrid_set_provider';
import widgets from '../widget/hybrid_set_widgets.module.css';
import styles from './hybrid_set_on_page.module.css';
import { providerOf } from './hybrid_set_param';

function PhaseBody({ provider }: { provider: HybridSetProvider }) {
  const t = useT();
  const p = useNotifier(provider);
  useEffect(() => {
    if (provider.equilibriumModel === null) void provider.getEquilibrium(provider.sn);
  }, [provider]);
  const record = p.equilibriumModel;
  // Without a record the page says why, when it knows (no cloud session on site, the cloud's refusal).
  if (record === null) return <ZYQEmptyPage text={p.equilibriumError ?? t('nodata')} />;
  const on = record.equalizeSw === 1;
  const title = t(on ? 'confirmClosePhaseUnbalance' : 'confirmOpenPhaseUnbalance');
  return (
    <div className={styles.scroll}>
      <div className={styles.card}>
        <div className={styles.row}>
          <span>{title}</span>
          <button
            type="button"
            role="switch"
            aria-checked={on}
            aria-label={title}
            className={widgets.switch}
            onClick={() => {
              LogUtil.log(`switchValue:${!on}`);
              void provider.setEquilibrium(!on);
            }}
          />
        </div>
      </div>
    </div>
  );
}

export default function HybridSetTriphasePage() {
  const t = useT();
  const provider = providerOf(useRouteArguments<unknown>());
  const title =
    provider !== null && SnUtil.isSplitPhase(provider.sn)
      ? t('twoPhaseUnbalanceSet')
      : t('threePhaseUnbalanceSet');
  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={title} />}
      backModel={new BackModel()}
      body={provider === null ? null : <PhaseBody provider={provider} />}
    />
  );
}
