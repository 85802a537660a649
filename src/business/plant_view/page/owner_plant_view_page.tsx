// The owner's layout tab ("/plantLayout"): the view of the plant selected on the owner home, in the
// owner shell, with the owner home's state check. A new plant gives a new screen.

import { RootTabShare } from '../../home/controller/root_tab_share';
import { CommonHomeNavContent, type OwnerTabPageProps } from '../../home/page/common_home_nav_content';
import styles from '../../home/widget/owner_home.module.css';
import PlantViewScreen from './plant_view_screen';

export default function OwnerPlantViewPage({ devicesPage }: OwnerTabPageProps) {
  const share = RootTabShare.instance;
  return (
    <CommonHomeNavContent
      devicesPage={devicesPage}
      hasNavShadow
      isOwnerHome={false}
      childContent={(plant) => (
        // The owner shell's page is as high as the screen and the root tab bar covers its last 58
        // units, so the view keeps clear of them.
        <div className={styles.stage} style={{ paddingBottom: 'calc(var(--u) * 58)' }}>
          <PlantViewScreen
            key={plant.plantId}
            plantId={plant.plantId}
            checkPlantState={() => share.checkPlantState()}
          />
        </div>
      )}
    />
  );
}
