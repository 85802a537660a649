// "/device/control/list": the remote controls the cloud offers one device, in foldable cards. The
// back button, and the system back alike, close the page with the serial number of the last DMU
// replacement for a DMU (none when nothing was replaced), otherwise with the empty text, so the
// device page shows the DMU that replaced its own however the list is left.
import { useEffect, useMemo, useRef } from 'react';
import { NotifierProvider, useProvided } from '../../../base/notifier_provider';
import {
  useNavigator,
  useRoute,
  useRouteArguments,
  useWillPop,
} from '../../../routers/navigator/navigator_context';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { LogUtil } from '../../../util/log/log_util';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { DeviceControlListProvider } from '../controller/device_control_provider';
import { DeviceControlListParamModel } from '../model/device_control_model';
import { DeviceControlCellWidget } from '../widget/device_control_cell';
import styles from './device_control_list_page.module.css';

/** The device type code of a DMU, as the argument carries it. */
const DMU_TYPE = '6';

/** What the page closes with: for a DMU the last replacement's serial number, else the empty text. */
export function controlListResult(
  param: DeviceControlListParamModel | undefined,
  replacedSn: string | null | undefined,
): string | null | undefined {
  return param?.deviceType === DMU_TYPE ? replacedSn : '';
}

function Body({ param }: { param: DeviceControlListParamModel | undefined }) {
  const provider = useProvided(DeviceControlListProvider);
  const groups = provider.groups;
  if (!groups) return null;
  return (
    <div className={styles.scroll}>
      {groups.map((g, i) =>
        (g.buttonList?.length ?? 0) === 0 ? null : (
          <DeviceControlCellWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: the cards keep their places for the page's life
            key={i}
            group={g}
            index={i}
            onExpand={() => provider.setCellShowAllData(i)}
            provider={provider}
            deviceSn={param?.deviceSn ?? ''}
            ratedPower={param?.ratedPower ?? ''}
          />
        ),
      )}
    </div>
  );
}

export default function DeviceControlListPage() {
  const t = useT();
  const nav = useNavigator();
  const raw = useRouteArguments<unknown>();
  const param = useMemo(() => DeviceControlListParamModel.of(raw), [raw]);
  const replacedSn = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    const onReplace = (sn: string | null) => {
      replacedSn.current = sn;
      LogUtil.log(`_replaceSn=${sn ?? ''}`);
    };
    eventBus.on('replaceSn', onReplace);
    return () => eventBus.off('replaceSn', onReplace);
  }, []);
  const route = useRoute();
  const leave = () => {
    if (route.isCurrent) nav.pop(controlListResult(param, replacedSn.current));
  };
  useWillPop(() => {
    leave();
    return false;
  });
  LogUtil.log(`deviceType=${param?.deviceType ?? ''}`);
  return (
    <NotifierProvider create={() => new DeviceControlListProvider(param?.deviceSn)} start={(p) => p.start()}>
      <ScaffoldNavWidget
        title={t('setting')}
        backModel={new BackModel({ onBack: leave })}
        body={<Body param={param} />}
      />
    </NotifierProvider>
  );
}
