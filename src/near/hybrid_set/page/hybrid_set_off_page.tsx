// The off-grid work mode ("/service/device/hybridSet/offGrid"): the lowest SOC the battery keeps off
// grid, edited within the device's off-grid bounds.
import { useEffect } from 'react';
import { useNotifier } from '../../../base/hooks';
import { numberTxfOptions } from '../../../dialog/number_txf';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { AsLastReadNote } from '../../../widget/as_last_read_note';
import { DetailCellModel } from '../../../widget/detail_cell/detail_cell_model';
import { DetailCellCard } from '../../../widget/detail_cell/device_detail_cell';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import type { HybridSetProvider } from '../controller/hybrid_set_provider';
import styles from './hybrid_set_on_page.module.css';
import { providerOf } from './hybrid_set_param';

/**
 * The value shown comes from the provider's saved model alone, so an entry appears once the
 * provider holds it, not when it is typed.
 */
function OffGridBody({ provider }: { provider: HybridSetProvider }) {
  const t = useT();
  const p = useNotifier(provider);
  // Loads the settings on opening and again if another provider is passed in. The promise is not
  // used: the result arrives through the notifier subscription, which renders the page again.
  useEffect(() => {
    void provider.getHybridConfig();
  }, [provider]);
  const saved = p.savedModel;
  // Until a model is held, or when it lacks a limit, the widest range applies, so the hint reads
  // 0~100.
  const min = saved?.minLimitOffGridSoc ?? 0;
  const max = saved?.maxLimitOffGridSoc ?? 100;
  const range = `${t('range')} ${min}~${max}`;
  // `??` replaces only null and undefined, so a stored SOC of 0 stays a real value. Null stands
  // for "nothing stored": the cell then shows the range, greyed, and the editor opens without a
  // starting value.
  const value = saved?.socConfig?.offGrid ?? null;
  // Uses the limits and value of the render in which the cell was tapped. They feed the hint, the
  // input rule and the dialog alike, so all three agree on what is accepted.
  const edit = async () => {
    const rule = numberTxfOptions({ min: String(min), max: String(max), decimals: 0 }, range);
    const text = await ZYQAlert.showCenterTxfAlert(
      value === null ? null : String(value),
      range,
      rule.formatters,
      'number',
      String(max),
      `${t('lowestSoc')}(%)`,
      { maxLength: 3, min: String(min), validate: rule.validate },
    );
    // Null means no entry was made, and the stored value is left alone.
    if (text !== null) await provider.setSocOffGrid(text);
  };
  return (
    <div className={styles.scroll}>
      {p.asLastRead && <AsLastReadNote />}
      <div className={styles.card}>
        <DetailCellCard
          label={t('offGridWorkModeSet')}
          margin={SizeRatio.of(0)}
          cells={[
            new DetailCellModel({
              title: `${t('lowestSoc')}(%)`,
              value: value === null ? range : String(value),
              disabled: value === null,
              titleWidth: 150,
              valueWidth: 170,
              onTap: () => void edit(),
            }),
          ]}
        />
        <p className={styles.desc}>{`${t('offGridMode')}: ${t('offGridTip')}`}</p>
      </div>
    </div>
  );
}

/**
 * Without a provider in the route arguments the body stays empty under the title bar, and
 * `OffGridBody` never has to deal with null.
 */
export default function HybridSetOffPage() {
  const t = useT();
  const provider = providerOf(useRouteArguments<unknown>());
  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={t('offGridWorkModeSet')} />}
      backModel={new BackModel()}
      body={provider === null ? null : <OffGridBody provider={provider} />}
    />
  );
}
