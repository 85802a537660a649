// One plant of the cloud service: the name and state dot in the bar, the tabs the user's rights allow,
// the ⋯ menu, and the body of the selected tab. Its back button hands the latest summary and the plant
// state back to the page that opened it; the system back gesture closes it without a result.
import { useRef } from 'react';
import { useNotifier, useObservable } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { InverterImages } from '../../../constant/assets';
import { du } from '../../../constant/styles/tokens';
import { ZYQPopMenu, ZYQPopMenuModel } from '../../../dialog/zyq_pop_menu';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { plantDetailAlarmPage } from '../../../routers/pages/alarm_pages';
import { plantDetailDevicesPage } from '../../../routers/pages/plant_device_pages';
import { openPlantDetailInfo } from '../../../routers/pages/plant_info_routes';
import { LazyHomeEmsPage, LazyStatisticsContent } from '../../../routers/pages/plant_tab_bodies';
import { plantViewScreen } from '../../../routers/pages/plant_view_pages';
import { RouteManager } from '../../../routers/route_manager';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { AutoOffsetTextListView } from '../../../widget/auto_offset_list';
import { BackModel, ScaffoldNavWidget, SubNavSetModel } from '../../../widget/scaffold_nav_widget';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { HomeRoutes } from '../../home/home_routes';
import { HomePageContent } from '../../home/page/home_page_content';
import {
  type DetailMainModel,
  detailMenuEntries,
  detailTabs,
  type PlantDetailBackModel,
  type PlantDetailMenuEntry,
  type PlantDetailParamModel,
  PlantDetailTabType,
  TAB_TITLES,
  titleColors,
  titleName,
} from '../../plant/model/plant_detail_models';
import { PlantDetailProvider } from '../controller/plant_detail_provider';
import styles from './plant_detail_page.module.css';

/**
 * The state is observed here, but `plantBasicInfo` is a plain read: a newly loaded name appears
 * when DetailScaffold, which listens to the provider, draws again. `argName` is the name the
 * opening page passed, given to `titleName` beside the loaded one.
 */
function Title({ provider, argName }: { provider: PlantDetailProvider; argName: string | undefined }) {
  const state = useObservable(provider.plantStateNotifier);
  const colors = titleColors(state);
  const name = titleName(provider.plantBasicInfo?.plantName, argName);
  return (
    <div className={styles.title} data-state={state?.name ?? 'none'}>
      <span className={styles.dot} style={{ background: colors.dot }} data-testid="plant-state-dot" />
      <h1 className={styles.name} style={{ color: colors.name }}>
        {name}
      </h1>
    </div>
  );
}

function openMenu(
  anchor: React.RefObject<HTMLButtonElement | null>,
  rights: DetailMainModel,
  param: PlantDetailParamModel,
  t: ReturnType<typeof useT>,
) {
  // PlantDetailPage draws nothing without a plant id, so the fallback satisfies the optional type
  // and is not reached from there.
  const plantId = param.plantId ?? '';
  // The Record type demands an action for each menu entry, while `detailMenuEntries` decides from
  // the rights which of them are shown. An entry's own name doubles as the translation key of its
  // title.
  const run: Record<PlantDetailMenuEntry, () => void> = {
    plantData: () => {
      // With the update right the entry opens the update menu, which receives the plant's data as
      // route arguments; without it the plant info opens with just the id and the name.
      if (rights.canUpdateOperate) {
        const arg: PlantDetailParamModel = {
          plantName: param.plantName,
          plantId: param.plantId,
          isOwner: param.isOwner,
          plantType: param.plantType,
          canBindOperate: rights.canManageDevice,
        };
        void ZYQRoutePushUtil.pushName(HomeRoutes.plantUpdateMenu, { arguments: arg });
      } else {
        void openPlantDetailInfo(plantId, param.plantName ?? '');
      }
    },
    scanQRCode: () =>
      void RouteManager.navigateTo(HomeRoutes.scan, {
        params: { canScanDevice: '1', plantId, handleSelf: '1' },
      }),
    plantDetection: () =>
      void ZYQRoutePushUtil.pushName(HomeRoutes.plantDetection, {
        arguments: { plantId, plantName: param.plantName ?? '', inspectionId: '', inspectionTime: '' },
      }),
  };
  void ZYQPopMenu.showViewDialog(
    null,
    anchor,
    detailMenuEntries(rights).map((e) => new ZYQPopMenuModel({ title: t(e), onTap: run[e] })),
  );
}

function TabBar({ provider }: { provider: PlantDetailProvider }) {
  const t = useT();
  const rights = useObservable(provider.homeNotifier);
  const selected = useObservable(provider.tabNotifier);
  const tabs = detailTabs(rights);
  // The empty bar is 44 units high, the same as the `height` DetailScaffold gives the sub bar, so
  // the body doesn't jump when the rights arrive and the tabs appear.
  if (tabs.length === 0) return <div style={{ height: du(44) }} />;
  return (
    // A new identity on each republish of the rights, so that a jump shows its tab selected.
    <AutoOffsetTextListView
      key={`${provider.homeNotifier.version}`}
      label={t('overview')}
      titles={tabs.map((tab) => t(TAB_TITLES[tab]))}
      selectIndex={tabs.indexOf(selected)}
      onTap={(index) => {
        // An index outside the list gives undefined and is ignored. The positions refer to the
        // tabs these rights allow, not to the full enum: the same index can mean another tab for
        // another user.
        const tab = tabs[index];
        if (tab !== undefined) provider.changeSelectTab(tab);
        return true;
      }}
    />
  );
}

/**
 * `backModel` is DetailScaffold's ref, passed down so that the overview can leave its latest
 * summary there without causing a redraw; `onBack` picks it up when the page closes.
 */
function TabBody({
  provider,
  plantId,
  backModel,
}: {
  provider: PlantDetailProvider;
  plantId: string;
  backModel: { current: PlantDetailBackModel };
}) {
  const tab = useObservable(provider.tabNotifier);
  const rights = useObservable(provider.homeNotifier);
  const checkState = () => provider.checkPlantState();
  // There is no default branch, so a new PlantDetailTabType needs its own case here. Only the
  // selected body is mounted: switching to a tab with another component unmounts the former one,
  // and its local state goes with it.
  switch (tab) {
    case PlantDetailTabType.overview:
      if (rights.isEms) {
        return (
          <LazyHomeEmsPage
            plantId={plantId}
            checkPlantState={checkState}
            onSummaryBack={(back) => {
              // A summary can arrive after the page has been left. The check keeps such a late
              // answer from changing the result once the provider is disposed.
              if (!provider.disposed) backModel.current.emsSummary = back;
            }}
            onTapSummary={() => provider.jumpToTab(PlantDetailTabType.statistics)}
          />
        );
      }
      return (
        <HomePageContent
          plantId={plantId}
          checkPlantState={checkState}
          canAddDevice={rights.canBindOperate}
          onSummaryBack={(back) => {
            // Kept in a field apart from `emsSummary`, so the opening page can tell which kind of
            // summary it got back.
            if (!provider.disposed) backModel.current.normalSummary = back;
          }}
          onSkip={(to) =>
            provider.jumpToTab(to === 'devices' ? PlantDetailTabType.device : PlantDetailTabType.statistics)
          }
        />
      );
    case PlantDetailTabType.statistics:
      return <LazyStatisticsContent param={{ plantId, isEms: rights.isEms }} checkPlantState={checkState} />;
    case PlantDetailTabType.view:
      return plantViewScreen({ plantId, checkPlantState: checkState });
    case PlantDetailTabType.device:
      // No permission callback is passed here, unlike in the owner's device tab, so the device
      // list gets just the state check from this page.
      return plantDetailDevicesPage({ plantId, checkPlantState: checkState });
    case PlantDetailTabType.alarm:
      return plantDetailAlarmPage({ plantId, checkPlantStateBack: checkState, isPage: false });
  }
}

function DetailScaffold({ param, plantId }: { param: PlantDetailParamModel; plantId: string }) {
  const t = useT();
  const provider = useOwnedResource(() => new PlantDetailProvider(plantId), {
    start: (p) => p.start(),
    release: (p) => p.dispose(),
  });
  // Needed because `isLoadding`, `loadError` and `plantBasicInfo` are plain fields of the
  // provider; the observables used here carry the rights, the tab and the state alone.
  useNotifier(provider);
  const rights = useObservable(provider.homeNotifier);
  const backModel = useRef<PlantDetailBackModel>({});
  const menuKey = useRef<HTMLButtonElement>(null);

  const onBack = () => {
    // True means the press was used up by going back to an earlier tab after a jump, so the page
    // stays open and no result is handed over yet.
    if (provider.backToReturnTab()) return;
    backModel.current.plantState = provider.plantStateNotifier.value;
    // The state is read at the moment of leaving, so the result has the latest one. The spread
    // hands over a shallow copy, which later writes to the ref don't reach.
    ZYQRoutePushUtil.pop({ ...backModel.current });
  };

  // The menu's entries depend on the rights, so the button is held back until they are loaded.
  const menu = rights.isLoaded ? (
    <button
      type="button"
      ref={menuKey}
      className={styles.menu}
      aria-label={t('more')}
      onClick={() => openMenu(menuKey, rights, param, t)}
    >
      <img src={InverterImages.icNavMore} alt="" />
    </button>
  ) : null;

  // While a load runs the old error is withheld, so a retry doesn't show the previous failure
  // beside its loading state. Emptiness follows `isLoaded` and not this flag.
  const loading = provider.isLoadding;
  return (
    <ScaffoldNavWidget
      backModel={new BackModel({ onBack })}
      titleWidget={<Title provider={provider} argName={param.plantName} />}
      rightWidget={menu}
      subNavSetModel={new SubNavSetModel({ height: 44, child: <TabBar provider={provider} /> })}
      bodyBelowNav
      body={
        <div className={styles.body}>
          <EmptyStatusView
            isEmpty={!rights.isLoaded}
            isLoading={loading}
            error={loading ? undefined : provider.loadError}
            top={loading ? null : 0}
            onReload={() => void provider.mainTypeGet()}
            builder={() => <TabBody provider={provider} plantId={plantId} backModel={backModel} />}
          />
        </div>
      }
    />
  );
}

export default function PlantDetailPage() {
  const param = useRouteArguments<PlantDetailParamModel>();
  if (!param?.plantId) return null;
  // The key makes another plant id remount the scaffold, so the provider, the selected tab and the
  // collected summaries start anew and nothing of the former plant reaches the result.
  return <DetailScaffold key={param.plantId} param={param} plantId={param.plantId} />;
}
