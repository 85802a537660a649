// How the layout screens open one another: each page is pushed as a page object under its route name
// and loads with its first use.
import { lazy } from 'react';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { LayoutRouteNames } from '../enum/layout_route_names';
import type { LayoutInitModel, LayoutNetModel } from '../model/layout_list_model';

const LayoutBaseSetPage = lazy(() => import('./layout_base_set_page'));
const FastLayoutPage = lazy(() => import('./fast_layout_page'));
const LayoutListSearchPage = lazy(() => import('./layout_list_search_page'));

/** The base-settings page; completes with the edited base data, or nothing on back. */
export async function pushBaseSet(model: LayoutInitModel | null): Promise<LayoutInitModel | undefined> {
  return (
    (await ZYQRoutePushUtil.push<LayoutInitModel>(
      <LayoutBaseSetPage model={model} />,
      LayoutRouteNames.baseSet,
    )) ?? undefined
  );
}

/** The editor with the layout's base data. */
export async function pushEditor(model: LayoutInitModel): Promise<void> {
  await ZYQRoutePushUtil.push(<FastLayoutPage model={model} />, LayoutRouteNames.editor);
}

/** The layout search over the rows shown; completes with the row chosen, or nothing. */
export async function pushSearch(rows: readonly LayoutNetModel[]): Promise<LayoutNetModel | undefined> {
  return (
    (await ZYQRoutePushUtil.push<LayoutNetModel>(
      <LayoutListSearchPage rows={rows} />,
      LayoutRouteNames.search,
    )) ?? undefined
  );
}

/** A plant record as the plant chooser returns it; no id for the no-plant row. */
export interface ChosenPlantRecord {
  plantId?: string;
  plantName?: string;
}

/** The plant chooser with one choice, the current plant pre-selected and a no-plant row first. */
export async function pushPlantChooser(o: {
  title: string;
  plantId: string | null;
  noPlantTitle: string;
}): Promise<ChosenPlantRecord[] | undefined> {
  return (
    (await ZYQRoutePushUtil.pushName<ChosenPlantRecord[]>(LayoutRouteNames.plantChoose, {
      arguments: {
        title: o.title,
        isMultiple: false,
        selectedIds: [o.plantId ?? undefined],
        noPlantTitle: o.noPlantTitle,
      },
    })) ?? undefined
  );
}
