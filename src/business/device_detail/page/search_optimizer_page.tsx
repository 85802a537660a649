// "/optimizer/search": a turning scan picture while the cloud searches the inverter's optimizers; the
// page closes itself with "success" once the search has finished.
import { useState } from 'react';
import { NotifierProvider } from '../../../base/notifier_provider';
import { InverterImages } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useNavigator, useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { tr } from '../../../util/settings/text_source';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { defaultSearchDeps, OptimizerSearchProvider } from '../controller/optimizer_search_provider';
import type { OptimizerParmModel } from '../widget/device_basic_info_widget';
import styles from './optimizer_pages.module.css';

export default function SearchOptimizerPage() {
  const t = useT();
  const arg = useRouteArguments<OptimizerParmModel>();
  const route = useRoute();
  const nav = useNavigator();
  const [back] = useState(() => new BackModel());
  // The delayed close pops this page's own route, and only while it is the current one.
  const finish = () => {
    if (!route.isCurrent) return;
    ZYQLoading.showToast(tr('success'));
    nav.pop();
  };
  return (
    <NotifierProvider
      create={() => new OptimizerSearchProvider(arg?.invSn, defaultSearchDeps(finish))}
      start={(c) => c.start()}
    >
      <ScaffoldNavWidget
        title={t('searchOptimizer')}
        backModel={back}
        bodyBelowNav
        body={
          <section className={styles.card} aria-label={t('searchingOptimizer')}>
            <div className={styles.scan}>
              <CommonImage path={InverterImages.icSub1gScanBgNormal} width={160} height={160} fit="contain" />
              <span className={styles.turn}>
                <CommonImage path={InverterImages.icSub1gScan} width={140} height={140} fit="contain" />
              </span>
            </div>
            <CommonImage path={InverterImages.ovalBg} width={100} fit="contain" />
            <p>{t('searchingOptimizer')}</p>
            <p className={styles.hint}>{t('searchingOptimizerHint')}</p>
          </section>
        }
      />
    </NotifierProvider>
  );
}
