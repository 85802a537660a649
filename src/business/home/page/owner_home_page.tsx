// The owner's home tab ("/ownerHome"): the selected plant's summary in the owner shell, with the
// floating guide button over it.
import { useEffect, useRef } from 'react';
import { useObservable } from '../../../base/hooks';
import { NotifierProvider } from '../../../base/notifier_provider';
import { controllers } from '../../../base/reactive/controller_registry';
import { Rx } from '../../../base/reactive/rx';
import { eventBus } from '../../../util/event_bus';
import { BeginnerGuideController } from '../../../util/guide/beginner_guide_controller';
import type { PlantShareModel } from '../../../util/utils/plant_util';
import { BeginnerGuideWidget } from '../../../widget/beginner_guide_overlay';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { RootTabShare } from '../../root/share/root_tab_share';
import { ChartProvider } from '../controller/chart_provider';
import styles from '../widget/owner_home.module.css';
import { PlantChartWidget, type PlantChartWidgetState } from '../widget/plant_chart_widget';
import { CommonHomeNavContent } from './common_home_nav_content';

const GUIDE_OFF = new Rx(false);

/**
 * Stand-in for the plant summary page of the plant detail until it lands: it runs the state check at
 * every load and the rights check (forced on pull-to-refresh) like the summary page, and shows the
 * plant's energy analysis card.
 */
function OwnerPlantSummary({ plant }: { plant: PlantShareModel }) {
  const share = RootTabShare.instance;
  const pull = useRef<PullToRefreshHandle>(null);
  const chart = useRef<PlantChartWidgetState>(null);
  useEffect(() => {
    void share.checkPlantState();
    void share.checkPlantPermission(false);
  }, []);
  const refresh = async () => {
    chart.current?.reloadNetData();
    await Promise.all([share.checkPlantState(), share.checkPlantPermission(true)]);
    pull.current?.refreshCompleted();
  };
  return (
    <PullToRefresh ref={pull} className={styles.list} onRefresh={() => void refresh()}>
      <div className={styles.summary}>
        <NotifierProvider create={() => new ChartProvider(plant.plantId, null)}>
          <PlantChartWidget ref={chart} plantId={plant.plantId} isFull={false} />
        </NotifierProvider>
      </div>
    </PullToRefresh>
  );
}

function HomeContent({ plant }: { plant: PlantShareModel }) {
  const guide = controllers.maybeFind(BeginnerGuideController);
  const guideOn = useObservable(guide?.guideEntryOn ?? GUIDE_OFF);
  return (
    <div className={styles.stage}>
      <OwnerPlantSummary key={plant.plantId} plant={plant} />
      {guide && guideOn && guide.ownerTabs && (
        <div className={styles.guide}>
          <BeginnerGuideWidget onTap={() => eventBus.emit('show_user_home_tab_showcase_widget')} />
        </div>
      )}
    </div>
  );
}

export default function OwnerHomePage() {
  return (
    <CommonHomeNavContent
      navColor="var(--color-home-light-blue)"
      hasNavShadow={false}
      isOwnerHome
      guideEvent="show_user_home_tab_showcase_widget"
      childContent={(plant) => <HomeContent plant={plant} />}
    />
  );
}
