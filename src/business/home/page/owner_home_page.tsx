// The owner's home tab ("/ownerHome"): the selected plant's summary in the owner shell, with the
// floating guide button over it.
import { useObservable } from '../../../base/hooks';
import { controllers } from '../../../base/reactive/controller_registry';
import { Rx } from '../../../base/reactive/rx';
import { LazyHomeEmsPage } from '../../../routers/pages/plant_tab_bodies';
import type { PlantShareModel } from '../../../util/domain/plant_util';
import { eventBus } from '../../../util/event_bus';
import { BeginnerGuideController } from '../../guide/controller/beginner_guide_controller';
import { BeginnerGuideLane } from '../../guide/widget/beginner_guide_overlay';
import { RootTabShare } from '../controller/root_tab_share';
import styles from '../widget/owner_home.module.css';
import { CommonHomeNavContent, type OwnerTabPageProps, pushPlantDevices } from './common_home_nav_content';
import { HomePageContent } from './home_page_content';

/**
 * Stands in when no guide controller is registered, so the hook in HomeContent is called on every
 * render and reads false. Being a module constant, it is the same observable each time and causes
 * no new subscription.
 */
const GUIDE_OFF = new Rx(false);

/** The selected plant's summary, with the owner home's shared state, rights and tab switch. */
function OwnerPlantSummary({ plant, devicesPage }: { plant: PlantShareModel } & OwnerTabPageProps) {
  const share = RootTabShare.instance;
  // Read before the plant type is tested, because a hook must not sit behind the early return.
  // Until the rights are there, the comparison with 1 below is false and adding a device isn't
  // offered.
  const rights = useObservable(share.plantPermissionNotifier);
  // Type 5 has a page of its own, loaded lazily. It shares the two plant checks with the normal
  // summary, but its summary tap leads only to the statistics.
  if (plant.plantType === 5) {
    return (
      <div className={styles.list}>
        <LazyHomeEmsPage
          plantId={plant.plantId}
          checkPlantState={() => share.checkPlantState()}
          checkPlantPermission={(force) => share.checkPlantPermission(force)}
          onTapSummary={() => eventBus.emit('user_home_tab_change', 'statistics')}
        />
      </div>
    );
  }
  return (
    <div className={styles.list}>
      <HomePageContent
        plantId={plant.plantId}
        checkPlantState={() => share.checkPlantState()}
        checkPlantPermission={(force) => share.checkPlantPermission(force)}
        canAddDevice={rights?.canBindOperate === 1}
        onSkip={(to) => {
          // With a view entry in the bar the device list is no tab of its own: it opens as a page.
          if (to === 'devices' && share.navBarHasViewNotifier.value) {
            pushPlantDevices(devicesPage, plant);
          } else {
            // The target name doubles as the event's payload, so the values of SummarySkip have to
            // match the tab names the listener knows.
            eventBus.emit('user_home_tab_change', to);
          }
        }}
      />
    </div>
  );
}

/**
 * Puts the summary and the guide button on one stage. The button needs a registered guide that is
 * switched on and has ownerTabs set; the installer overview shows its own for a guide without
 * ownerTabs.
 */
function HomeContent({ plant, devicesPage }: { plant: PlantShareModel } & OwnerTabPageProps) {
  const guide = controllers.maybeFind(BeginnerGuideController);
  const guideOn = useObservable(guide?.guideEntryOn ?? GUIDE_OFF);
  return (
    <div className={styles.stage}>
      <OwnerPlantSummary key={plant.plantId} plant={plant} devicesPage={devicesPage} />
      {guide && guideOn && guide.ownerTabs && (
        <BeginnerGuideLane onTap={() => eventBus.emit('show_user_home_tab_showcase_widget')} />
      )}
    </div>
  );
}

/**
 * The guideEvent given to the shell is the same name the guide button emits in HomeContent, so the
 * two strings must change together or the tap no longer matches.
 */
export default function OwnerHomePage({ devicesPage }: OwnerTabPageProps) {
  return (
    <CommonHomeNavContent
      devicesPage={devicesPage}
      navColor="var(--color-home-light-blue)"
      hasNavShadow={false}
      isOwnerHome
      guideEvent="show_user_home_tab_showcase_widget"
      childContent={(plant) => <HomeContent plant={plant} devicesPage={devicesPage} />}
    />
  );
}
