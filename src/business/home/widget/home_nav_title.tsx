// What a tap on the owner pages' title does: reload the plant list under the loading layer, open the
// plant chooser, then act on its answer: all plants opens the overview of all plants, "Add Plant" the
// plant creation (and a reload when a plant was added).

import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { RootTabShare } from '../controller/root_tab_share';
import { showPlantChooseDialog } from '../dialog/plant_choose_dialog';
import { HomeRoutes } from '../home_routes';
import { addPlantThenReload } from './add_plant';

/**
 * Opens the chooser the way the title does, and follows its answer; `isShowCase` when the title's
 * tour step opened it (the chooser shows its own step then).
 */
export async function openPlantChooser(o: { isShowCase?: boolean } = {}): Promise<void> {
  const share = RootTabShare.instance;
  const loaded = await asyncWithSimpleLoading(() => share.getAllPlant());
  if (loaded !== true) return;
  const answer = await showPlantChooseDialog(o);
  if (answer === true) {
    await ZYQRoutePushUtil.pushName(HomeRoutes.installHome, { arguments: { allPlants: true } });
  } else if (answer === false) {
    await addPlantThenReload({ archiveBack: '1' });
  }
}
