// The cloud page of one device ("/service/device/detail"): the device's name as title, the settings
// button when the cloud offers remote settings, and the tabs: operation info, history and basic info
// (a data unit has basic info and history only). A new serial number rebuilds everything below.
import { useState } from 'react';
import { useNotifier } from '../../../base/hooks';
import { NotifierProvider, useProvided, useProvidedRead } from '../../../base/notifier_provider';
import { du } from '../../../constant/styles/tokens';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { PlantUtil } from '../../../util/domain/plant_util';
import { useT } from '../../../util/i18n/translated_text';
import { useOfferedWidth } from '../../../widget/offered_width';
import { BackModel, ScaffoldNavWidget, SubNavSetModel } from '../../../widget/scaffold_nav_widget';
import { ZYQButton } from '../../../widget/zyq_button';
import { ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button_look';
import { ZYQSliderTabWidget } from '../../../widget/zyq_tab_bar';
import { DeviceDetailParamModel } from '../../device/model/device_detail_param_model';
import { DeviceBasicInfoProvider } from '../controller/device_basic_info_provider';
import { DeviceDetailProvider, deviceTitleOf, isGatewayType } from '../controller/device_detail_provider';
import { DeviceRunInfoProvider } from '../controller/device_run_info_provider';
import { DeviceBasicInfoWidget } from '../widget/device_basic_info_widget';
import { DeviceRunInfoWidget } from '../widget/device_run_info_widget';
import styles from './device_detail_page.module.css';
import { DeviceHisChartPage } from './device_his_chart_page';

export default function DeviceDetailPage() {
  const initial = useRouteArguments<DeviceDetailParamModel>();
  // The route's argument only seeds the state. After a DMU replacement the state moves on to the
  // new serial number while the route still carries the old argument, so code below must read arg
  // and not initial.
  const [arg, setArg] = useState<DeviceDetailParamModel | undefined>(initial);
  const sn = arg?.deviceSn ?? '';
  // The serial number is the key of the outermost provider, so a new one unmounts all three
  // providers and the frame, and no data of the old device survives. The replacement argument is
  // built from the serial number alone; the old device's name is not handed on.
  return (
    <NotifierProvider
      key={sn}
      create={() => new DeviceDetailProvider(arg?.deviceSn)}
      start={(p) => void p.showInverterSettingButton()}
    >
      <NotifierProvider create={() => new DeviceBasicInfoProvider(sn)} start={(p) => p.start()}>
        <NotifierProvider create={() => new DeviceRunInfoProvider(arg?.deviceSn)}>
          <DeviceDetailFrame
            argName={arg?.deviceName}
            onReplaced={(next) => setArg(new DeviceDetailParamModel(next))}
          />
        </NotifierProvider>
      </NotifierProvider>
    </NotifierProvider>
  );
}

function DeviceDetailFrame({ argName, onReplaced }: { argName?: string; onReplaced: (sn: string) => void }) {
  const t = useT();
  const detail = useProvided(DeviceDetailProvider);
  // The basic info provider serves more than its own tab: the frame takes the title's name and the
  // rated power for the settings page from it, so it has to stand above the frame and not inside
  // the tab.
  const basic = useNotifier(useProvidedRead(DeviceBasicInfoProvider));
  // Kept in state so that the same back model is used on every render.
  const [back] = useState(() => new BackModel());
  const gateway = isGatewayType(detail.deviceType);
  const showSetting = detail.con === true;
  // The bar's title band keeps 54 from either edge; with the settings button the title keeps clear
  // of it on both sides (the button stands 5 from the right edge), so it stays centred.
  const [settingRef, settingWidth] = useOfferedWidth<HTMLDivElement>();
  // Until the button has been measured, 65 is assumed: 5 + 65 + 6 - 54 gives an inset of 22. A
  // measured width of 80 gives 37, and one of 40 would give -3, which is raised to 0 since the
  // title band already keeps that distance.
  const titleInset = showSetting ? Math.max(0, 5 + (settingWidth ?? 65) + 6 - 54) : 0;

  const openSettings = async () => {
    // Waits until the settings list is closed. That page returns the replaced serial number for a
    // DMU, nothing when there was no replacement, and the empty text for other device types.
    const result = await ZYQRoutePushUtil.pushName<string>(RouteNames.deviceControlList, {
      arguments: {
        deviceSn: detail.deviceSn,
        deviceType: detail.deviceType === undefined ? undefined : String(detail.deviceType.value),
        ratedPower: basic.ratedPower,
      },
    });
    // Both "nothing replaced" answers, undefined and the empty text, stop here, so an ordinary
    // visit to the settings does not rebuild the page.
    if (detail.deviceType?.name === 'dmu' && typeof result === 'string' && result !== '') {
      PlantUtil.setNeedRequestPlantDevice(true);
      // Changes the key in the parent, which unmounts this very frame; nothing that relies on its
      // state should follow this call.
      onReplaced(result);
    }
  };

  const tab = detail.tabIndex;
  let body: React.ReactNode = null;
  // Index 1 is the history for every device, but the others depend on the type: a gateway has
  // basic info at 0, while other devices have operation info at 0 and basic info at 2. These
  // indexes must stay in step with detail.tabTitleList. Since only one body is mounted, leaving
  // the history tab unmounts its page.
  if (tab === 1) body = <DeviceHisChartPage sn={detail.deviceSn ?? ''} />;
  else if ((gateway && tab === 0) || (!gateway && tab === 2))
    body = <DeviceBasicInfoWidget showSearchOptimizer={detail.con === true} />;
  else if (!gateway && tab === 0) body = <DeviceRunInfoWidget />;

  return (
    <ScaffoldNavWidget
      backModel={back}
      titleWidget={
        <h1 className={styles.title} style={{ margin: `0 ${du(titleInset)}` }}>
          {deviceTitleOf(basic.deviceName, argName)}
        </h1>
      }
      rightWidget={
        showSetting ? (
          <div className={styles.setting} ref={settingRef}>
            <ZYQButton
              style={ZYQButtonStyle.major}
              state={ZYQButtonState.normal}
              title={t('setting')}
              onTap={() => void openSettings()}
            />
          </div>
        ) : null
      }
      subNavSetModel={
        new SubNavSetModel({
          height: 44,
          child: (
            <ZYQSliderTabWidget
              titles={detail.tabTitleList}
              selectIndex={detail.tabIndex}
              onChanged={(i) => detail.setTabIndex(i)}
            />
          ),
        })
      }
      bodyBelowNav
      body={<div className={styles.body}>{body}</div>}
    />
  );
}
