// The alarm page of the service menu ("/service/alarm"): every alarm the user sees, by the state tabs
// "Unprocessed" and "Processed", with the search button in the bar.
import { NotifierProvider } from '../../../base/notifier_provider';
import { InverterSvg } from '../../../constant/assets';
import { RouteManager } from '../../../routers/route_manager';
import { PathRoutes } from '../../../routers/route_names';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, RightAssetModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { AlarmProvider } from '../controller/alarm_provider';
import { AlarmList, AlarmStateTabs } from '../widget/alarm_list';
import styles from '../widget/alarm_widgets.module.css';

export default function AlarmPage() {
  const t = useT();
  return (
    <ScaffoldNavWidget
      title={t('alarms')}
      backModel={new BackModel()}
      rightModel={
        new RightAssetModel({
          assetPath: InverterSvg.plantNavSearch,
          label: t('search'),
          onTap: () => void RouteManager.navigateTo(PathRoutes.alarmSearch),
        })
      }
      bodyBelowNav
      body={
        <NotifierProvider create={() => new AlarmProvider()} start={(p) => p.start()}>
          <div className={styles.page}>
            <div className={styles.gap} />
            <AlarmStateTabs />
            <AlarmList label={t('alarms')} />
          </div>
        </NotifierProvider>
      }
    />
  );
}
