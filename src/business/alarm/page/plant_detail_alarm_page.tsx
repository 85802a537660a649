// One plant's alarms by state tab, with a search button that searches in that plant. Shown as a page
// of its own (the owner's plant menu) or as the body of the plant detail's alarm tab; whoever shows it
// puts the `AlarmProvider` of the plant around it.
import { NotifierProvider } from '../../../base/notifier_provider';
import { InverterSvg } from '../../../constant/assets';
import { RouteManager } from '../../../routers/route_manager';
import { PathRoutes } from '../../../routers/route_names';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, RightAssetModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { AlarmProvider } from '../controller/alarm_provider';
import { AlarmList, AlarmStateTabs } from '../widget/alarm_list';
import styles from '../widget/alarm_widgets.module.css';

export interface PlantDetailAlarmPageProps {
  plantId: string;
  pageTitle: string;
  /** True: a page with its own bar; false: a body inside another page. */
  isPage: boolean;
}

const openSearch = (plantId: string) =>
  void RouteManager.navigateTo(PathRoutes.alarmSearch, { params: { plantId } });

export function PlantDetailAlarmPage({ plantId, pageTitle, isPage }: PlantDetailAlarmPageProps) {
  const t = useT();
  if (!isPage) {
    return (
      <div className={styles.page}>
        <div className={styles.tabRow}>
          <AlarmStateTabs />
          <button
            type="button"
            className={styles.searchSquare}
            aria-label={t('search')}
            onClick={() => openSearch(plantId)}
          >
            <CommonImage path={InverterSvg.plantNavSearch} width={20} height={20} fit="contain" />
          </button>
        </div>
        <AlarmList label={t('alarms')} />
      </div>
    );
  }
  return (
    <ScaffoldNavWidget
      title={pageTitle}
      backModel={new BackModel()}
      rightModel={
        new RightAssetModel({
          assetPath: InverterSvg.plantNavSearch,
          label: t('search'),
          onTap: () => openSearch(plantId),
        })
      }
      bodyBelowNav
      body={
        <div className={styles.page}>
          <div className={styles.gap} />
          <AlarmStateTabs />
          <AlarmList label={t('alarms')} />
        </div>
      }
    />
  );
}

export interface PlantAlarmScreenProps {
  plantId: string;
  plantName?: string | null;
  /** Called before every list request (the plant detail's plant-state refresh). */
  checkPlantStateBack?: (() => unknown) | null;
  isPage: boolean;
}

/** The plant alarm page with the plant's `AlarmProvider` around it. */
export default function PlantAlarmScreen({
  plantId,
  plantName,
  checkPlantStateBack,
  isPage,
}: PlantAlarmScreenProps) {
  return (
    <NotifierProvider
      create={() => new AlarmProvider({ plantId, checkPlantStateBack })}
      start={(p) => p.start()}
    >
      <PlantDetailAlarmPage plantId={plantId} pageTitle={plantName ?? ''} isPage={isPage} />
    </NotifierProvider>
  );
}
