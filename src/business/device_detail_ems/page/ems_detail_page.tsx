// The page of one EMS device: its name in the title bar, five tabs under it and the selected tab's
// page as the body, built anew whenever its tab is shown.
import { lazy, Suspense, useState } from 'react';
import { NotifierProvider, useProvided } from '../../../base/notifier_provider';
import { useRouteArguments } from '../../../routers';
import { trDynamic } from '../../../util/settings/text_source';
import { SubNavSetModel } from '../../../widget/scaffold_nav_models';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQSliderTabWidget } from '../../../widget/zyq_tab_bar';
import { EmsDetailProvider } from '../controller/ems_detail_provider';
import { type EmsParamModel, readEmsParam } from '../model/ems_models';
import styles from './ems_detail_page.module.css';

/**
 * Declared at module level so that each tab keeps one component identity. The import runs when its
 * tab is first rendered, which is why every use below sits in a Suspense that shows nothing
 * meanwhile.
 */
const EmsOverviewPage = lazy(() => import('./ems_overview_page'));
const EmsSystemPage = lazy(() => import('./ems_system_page'));
const EmsMeterPage = lazy(() => import('./ems_meter_page'));
const EmsManagePage = lazy(() => import('./ems_manage_page'));
const EMSChartReportPage = lazy(() => import('./chart_report_page'));

/**
 * Mounts the page of the selected tab and no other. Leaving a tab therefore drops its page with
 * its provider, and coming back loads it afresh. The case numbers must follow the order of
 * tabTitles, since titles[1] to titles[3] are picked by the same index.
 */
function Body({ sn, title, onRename }: { sn?: string; title?: string; onRename: (name: string) => void }) {
  const provider = useProvided(EmsDetailProvider);
  const titles = provider.tabTitles;
  switch (provider.selectIndex) {
    case 0:
      return (
        <Suspense fallback={null}>
          <EmsOverviewPage
            key="overview"
            sn={sn}
            deviceName={title}
            detailProvider={provider}
            onNameChanged={onRename}
          />
        </Suspense>
      );
    case 1:
      // The system page reads selectCabinetId only when it creates its provider. That is enough
      // here, because showing the tab always mounts the page anew.
      return (
        <Suspense fallback={null}>
          <EmsSystemPage key="system" emsSn={sn} selectHubSn={provider.selectCabinetId} title={titles[1]} />
        </Suspense>
      );
    case 2:
      return (
        <Suspense fallback={null}>
          <EmsMeterPage key="grid" sn={sn} title={titles[2]} />
        </Suspense>
      );
    case 3:
      return (
        <Suspense fallback={null}>
          <EmsManagePage key="manage" sn={sn} title={titles[3]} />
        </Suspense>
      );
    case 4:
      // The report page takes a definite serial number, so an absent or empty one leaves the body
      // blank.
      return sn ? (
        <Suspense fallback={null}>
          <EMSChartReportPage key="report" sn={sn} />
        </Suspense>
      ) : null;
    default:
      return null;
  }
}

function TabBar() {
  const provider = useProvided(EmsDetailProvider);
  return (
    <div className={styles.tabBar}>
      <ZYQSliderTabWidget
        titles={provider.tabTitles}
        selectIndex={provider.selectIndex}
        onChanged={(i) => provider.changeSelectTab(i)}
      />
    </div>
  );
}

export function EmsDetailView({
  param,
  onNameChange,
}: {
  param: EmsParamModel | undefined;
  onNameChange?: (name: string) => void;
}) {
  const [title, setTitle] = useState(param?.name);
  const [back] = useState(() => new BackModel());
  // A rename changes the title bar at once and is then passed on to one listener: the prop if
  // there is one, otherwise the callback carried by the route argument.
  const rename = (name: string) => {
    setTitle(name);
    (onNameChange ?? param?.onNameChange)?.(name);
  };
  return (
    <NotifierProvider create={() => new EmsDetailProvider(trDynamic)}>
      <ScaffoldNavWidget
        title={title ?? 'EMS'}
        backModel={back}
        subNavSetModel={new SubNavSetModel({ height: 44, child: <TabBar /> })}
        body={<Body sn={param?.sn} title={title} onRename={rename} />}
      />
    </NotifierProvider>
  );
}

/** The page behind "/ems/detail" and "EmsDetailPage": reads its argument once. */
export default function EmsDetailPage({ onNameChange }: { onNameChange?: (name: string) => void }) {
  const args = useRouteArguments();
  // The initializer runs on the first render only, so later renders keep the same param even if
  // the route arguments are a new object.
  const [param] = useState(() => readEmsParam(args));
  return <EmsDetailView param={param} onNameChange={onNameChange} />;
}
