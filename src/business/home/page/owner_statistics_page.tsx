// The owner's statistics tab ("/plantStatistics"): the selected plant's statistics (a storage plant's
// by its type 5) in the owner shell, with the owner home's state and rights checks and the floating
// guide button over it.
import { useObservable } from '../../../base/hooks';
import { controllers } from '../../../base/reactive/controller_registry';
import { Rx } from '../../../base/reactive/rx';
import { LazyStatisticsContent } from '../../../routers/pages/plant_tab_bodies';
import type { PlantShareModel } from '../../../util/domain/plant_util';
import { eventBus } from '../../../util/event_bus';
import { BeginnerGuideController } from '../../guide/controller/beginner_guide_controller';
import { BeginnerGuideLane } from '../../guide/widget/beginner_guide_overlay';
import { RootTabShare } from '../controller/root_tab_share';
import styles from '../widget/owner_home.module.css';
import { CommonHomeNavContent, type OwnerTabPageProps } from './common_home_nav_content';

/**
 * One module-level observable that stays false stands in when no guide controller is found.
 * useObservable then runs on every render, as hooks must, and each render gets the same object to
 * watch.
 */
const GUIDE_OFF = new Rx(false);
const EMS_PLANT_TYPE = 5;

/**
 * The guide button needs three things at once: a registered controller, its guideEntryOn being
 * true, and ownerTabs. A missing controller hides the button and leaves the statistics as they
 * are. A plant of type 5 sets isEms for the content.
 */
function StatisticsBody({ plant }: { plant: PlantShareModel }) {
  const share = RootTabShare.instance;
  const guide = controllers.maybeFind(BeginnerGuideController);
  const guideOn = useObservable(guide?.guideEntryOn ?? GUIDE_OFF);
  return (
    <div className={styles.stage}>
      <div className={styles.list}>
        <LazyStatisticsContent
          param={{ plantId: plant.plantId, isEms: plant.plantType === EMS_PLANT_TYPE }}
          checkPlantState={() => share.checkPlantState()}
          checkPlantPermission={(force) => share.checkPlantPermission(force)}
        />
      </div>
      {guide && guideOn && guide.ownerTabs && (
        <BeginnerGuideLane onTap={() => eventBus.emit('show_user_statistics_tab_showcase_widget')} />
      )}
    </div>
  );
}

/**
 * The event name given as guideEvent is the same string that StatisticsBody emits when the guide
 * button is tapped, so the two must change together. The plant reaches the body only as the
 * argument of childContent.
 */
export default function OwnerStatisticsPage({ devicesPage }: OwnerTabPageProps) {
  return (
    <CommonHomeNavContent
      devicesPage={devicesPage}
      hasNavShadow
      isOwnerHome={false}
      guideEvent="show_user_statistics_tab_showcase_widget"
      childContent={(plant) => <StatisticsBody plant={plant} />}
    />
  );
}
