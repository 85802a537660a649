// The app's side of an entry tap: its route table, its push and its toast.
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { RouteManager } from '../../../routers/route_manager';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { tr } from '../../../util/settings/text_source';
import type { EntryRoutes } from './mine_entries';

export const appEntryRoutes: EntryRoutes = {
  get routeNames() {
    return RouteManager.routeNameList;
  },
  pushName: (name) => ZYQRoutePushUtil.pushName(name),
  toast: (text) => ZYQLoading.showToast(text),
  abnormalText: () => tr('abnormalData'),
};
