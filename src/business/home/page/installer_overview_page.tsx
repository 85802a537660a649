// The installer overview ("/installHome"): one tab per overview screen the server grants (photovoltaic,
// EMS or both), the chosen one stored on the server. As a root tab it has no navigation bar; pushed
// from the owner's plant chooser it has a back button and the title "allPlantSummary".
import { useEffect, useRef } from 'react';
import { useController, useObservable } from '../../../base/hooks';
import { Rx } from '../../../base/reactive/rx';
import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { BeginnerGuideLane } from '../../guide/widget/beginner_guide_overlay';
import { InstallerOverviewController, selectedIndex } from '../controller/installer_overview_controller';

/** The overview's first calls, asked ahead of the page by a login (see the controller). */
export { askInstallerHomeAhead } from '../controller/installer_overview_controller';

import { UserScreenType } from '../enum/user_screen_type';
import { dropOverviewGuideStep, requestOverviewGuideStep } from '../widget/overview_guide_step';
import { ViewTabWidget, type ViewTabWidgetState } from '../widget/view_tab_widget';
import styles from './overview_page.module.css';
import { Overview1Widget, Overview2Widget, type OverviewTabState } from './overview_tabs';

/** The route argument when the owner's chooser opens the overview of all plants. */
export interface OverviewParmModel {
  readonly allPlants: boolean;
}

function Tabs({ controller }: { controller: InstallerOverviewController }) {
  const model = useObservable(controller.model);
  const bar = useRef<ViewTabWidgetState>(null);
  const tab = useRef<OverviewTabState>(null);
  const index = selectedIndex(model);
  const entries = model.titles.map((title, position) => ({
    title,
    position,
    isEms: (UserScreenType.parse(title.type) ?? UserScreenType.photovoltaic) === UserScreenType.ems,
  }));

  useEffect(() => {
    bar.current?.updateSelect(index);
  }, [index]);

  useEffect(() => {
    const onRefresh = () => {
      void controller.askBase();
      void tab.current?.refreshData();
    };
    eventBus.on('refresh_main_home', onRefresh);
    return () => eventBus.off('refresh_main_home', onRefresh);
  }, [controller]);

  const current = entries[index];
  const onReload = () => controller.askBase();
  return (
    <>
      {entries.length > 1 && (
        <ViewTabWidget
          ref={bar}
          currentIndex={index}
          titles={entries.map((e) => e.title.name)}
          maxLines={10}
          onChange={async (i) =>
            (await asyncWithSimpleLoading(() => controller.screenTypeChange(i))) === true
          }
        />
      )}
      {current &&
        (current.isEms ? (
          <Overview2Widget
            key={`ems-${current.position}`}
            ref={tab}
            onReload={onReload}
            screenType={current.title.type}
            caching={controller.tabCaching}
          />
        ) : (
          <Overview1Widget
            key={`pv-${current.position}`}
            ref={tab}
            onReload={onReload}
            screenType={current.title.type}
            caching={controller.tabCaching}
          />
        ))}
    </>
  );
}

const GUIDE_OFF = new Rx(false);

export default function InstallerOverviewPage() {
  const t = useT();
  const args = useRouteArguments<OverviewParmModel>();
  const pushed = args !== undefined && args !== null;
  const controller = useController(() => new InstallerOverviewController());
  const load = useObservable(controller.loadState);
  const guide = controller.guideController;
  const guideOn = useObservable(guide?.guideEntryOn ?? GUIDE_OFF);
  const screen = useScreenMetrics();

  // The tour's first step when it is due (the controller's guide check says so after the load); a
  // step asked for and not yet shown goes with the page.
  useEffect(() => {
    const onDue = () => {
      if (controller.guideController?.guideDue.value) requestOverviewGuideStep();
    };
    eventBus.on('show_installer_home_tab_showcase_widget', onDue);
    return () => {
      eventBus.off('show_installer_home_tab_showcase_widget', onDue);
      dropOverviewGuideStep();
    };
  }, [controller]);

  const body = (
    <div className={styles.page} style={pushed ? undefined : { paddingTop: screen.insets.top }}>
      <EmptyStatusView
        isEmpty={load.isLoading || load.error !== undefined}
        isLoading={load.isLoading}
        error={load.error}
        onReload={() => controller.askBase()}
        builder={() => <Tabs controller={controller} />}
      />
      {!pushed && guideOn && guide && !guide.ownerTabs && (
        <BeginnerGuideLane onTap={() => requestOverviewGuideStep()} />
      )}
    </div>
  );
  if (!pushed) return body;
  return (
    <ScaffoldNavWidget title={t('allPlantSummary')} backModel={new BackModel()} bodyBelowNav body={body} />
  );
}
