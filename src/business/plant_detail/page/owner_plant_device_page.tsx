// The owner's device tab ("/userPlantDeviceList"): the selected plant's devices in the owner shell,
// with the owner home's state and rights checks. A new plant gives a new list.

import { RootTabShare } from '../../home/controller/root_tab_share';
import { CommonHomeNavContent, type OwnerTabPageProps } from '../../home/page/common_home_nav_content';
import styles from '../../home/widget/owner_home.module.css';
import { PlantDetailDevicesPage } from './plant_detail_devices_page';

export default function OwnerPlantDevicePage({ devicesPage }: OwnerTabPageProps) {
  const share = RootTabShare.instance;
  return (
    <CommonHomeNavContent
      devicesPage={devicesPage}
      hasNavShadow
      isOwnerHome={false}
      childContent={(plant) => (
        <div className={styles.stage}>
          <PlantDetailDevicesPage
            key={plant.plantId}
            plantId={plant.plantId}
            plantName={plant.plantName}
            updateUsePlantPermission={(force) => share.checkPlantPermission(force)}
            checkPlantState={() => share.checkPlantState()}
          />
        </div>
      )}
    />
  );
}
