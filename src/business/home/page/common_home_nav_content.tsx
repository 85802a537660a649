// The shell of the owner's tab pages: a navigation bar with the scan button, the selected plant's name
// as a title that opens the plant chooser, and the plant menu; the selected plant's content as the
// body; and the owner's empty states (no plant yet, no rights on the plant, plant under construction).
import { type ReactNode, useEffect, useRef } from 'react';
import { useObservable } from '../../../base/hooks';
import { controllers } from '../../../base/reactive/controller_registry';
import { Rx } from '../../../base/reactive/rx';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQPopMenu, ZYQPopMenuModel } from '../../../dialog/zyq_pop_menu';
import { PLANT_DETAIL_ALARM_PAGE, plantDetailAlarmPage } from '../../../routers/pages/alarm_pages';
import type { PlantDevicesPageProps } from '../../../routers/pages/plant_device_pages';
import { openPlantDetailInfo } from '../../../routers/pages/plant_info_routes';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import type { PlantShareModel } from '../../../util/domain/plant_util';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { useGuideFrame } from '../../../widget/guide_frame';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { BackModel, RightAssetModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { BeginnerGuideController } from '../../guide/controller/beginner_guide_controller';
import { BeginnerGuideLane } from '../../guide/widget/beginner_guide_overlay';
import { useBtnPermissionProvider } from '../../login/controller/app_states';
import { RootTabShare } from '../controller/root_tab_share';
import { HomeRoutes } from '../home_routes';
import { MENU_TITLES, type PlantMenuEntry, plantInfoTarget, plantMenuEntries } from '../tool/home_tool';
import { addPlantThenReload } from '../widget/add_plant';
import { NavTitleWidget, SWITCH_PLANT_SHOWCASE_KEY } from '../widget/nav_title_widget';
import styles from '../widget/owner_home.module.css';

const UNDER_CONSTRUCTION = 4;
const GUIDE_OFF = new Rx(false);

/** The plant device list as a page of its own: the route name it is pushed under and its page. */
export interface DevicesPageRoute {
  readonly name: string;
  readonly page: (props: PlantDevicesPageProps) => ReactNode;
}

/** What the routes hand an owner tab page built on this shell. */
export interface OwnerTabPageProps {
  devicesPage: DevicesPageRoute;
}

/** Pushes the plant's device list as a page of its own. */
export function pushPlantDevices(devicesPage: DevicesPageRoute, plant: PlantShareModel): void {
  const args = { plantId: plant.plantId, plantName: plant.plantName, isPushed: true };
  void ZYQRoutePushUtil.push(devicesPage.page(args), devicesPage.name, { arguments: args });
}

export interface CommonHomeNavContentProps extends OwnerTabPageProps {
  /** Lower colour of the bar's gradient (CSS); none gives the frame's default. */
  navColor?: string | null;
  hasNavShadow: boolean;
  /** Whether this is the owner's home tab (the title carries the switch-plant guide there). */
  isOwnerHome: boolean;
  /** The guide event of the floating guide button of the empty view, on the pages that have one. */
  guideEvent?: 'show_user_home_tab_showcase_widget' | 'show_user_statistics_tab_showcase_widget';
  childContent: (plant: PlantShareModel) => ReactNode;
}

function openMenu(
  anchor: React.RefObject<Element | null>,
  t: ReturnType<typeof useT>,
  devicesPage: DevicesPageRoute,
) {
  const share = RootTabShare.instance;
  const plant = share.plantSelectNotifier.value;
  if (!plant) {
    ZYQLoading.showToast(t('ownerNoSelectPlantAlert'));
    return;
  }
  const rights = share.plantPermissionNotifier.value;
  if (!rights) return;
  const run: Record<PlantMenuEntry, () => void> = {
    plantData: () => {
      const target = plantInfoTarget(plant, rights);
      if (target.kind === 'edit') {
        void ZYQRoutePushUtil.pushName(HomeRoutes.plantUpdateMenu, {
          arguments: {
            plantId: target.plantId,
            plantType: target.plantType,
            canBindOperate: target.canBindOperate,
          },
        });
      } else {
        void openPlantDetailInfo(plant.plantId, plant.plantName);
      }
    },
    // The plant's device and alarm lists are pages of their own.
    plantDevice: () => pushPlantDevices(devicesPage, plant),
    plantWarning: () =>
      void ZYQRoutePushUtil.push(
        plantDetailAlarmPage({ plantId: plant.plantId, plantName: plant.plantName, isPage: true }),
        PLANT_DETAIL_ALARM_PAGE,
        { arguments: { plantId: plant.plantId, plantName: plant.plantName, isPage: true } },
      ),
    sharePlant: () =>
      void ZYQRoutePushUtil.pushName(HomeRoutes.plantQrCode, {
        arguments: {
          plantName: plant.plantName,
          plantId: plant.plantId,
          address: plant.address,
          plantImg: plant.plantImg,
          plantType: String(plant.plantType ?? ''),
        },
      }),
    plantDetection: () =>
      void ZYQRoutePushUtil.pushName(HomeRoutes.plantDetection, {
        arguments: {
          plantId: plant.plantId,
          plantName: plant.plantName,
          inspectionId: '',
          inspectionTime: '',
        },
      }),
  };
  const entries = plantMenuEntries(rights, share.navBarHasViewNotifier.value);
  void ZYQPopMenu.showViewDialog(
    null,
    anchor,
    entries.map((e) => new ZYQPopMenuModel({ title: t(MENU_TITLES[e]), onTap: run[e] })),
  );
}

/** The hint about a plant without a view, shown for two seconds over the page. */
function ViewHint() {
  const text = useObservable(RootTabShare.instance.viewHintNotifier);
  if (!text) return null;
  return (
    <div className={styles.hint} role="status">
      {text}
    </div>
  );
}

/** An owner empty state: the energy picture, a text and an optional button. */
function OwnerEmpty({ text, button }: { text: string; button?: { title: string; onTap: () => unknown } }) {
  return (
    <EmptyStatusView
      isEmpty
      isLoading={false}
      emptyText={text}
      image={InverterImages.icEnergyBgDefault}
      imageWidth={250}
      bottomButton={button ?? null}
      builder={() => null}
    />
  );
}

function NoPlant({ guideEvent }: { guideEvent?: CommonHomeNavContentProps['guideEvent'] }) {
  const t = useT();
  const share = RootTabShare.instance;
  const load = useObservable(share.loadNotifier);
  const canAdd = useBtnPermissionProvider().plantAdd === true;
  const pull = useRef<PullToRefreshHandle>(null);
  const guide = controllers.maybeFind(BeginnerGuideController);
  const guideOn = useObservable(guide?.guideEntryOn ?? GUIDE_OFF);
  useEffect(() => share.refreshEndNotifier.listen(() => pull.current?.refreshCompleted()), []);
  const addPlant = () => addPlantThenReload({ archiveBack: '1' });
  return (
    <div className={styles.stage}>
      <PullToRefresh ref={pull} className={styles.list} onRefresh={() => void share.askBase()}>
        <EmptyStatusView
          isEmpty
          isLoading={load.isLoading}
          error={load.error}
          image={InverterImages.icEnergyBgDefault}
          imageWidth={250}
          // The failed load's button (an empty plant list is one): "Add Plant", for a user who may add.
          onReload={load.error !== undefined && canAdd ? addPlant : undefined}
          reloadTitle={t('addplant')}
          builder={() => null}
        />
      </PullToRefresh>
      {guideEvent && guide && guideOn && guide.ownerTabs && (
        <BeginnerGuideLane onTap={() => eventBus.emit(guideEvent)} />
      )}
    </div>
  );
}

function Building({ plantId }: { plantId: string }) {
  const t = useT();
  return (
    <OwnerEmpty
      text={t('continueAddHint')}
      button={{ title: t('continueAdd'), onTap: () => addPlantThenReload({ plantId }) }}
    />
  );
}

function NoRights() {
  const t = useT();
  const pull = useRef<PullToRefreshHandle>(null);
  return (
    <PullToRefresh
      ref={pull}
      className={styles.list}
      onRefresh={() => {
        void RootTabShare.instance.checkPlantPermission(true).then(() => pull.current?.refreshCompleted());
      }}
    >
      <OwnerEmpty text={t('noOperationHint')} />
    </PullToRefresh>
  );
}

export function CommonHomeNavContent({
  navColor,
  hasNavShadow,
  isOwnerHome,
  guideEvent,
  childContent,
  devicesPage,
}: CommonHomeNavContentProps) {
  const t = useT();
  const share = RootTabShare.instance;
  const plant = useObservable(share.plantSelectNotifier);
  const rights = useObservable(share.plantPermissionNotifier);
  const canBind = useBtnPermissionProvider().deviceBind === true;
  const more = useRef<HTMLButtonElement | null>(null);

  useEffect(() => {
    if (!share.plantSelectNotifier.value && !share.loadNotifier.value.isLoading) void share.askBase();
  }, []);

  // The tour's plant-switch step, on the owner home's title; an owner without plants goes on with
  // the statistics tab (on the due tour).
  const frame = useGuideFrame();
  useEffect(() => {
    if (!isOwnerHome) return;
    const onSwitchPlant = () => {
      if (share.plantModelsNotifier.value.length > 0) {
        frame?.start(SWITCH_PLANT_SHOWCASE_KEY);
        return;
      }
      const guide = controllers.maybeFind(BeginnerGuideController);
      if (guide && !guide.replay) eventBus.emit('show_user_statistics_tab_showcase_widget');
    };
    eventBus.on('show_switch_plant_showcase_widget', onSwitchPlant);
    return () => eventBus.off('show_switch_plant_showcase_widget', onSwitchPlant);
  }, [isOwnerHome, frame]);

  if (!plant) {
    return (
      <div className={styles.fill}>
        <NoPlant guideEvent={guideEvent} />
        <ViewHint />
      </div>
    );
  }
  const underConstruction = plant.plantState === UNDER_CONSTRUCTION;
  const hasMenu = !underConstruction && rights !== undefined;
  const body = underConstruction ? (
    <Building plantId={plant.plantId} />
  ) : rights === undefined ? (
    <NoRights />
  ) : (
    childContent(plant)
  );
  return (
    <>
      <ScaffoldNavWidget
        titleWidget={<NavTitleWidget isShowcase={isOwnerHome} />}
        backModel={
          hasMenu
            ? new BackModel({
                iconPath: InverterSvg.plantNavScan,
                iconSize: 24,
                onBack: () =>
                  void ZYQRoutePushUtil.pushName(HomeRoutes.scan, {
                    arguments: { handleSelf: '1', canScanDevice: canBind ? '1' : '0' },
                  }),
              })
            : null
        }
        rightModel={
          hasMenu
            ? new RightAssetModel({
                assetPath: InverterImages.icNavMore,
                key: more,
                label: t('more'),
                onTap: () => openMenu(more, t, devicesPage),
              })
            : null
        }
        navBottomColor={navColor ?? null}
        navShadow={hasNavShadow}
        bodyBelowNav
        body={<div className={styles.fill}>{body}</div>}
      />
      <ViewHint />
    </>
  );
}
