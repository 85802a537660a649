// All alarms of one device ("/service/alarm/history"), every state, without tabs. Opened with the
// device's serial number; without one it lists the alarms the user sees, as the first tab does.
import { NotifierProvider } from '../../../base/notifier_provider';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { AlarmProvider } from '../controller/alarm_provider';
import type { DeviceAllAlarmModel } from '../model/alarm_model';
import { AlarmList } from '../widget/alarm_list';
import styles from '../widget/alarm_widgets.module.css';

export default function AlarmHistoryPage() {
  const t = useT();
  const arg = useRouteArguments<DeviceAllAlarmModel>();
  const deviceSn = arg?.deviceSn ?? null;
  return (
    <ScaffoldNavWidget
      title={t('allAlarmsOfDevices')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <NotifierProvider create={() => new AlarmProvider({ deviceSn })} start={(p) => p.start()}>
          <div className={styles.page}>
            <AlarmList label={t('allAlarmsOfDevices')} />
          </div>
        </NotifierProvider>
      }
    />
  );
}
