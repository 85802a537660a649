// "/optimizer/list": the optimizers under one inverter with a serial-number search and, when the
// cloud allows it, the button that starts an optimizer search.
import { useCallback } from 'react';
import { useNotifier } from '../../../base/hooks';
import { InputProvider } from '../../../base/input_provider';
import { NotifierProvider, useProvided } from '../../../base/notifier_provider';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQSearchBar } from '../../../widget/search_bar';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import { DeviceCell } from '../../device/widget/device_cell';
import { OptimizerListProvider } from '../controller/optimizer_list_provider';
import type { OptimizerParmModel } from '../widget/device_basic_info_widget';
import { SearchOptimizerBtn } from '../widget/device_basic_info_widget';
import styles from './optimizer_pages.module.css';

export default function OptimizerListPage() {
  const arg = useRouteArguments<OptimizerParmModel>();
  return (
    <NotifierProvider create={() => new InputProvider()}>
      <NotifierProvider create={() => new OptimizerListProvider(arg?.invSn)} start={(p) => p.start()}>
        <OptimizerListScreen />
      </NotifierProvider>
    </NotifierProvider>
  );
}

function OptimizerListScreen() {
  const t = useT();
  const p = useNotifier(useProvided(OptimizerListProvider));
  const attach = useCallback((h: PullToRefreshHandle | null) => p.list.footer.attach(h), [p]);
  return (
    <ScaffoldNavWidget
      title={t('optimizerList')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.page}>
          {p.showSearchOptimizerBtn === true && p.invSn && <SearchOptimizerBtn sn={p.invSn} />}
          <div className={styles.search}>
            <ZYQSearchBar
              width={351}
              height={36}
              hintText={t('enterplease')}
              onSearch={(text) => void p.setSearchTxt(text)}
            />
          </div>
          <div className={styles.content}>
            {p.list.rows.length === 0 ? (
              <ZYQEmptyPage text={t('nodevices')} />
            ) : (
              <PullToRefresh
                ref={attach}
                enablePullUp
                onRefresh={() => void p.loadData()}
                onLoading={() => void p.loadMoreData()}
              >
                <ul className={styles.list} aria-label={t('optimizerList')}>
                  {p.list.rows.map((m, i) => (
                    <DeviceCell key={m.deviceSn ?? `#${i}`} model={m} hideCommDevice />
                  ))}
                </ul>
              </PullToRefresh>
            )}
          </div>
        </div>
      }
    />
  );
}
