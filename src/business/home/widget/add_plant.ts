// Plant creation opened from the owner pages: when it saved a plant, the plants load again.

import { asyncWithLoading } from '../../../request/guarded_work';
import { RouteManager } from '../../../routers/route_manager';
import { RootTabShare } from '../controller/root_tab_share';
import { HomeRoutes } from '../home_routes';

/** Opens plant creation with the arguments; a saved plant reloads the owner's plants under the loading layer. */
export async function addPlantThenReload(args: Record<string, string>): Promise<void> {
  const added = await RouteManager.navigateTo<boolean>(HomeRoutes.plantAdd, { params: args });
  if (added === true) await asyncWithLoading(() => RootTabShare.instance.askBase());
}
