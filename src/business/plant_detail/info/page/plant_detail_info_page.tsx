// The read-only information page of one plant: the plant's picture, then cards of rows (name,
// identifier, type, address, time zone; owner and visitors; the price; installer contacts,
// capacities, module count, contribution method, contact number; remarks). The address opens the
// map, the people rows the owner or visitor list, the price row the read-only prices. Returning from
// a page opened here reloads the record.
import { useRef } from 'react';
import { useNotifier } from '../../../../base/hooks';
import { useOwnedResource } from '../../../../base/owned_resource';
import { InverterImages } from '../../../../constant/assets';
import { ZYQLoading } from '../../../../dialog/loading_dialog';
import { useRouteAware } from '../../../../routers/navigator/navigator_context';
import { RouteManager } from '../../../../routers/route_manager';
import { PathRoutes, RouteNames } from '../../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../../routers/zyq_route_push_util';
import { type Translate, useT } from '../../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../../widget/scaffold_nav_widget';
import { EmptyStatusView } from '../../../../widget/zyq_empty_page';
import { ZYQNetworkImage } from '../../../../widget/zyq_network_image';
import { AppStates } from '../../../login/controller/app_states';
import type { PlantModel } from '../../../plant/model/plant_model';
import { PlantInfoProvider } from '../controller/plant_info_provider';
import { plantInfoRows } from '../model/plant_info_rows';
import {
  mapTapParams,
  PEOPLE_PAGE_OWNER,
  PEOPLE_PAGE_VISITORS,
  peopleListParam,
  pictureUrl,
} from '../tool/plant_info_tool';
import { PlantInfoCard } from '../widget/plant_info_cell';
import { PlantDetailPriceReadOnlyPage } from './plant_detail_price_read_only_page';
import styles from './plant_info_pages.module.css';

/**
 * Draws one plant's record from a PlantInfoProvider that the page creates, starts and disposes
 * through useOwnedResource and listens to with useNotifier. Until the provider holds a record with
 * a plantId, the body is the empty-status view with its reload action. After that, Content turns
 * the record into card rows with plantInfoRows and supplies the tap actions. The map and people
 * actions work from the record alone, while the price action first asks the provider about spot
 * prices and then picks one of two pages. Returning to the page and the reload action both run
 * plantInfoAskBase.
 */
export interface PlantDetailInfoPageProps {
  /**
   * Goes only into the provider's constructor; the price row uses the id found in the loaded
   * record instead.
   */
  plantId: string;
  /** The plant's name as the caller knows it: the title until the record is loaded. */
  plantName: string;
}

/**
 * Cannot be cancelled, so a caller has to check afterwards whether its page is still there.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function Content({ provider, record, t }: { provider: PlantInfoProvider; record: PlantModel; t: Translate }) {
  // A ref rather than state: it changes at once, so a second tap is refused even before the next
  // render, and setting it causes no render.
  const busy = useRef(false);
  const openPrice = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const id = record.plantId;
      if (id) {
        const spot = await provider.checkSpotPrices(id);
        // The page may be gone by the time the check answers; leaving here keeps a late answer
        // from opening a page over whatever is shown by then.
        if (provider.disposed) return;
        if (spot) {
          await wait(100);
          // Checked again because the page can also be closed during the 100 ms pause.
          if (provider.disposed) return;
          // Not awaited, so the finally block frees the row without waiting for the push's
          // promise.
          void ZYQRoutePushUtil.pushName(RouteNames.plantNlPlantPriceReadOnly, {
            arguments: { plantId: id },
          });
          return;
        }
      }
      // Reached when the check finds no spot prices. provider.price is read only now, after the
      // await, so the page gets the value held at this moment; an undefined price is allowed and
      // leaves the form's provider unfilled.
      void ZYQRoutePushUtil.push(
        <PlantDetailPriceReadOnlyPage price={provider.price} />,
        'PlantDetailPriceReadOnlyPage',
        {
          arguments: provider.price,
        },
      );
    } finally {
      // Runs on the early returns and on a throwing check too; without it the price row would
      // ignore taps for as long as Content stays mounted.
      busy.current = false;
    }
  };
  // Built anew on each render, so the actions close over the record that is on screen.
  const rows = plantInfoRows(record, {
    isBSOwner: AppStates.loginProvider.isBSOwner === true,
    t,
    actions: {
      openMap: () => {
        // Both coordinates are needed: a record with latitude 48.1 and no longitude gives
        // undefined, so the toast appears and no route is opened.
        const params = mapTapParams(record);
        if (!params) {
          ZYQLoading.showToast(t('abnormalData'));
          return;
        }
        void RouteManager.navigateTo(PathRoutes.plantDetailMap, {
          params: { ...params },
          transition: 'fadeIn',
        });
      },
      // An owner without a userId is passed as an empty list, so the page still opens but without
      // a row.
      openOwner: () =>
        void RouteManager.navigateTo(PathRoutes.plantDetailVisitor, {
          params: {
            list: peopleListParam(record.ownerAccount.userId ? [record.ownerAccount.toJson()] : []),
            pageType: PEOPLE_PAGE_OWNER,
          },
        }),
      // An absent relationAccount counts as no visitors and is passed as an empty list.
      openVisitors: () =>
        void RouteManager.navigateTo(PathRoutes.plantDetailVisitor, {
          params: {
            list: peopleListParam((record.relationAccount ?? []).map((u) => u.toJson())),
            pageType: PEOPLE_PAGE_VISITORS,
          },
        }),
      openPrice: () => void openPrice(),
    },
  });
  // Compared as text, and used only to choose the substitute image of the plant picture.
  const ems = record.plantType === '5';
  return (
    <div className={styles.scroll}>
      <div className={styles.picture}>
        <ZYQNetworkImage
          width={335}
          height={177}
          url={pictureUrl(record.plantImg)}
          isDetail
          errorImage={ems ? InverterImages.icPlantInfoPicEms : InverterImages.plantDetailEmpty}
          radius={8}
          alt={record.plantName ?? ''}
        />
      </div>
      <PlantInfoCard cells={rows.basic} label={t('plantname')} />
      <PlantInfoCard cells={rows.people} label={t('owner')} />
      <PlantInfoCard cells={rows.price} label={t('tariff')} />
      <PlantInfoCard cells={rows.installation} label={t('installerEmail')} />
      <PlantInfoCard cells={rows.remarks} label={t('remarks')} />
      <div className={styles.bottom} />
    </div>
  );
}

/**
 * The provider is created from plantId inside the factory given to useOwnedResource, and
 * everything drawn is read from it during render. useNotifier is therefore what brings a finished
 * load to the screen.
 */
export default function PlantDetailInfoPage({ plantId, plantName }: PlantDetailInfoPageProps) {
  const t = useT();
  const provider = useOwnedResource(() => new PlantInfoProvider(plantId), {
    start: (p) => p.start(),
    release: (p) => p.dispose(),
  });
  useNotifier(provider);
  useRouteAware({ didPopNext: () => void provider.plantInfoAskBase() });
  const record = provider.plantBasicInfo;
  // A record whose plantId is absent or empty counts as not loaded, so Content can rely on having
  // an id.
  const shown = record?.plantId ? record : undefined;
  // The caller's name serves only until a record is shown. A loaded record without a name gives
  // "--", not the caller's name, while an empty name stays empty because ?? replaces only null and
  // undefined.
  const title = shown ? (shown.plantName ?? '--') : plantName;
  const load = provider.loadModel;
  return (
    <ScaffoldNavWidget
      backModel={new BackModel()}
      titleWidget={
        <div className={styles.titleBox}>
          <h1 className={styles.title}>{title}</h1>
        </div>
      }
      bodyBelowNav
      body={
        <div className={styles.page}>
          {shown ? (
            <Content provider={provider} record={shown} t={t} />
          ) : (
            <EmptyStatusView
              isEmpty
              isLoading={load.isLoading}
              error={load.isLoading ? undefined : load.error}
              onReload={() => void provider.plantInfoAskBase()}
              builder={() => null}
            />
          )}
        </div>
      }
    />
  );
}
