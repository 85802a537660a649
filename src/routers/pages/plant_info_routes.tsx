// How the plant information page opens: pushed as a page of its own (it has no route name of the
// table) for one plant, with the plant's name as its title until the record is loaded. The page loads
// with its first use.
import { lazy } from 'react';
import { ZYQRoutePushUtil } from '../zyq_route_push_util';

const PlantDetailInfoPage = lazy(
  () => import('../../business/plant_detail/info/page/plant_detail_info_page'),
);

/** The name the information page is pushed under. */
export const PLANT_DETAIL_INFO_ROUTE = 'PlantDetailInfoPage';

/** Opens the read-only information page of the plant. */
export function openPlantDetailInfo(plantId: string, plantName: string): Promise<unknown> | undefined {
  return ZYQRoutePushUtil.push(
    <PlantDetailInfoPage key={plantId} plantId={plantId} plantName={plantName} />,
    PLANT_DETAIL_INFO_ROUTE,
    { arguments: { plantId } },
  );
}
