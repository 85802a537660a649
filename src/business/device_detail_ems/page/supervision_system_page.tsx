// The DI/DO page of one cabinet: every DI/DO group with its connection and values, pulled down to
// load again; "reload" when there is nothing to show.
import { useCallback, useState } from 'react';
import { NotifierProvider, useProvided } from '../../../base/notifier_provider';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useRouteArguments } from '../../../routers';
import { useT } from '../../../util/i18n/translated_text';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import { EmsDidoProvider } from '../controller/ems_dido_provider';
import { readDidoParam } from '../model/ems_system_models';
import { CustomBorderCard, uniqueKeys } from '../widget/ems_system_widgets';
import styles from './ems_tabs.module.css';

/** The full list is asked with the loading overlay, which the HTTP layer takes down with the answer. */
function load(p: EmsDidoProvider): void {
  // The overlay goes up only for a non-empty emsSn, while loadData is called in either case.
  if (p.emsSn) ZYQLoading.showLoading();
  void p.loadData();
}

function Body() {
  const t = useT();
  const p = useProvided(EmsDidoProvider);
  // A stable callback matters here: React calls a changed ref callback with null and then with the
  // handle again, so an inline one would detach and reattach the controller on every render.
  const attach = useCallback(
    (h: PullToRefreshHandle | null) => {
      // React passes null when the list unmounts, for example when the empty page replaces it, so
      // the provider then holds undefined instead of a stale handle.
      p.refreshController = h ?? undefined;
    },
    [p],
  );
  // Blank only until the first answer. On a later load didoGroups is already set, so the list
  // stays mounted while it refreshes.
  if (p.isLoading && p.didoGroups === undefined) return null;
  const groups = p.didoGroups ?? [];
  if (groups.length === 0) {
    return <ZYQEmptyPage text={t('nodata')} btnTitle={t('reload')} onTap={() => load(p)} />;
  }
  // The index i picks the group for each key, so uniqueKeys has to return one key per group in the
  // same order.
  return (
    <PullToRefresh ref={attach} onRefresh={() => load(p)}>
      <div className={styles.gap10} />
      <div className={styles.card}>
        {uniqueKeys(groups.map((g) => `${g.modeCode ?? ''}|${g.modeName ?? ''}`)).map((key, i) => (
          <CustomBorderCard key={key} groupModel={groups[i]} />
        ))}
      </div>
      <div className={styles.bottom} />
    </PullToRefresh>
  );
}

export default function SupervisionSystemPage() {
  const t = useT();
  const args = useRouteArguments();
  // The initialiser runs on the first render only, so later changes of the route arguments do not
  // reach the provider.
  const [param] = useState(() => readDidoParam(args));
  const [back] = useState(() => new BackModel());
  return (
    <NotifierProvider create={() => new EmsDidoProvider(param?.emsSn, param?.hubSn)} start={(n) => load(n)}>
      <ScaffoldNavWidget
        titleWidget={<FittedPageTitle text={t('supervisionSystem')} />}
        backModel={back}
        body={<Body />}
      />
    </NotifierProvider>
  );
}
