// One state tab of the plant list: its status block (spinner, error with reload, empty with "add
// plant" or "refresh") and otherwise the rows, in a list that refreshes when pulled down and loads the
// next page at its end. Only the rows near the screen are drawn, so a long list scrolls smoothly.
import { useEffect, useRef } from 'react';
import { useController, useObservable } from '../../../base';
import type { Rx } from '../../../base/reactive/rx';
import { tokens } from '../../../constant/styles/tokens';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { RouteManager } from '../../../routers/route_manager';
import { type EventCallback, eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { LeftSlideDeleteWidget } from '../../../widget/left_slide_delete_widget';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import type { PlantController } from '../controller/plant_controller';
import {
  PlantHomeContentController,
  type PlantHomeContentDeps,
} from '../controller/plant_home_content_controller';
import type { PlantSortEnum } from '../enum/plant_sort_enum';
import type { AreaChooseModel } from '../model/area_choose_model';
import type { PlantFilterParams } from '../model/plant_filter_model';
import type { PlantHomeSummaryNetModel } from '../model/plant_home_model';
import type { PlantModel } from '../model/plant_model';
import { PlantRouteNames } from '../plant_route_names';
import { PlantCellList } from './plant_cell_list';
import { PlantHomeCell } from './plant_home_cell';
import styles from './plant_home_content.module.css';
import { SlidableRow } from './slidable_row';

/** The delete pane's share of the row. */
const DELETE_EXTENT = 76 / 375;

/**
 * The sort order, filter and area come as Rx objects, not as plain values, and are passed on to
 * the controller as they are. It can therefore read the current choice whenever it loads, without
 * being built again.
 */
export interface PlantHomeContentProps {
  tabKey: string;
  plantState: number | undefined;
  sortType: Rx<PlantSortEnum>;
  filterParams: Rx<PlantFilterParams>;
  areaModel: Rx<AreaChooseModel>;
  onSummaryChange: (summary: PlantHomeSummaryNetModel | undefined) => void;
  /** The page's controller, with which the tab's list registers while it lives. */
  page: PlantController;
  deps: PlantHomeContentDeps;
  showFocus: boolean;
  /**
   * Used only in the controller's tag, together with tabKey: language 'en' and tab 'a' give
   * 'en_a', so the same tab in another language has a different tag.
   */
  languageCode: string;
}

/**
 * An ordinary plant needs both an id and the delete permission. A row with role '4' slides without
 * either, so confirmDelete has to check the id again.
 */
function canSlide(row: PlantModel): boolean {
  return (row.plantId !== undefined && row.canDeleteOperate === '1') || row.plantRoleType === '4';
}

/**
 * Role '4' selects the question, the title and the flag given to deletePlant, so the wording and
 * the kind of deletion stay in step.
 */
async function confirmDelete(
  controller: PlantHomeContentController,
  row: PlantModel,
  t: ReturnType<typeof useT>,
) {
  const visitor = row.plantRoleType === '4';
  const sure = await ZYQAlert.showCenterAlert(t(visitor ? 'deleteVisitorPlantHint' : 'deletePlantHint'), {
    title: t(visitor ? 'deleteVisitorPlant' : 'deletePlant'),
    sureTextStyle: { color: tokens.color.red, fontSize: tokens.font[16] },
  });
  // Anything but an explicit true, such as a dismissed dialog, deletes nothing. A row without an
  // id also stops here, after the question.
  if (sure !== true || row.plantId === undefined) return;
  // The constant keeps the type narrowed to a defined id inside the callback, where TypeScript
  // would treat row.plantId as possibly undefined again.
  const plantId = row.plantId;
  await asyncWithSimpleLoading(() => controller.deletePlant(plantId, visitor));
}

/**
 * Ties each row to the controller: the delete action, the follow change and the state change all
 * pass on the same row object the card was given, so the controller knows which plant they
 * concern.
 */
function PlantRows({
  controller,
  showFocus,
  rows,
}: {
  controller: PlantHomeContentController;
  showFocus: boolean;
  rows: readonly PlantModel[];
}) {
  const t = useT();
  return (
    <PlantCellList
      rows={rows}
      label={t('plants')}
      renderRow={(row) => (
        <SlidableRow
          enabled={canSlide(row)}
          extentRatio={DELETE_EXTENT}
          action={
            <LeftSlideDeleteWidget
              width={60}
              radius={12}
              margin={[8, 8, 0, 0]}
              color={row.plantRoleType === '4' ? tokens.color.orange : tokens.color.red}
              onTap={() => void confirmDelete(controller, row, t)}
            />
          }
        >
          <PlantHomeCell
            plantModel={row}
            showFocus={showFocus}
            onFocusChange={(focus) => controller.setFoucsCount(focus, row)}
            onStateChange={(next, old) => controller.cellStateChange(next, old, row)}
          />
        </SlidableRow>
      )}
    />
  );
}

export function PlantHomeContent(props: PlantHomeContentProps) {
  const t = useT();
  const { page, tabKey } = props;
  // The factory takes the props of the render in which it runs. Later changes of sort, filter or
  // area travel through the Rx objects.
  const controller = useController(
    () =>
      new PlantHomeContentController(
        {
          plantState: props.plantState,
          sortType: props.sortType,
          filterParams: props.filterParams,
          areaModel: props.areaModel,
          onSummaryChange: props.onSummaryChange,
        },
        props.deps,
      ),
    { tag: `${props.languageCode}_${tabKey}` },
  );
  // Both values are observed, so a change of the load state or of the rows draws the tab again.
  const load = useObservable(controller.loadModel);
  const rows = useObservable(controller.plantList);
  const handle = useRef<PullToRefreshHandle>(null);

  // What attachContent returns becomes the effect's cleanup, so the tab is released on unmount and
  // before it is attached again under another key or controller.
  useEffect(() => page.attachContent(tabKey, controller), [page, tabKey, controller]);
  useEffect(() => {
    // Kept in one constant because the cleanup must hand off the very function that was
    // registered.
    const onRefresh: EventCallback<null> = () => void controller.reloadData();
    // Registered after the first frame, as the tab's list is drawn.
    const id = requestAnimationFrame(() => eventBus.on('refresh_main_plant', onRefresh));
    // If the tab goes before the frame comes, cancelling stops a listener from being added that
    // nothing would remove. If the frame has already run, off removes the listener.
    return () => {
      cancelAnimationFrame(id);
      eventBus.off('refresh_main_plant', onRefresh);
    };
  }, [controller]);
  // The effect below depends on this boolean, not on the rows: growing from 10 to 20 rows keeps
  // the attachment, while going from 0 to 10 makes it, as the pull-down list is built only when
  // there are rows.
  const hasRows = rows.length > 0;
  useEffect(() => {
    if (!hasRows || !handle.current) return;
    // The controller gets the list's handle here, and the function returned by attach undoes it
    // when the rows run out or the tab closes.
    return controller.ends.attach(handle.current);
  }, [controller, hasRows]);

  // Reloads only when the add page hands back true; leaving it in another way keeps the list as it
  // is.
  const addPlant = async () => {
    const done = await RouteManager.navigateTo<boolean>(PlantRouteNames.plantAdd);
    if (done === true) await controller.reloadData();
  };

  return (
    <div className={styles.tab}>
      <EmptyStatusView
        isEmpty={!hasRows}
        isLoading={load.isLoading}
        error={load.error}
        onReload={() => void controller.askBase()}
        bottomButton={
          controller.checkNoExperienceAndSummeryIsEmpty()
            ? { title: t('addplant'), onTap: () => void addPlant() }
            : { title: t('refresh'), onTap: () => void controller.askBase() }
        }
        builder={() => (
          <PullToRefresh
            ref={handle}
            className={styles.scroller}
            enablePullUp
            onRefresh={() => void controller.refreshData()}
            onLoading={() => void controller.loadMore()}
          >
            <PlantRows controller={controller} showFocus={props.showFocus} rows={rows} />
            <div className={styles.guideRoom} />
          </PullToRefresh>
        )}
      />
    </div>
  );
}
