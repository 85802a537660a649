// The quick-setup wizard ("/near/quick/set"): the devices and meters, the country and grid code, the
// export limit (not for a Wi-Fi microinverter), the gateway's network and the completion check, one
// step at a time. Step views stay mounted once reached, so going back shows a step as it was left;
// the completion check runs again at each entry, and the grid step once the network was formed with
// other devices. The system back never leaves the wizard; the app bar's arrow does, at any step,
// without sending anything.
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { InverterGif } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { CountryModel } from '../../../request/country_model';
import { useRoute, useWillPop } from '../../../routers/navigator/navigator_context';
import type { Route } from '../../../routers/navigator/route';
import { RouteManager } from '../../../routers/route_manager';
import { AppRouteNames, PathRoutes } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { AsLastReadNote } from '../../../widget/as_last_read_note';
import { CommonImage } from '../../../widget/common_image';
import { ZYQAppBar } from '../../../widget/zyq_app_bar';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { UpgradeName } from '../../device_files/enum/upgrade_name';
import { ForceUpgradeManager } from '../../device_files/tool/force_upgrade_manager';
import { DeviceNetworkWidget } from '../../home/widget/device_network_widget';
import { makeRefluxSetProvider, RefluxSetBody } from '../../hybrid_set/page/reflux_set_page';
import { DeviceCommType } from '../../login/enum/device_comm_type';
import { DeviceNetStatus } from '../../login/enum/device_net_status';
import { ConfigStatus } from '../../wifi/controller/family_wifi_config_run';
import { FamilyWifiSelectProvider } from '../../wifi/controller/family_wifi_select_provider';
import { familyWifiDeps } from '../../wifi/page/family_wifi_deps';
import { FamilyWifiSelectWidget } from '../../wifi/page/family_wifi_select_widget';
import { showStoreWiFiAgreeAlert } from '../../wifi/page/store_wifi_pwd_alert';
import { PlantAddConfigProvider } from '../controller/plant_add_config_provider';
import { QuickCheckProvider } from '../controller/quick_check_provider';
import { QuickCodeProvider } from '../controller/quick_code_provider';
import { nextTitle, type QuickStep, quickSteps } from '../tool/quick_set_steps';
import { showMeterConfigDialog, showMeterConfigErrorDialog } from '../widget/meter_config_dialogs';
import styles from '../widget/quick_set.module.css';
import { QuickStepBar } from '../widget/quick_widgets';
import { QuickCheckWidget } from './quick_check_widget';
import { QuickCodePage } from './quick_code_page';
import { QuickDevicePage } from './quick_device_page';
import {
  appGridFiles,
  appLocalCountries,
  appPhoneCountryKey,
  appQuickLink,
  appQuickUi,
} from './quick_set_deps';

/** Closes this route only: popped while it is on top, else taken out of the stack. */
function closeOwnRoute(route: Route): void {
  const nav = route.navigator;
  if (!nav) return;
  // A pop takes whatever is on top, so with another page above the wizard it would close that page
  // instead; removeRoute names the route to take out.
  if (route.isCurrent) nav.pop();
  else nav.removeRoute(route);
}

/** The five states of one pass through the wizard; they end with it. */
class QuickSetScope {
  /**
   * Field initialisers run before the constructor body, so link and ui are ready when the
   * constructor reads them. The devices, grid and check states share these two objects.
   */
  readonly link = appQuickLink();
  readonly ui = appQuickUi();
  readonly devices: PlantAddConfigProvider;
  readonly code: QuickCodeProvider;
  readonly reflux = makeRefluxSetProvider();
  readonly network: FamilyWifiSelectProvider;
  readonly check: QuickCheckProvider;
  private disposed = false;

  constructor(route: Route) {
    const link = this.link;
    const ui = this.ui;
    // Handed to the completion check, whose work may end after the page is gone; once the scope is
    // disposed the call does nothing.
    const close = () => {
      if (!this.disposed) closeOwnRoute(route);
    };
    this.devices = new PlantAddConfigProvider({
      link,
      ui,
      // On and off must get the same listener, since the bus removes by the function it was given.
      onMiroList: (l) => eventBus.on('refresh_add_miro_list', l),
      offMiroList: (l) => eventBus.off('refresh_add_miro_list', l),
      bottomSheet: async (title, items, selected) =>
        ZYQAlert.showBottomAlert(title, items, { defalutString: selected ?? null }),
      // Only an explicit true counts as a yes; a dialog closed with any other result is a no.
      confirm: async (title, content) => (await ZYQAlert.showCenterAlert(content, { title })) === true,
      openAddPage: async (name, param) => {
        const result = await ZYQRoutePushUtil.pushName<unknown>(name, {
          arguments: { snList: param.snList, returnRoute: param.routeName },
        });
        // The pushed page's result is untyped. An array keeps its strings, so ['a', 3] gives ['a']
        // and an empty array stays empty; anything else gives undefined, which tells "no list
        // returned" from "an empty list".
        return Array.isArray(result) ? result.filter((s): s is string => typeof s === 'string') : undefined;
      },
      currentRouteName: () => route.name ?? AppRouteNames.nearQuickSet,
      forcedMeterUpgrade: async () =>
        (await ForceUpgradeManager.instance.checkUpgrade(UpgradeName.nearMeterConfig)) === true,
      openMeterFlow: async () => {
        await RouteManager.navigateTo(PathRoutes.nearMeterSum);
      },
      showMeterConfigDialog,
      showMeterConfigErrorDialog,
      // The arrow puts off reading this.code until a network is formed. It is assigned further
      // down, so passing its method directly here would fail on undefined.
      onNetworkFormed: () => this.code.devicesFormed(),
    });
    this.code = new QuickCodeProvider({
      link,
      ui,
      gridFiles: appGridFiles(),
      localCountries: appLocalCountries,
      phoneCountryKey: appPhoneCountryKey,
      openGridSearch: async (param) => {
        const key = await ZYQRoutePushUtil.pushName<unknown>(AppRouteNames.nearGridCodeSearch, {
          arguments: param,
        });
        return typeof key === 'string' ? key : undefined;
      },
    });
    this.network = new FamilyWifiSelectProvider(true, familyWifiDeps());
    this.check = new QuickCheckProvider(link, ui, close);
  }

  /**
   * Listening starts here and not in the constructor, so building a scope subscribes to nothing by
   * itself; dispose is the counterpart. Returns the scope for chaining.
   */
  start(): this {
    this.devices.startListening();
    return this;
  }

  dispose(): void {
    // Set before the states are disposed, so a close requested while they shut down is already
    // ignored.
    this.disposed = true;
    this.devices.dispose();
    this.code.dispose();
    this.reflux.dispose();
    this.network.dispose();
    this.check.dispose();
  }
}

/**
 * Drawn from the network state's configStatus: a seconds count while the configuration runs, a
 * reason with Cancel and Skip when it failed or its outcome is unknown, and nothing otherwise.
 * Cancel clears the status and leaves the user on the network step.
 */
function NetworkOverlay({ network, onSkip }: { network: FamilyWifiSelectProvider; onSkip: () => void }) {
  const t = useT();
  if (network.configStatus === ConfigStatus.ing) {
    return (
      <div className={styles.overlay}>
        <div className={styles.overlayCard} role="dialog" aria-label={t('setDeviceing')}>
          <CommonImage path={InverterGif.configWifi} width={120} height={120} fit="contain" />
          <p className={styles.text}>
            {`${t('setDeviceing')},${t('aboutSecondSucess', { '{1}': String(network.configSeconds) })}...`}
          </p>
          <p className={styles.text}>
            {/* The waited seconds read as in every other counting overlay: "Waiting 4s". */}
            {`${t('alreadyWait')} `}
            <span className={styles.ok}>{network.elapsedSeconds}</span>
            {'s'}
          </p>
          {network.checkingOutcome && (
            <p className={styles.text} role="status">
              {t('writeOutcomeChecking')}
            </p>
          )}
        </div>
      </div>
    );
  }
  const unknown = network.configStatus === ConfigStatus.unknown;
  if (network.configStatus !== ConfigStatus.fail && !unknown) return null;
  const status = network.netStatus;
  // An unknown outcome is tested first, so it wins over the net status: unknown with
  // registerFailed reads 'writeOutcomeUnknown', while fail with registerFailed reads
  // 'wifiRegisterFailed'. A failure with none of the three listed statuses falls back to
  // 'comSetFail'.
  const reason = unknown
    ? 'writeOutcomeUnknown'
    : status === DeviceNetStatus.registerFailed
      ? 'wifiRegisterFailed'
      : status === DeviceNetStatus.routerFailed
        ? 'wifiRouterFailed'
        : status === DeviceNetStatus.serverFailed
          ? 'wifiServerFailed'
          : 'comSetFail';
  return (
    <div className={styles.overlay}>
      <div className={styles.overlayCard} role="dialog" aria-label={t(reason)}>
        <DeviceNetworkWidget netStatus={status} />
        <p className={styles.text}>{t(reason)}</p>
        {unknown && <AsLastReadNote />}
        {network.commType === DeviceCommType.gprs && network.elapsedSeconds >= network.configSeconds && (
          <p className={`${styles.text} ${styles.faint}`}>{t('gprsConfigWifiFailTip')}</p>
        )}
        <div className={styles.overlayActions}>
          <button type="button" onClick={() => network.resetConfigStatus()}>
            {t('cancel')}
          </button>
          <button
            type="button"
            onClick={() => {
              // The reset comes along with the skip because the overlay depends on the status, not
              // on the step; without it the overlay would still cover the next step.
              network.resetConfigStatus();
              onSkip();
            }}
          >
            {t('skip')}
          </button>
        </div>
      </div>
    </div>
  );
}

export default function QuickSetPage() {
  const t = useT();
  const route = useRoute();
  useWillPop(() => false);
  const scope = useOwnedResource(() => new QuickSetScope(route), {
    start: (s) => s.start(),
    release: (s) => s.dispose(),
  });
  // Subscribes the page to the five states, so a change in one of them redraws it. Handlers and
  // effects use scope directly; the values here are for rendering.
  const devices = useNotifier(scope.devices);
  const code = useNotifier(scope.code);
  const reflux = useNotifier(scope.reflux);
  const network = useNotifier(scope.network);
  const check = useNotifier(scope.check);
  // Fixed at the first render. The positions in current and reached are indexes into this list, so
  // a list rebuilt from later gateway information could make them point at other steps.
  const [steps] = useState(() => quickSteps(scope.link.gwInfo));
  const [current, setCurrent] = useState(0);
  // The highest index shown so far. It never falls, which keeps the views of earlier and later
  // visited steps mounted when the user goes back.
  const [reached, setReached] = useState(0);
  const [checkEntry, setCheckEntry] = useState(0);
  // The ref changes at once, so a second tap before the next render is turned away; the working
  // state beside it exists to redraw the button as disabled.
  const busy = useRef(false);
  const [working, setWorking] = useState(false);
  const started = useRef(new Set<QuickStep>());
  const step = steps[current].step;

  // Used for moving forward; the back button sets current alone. Going from index 3 to 4 of five
  // steps sets current and reached to 4 and raises checkEntry to 1; going back and forward again
  // raises it to 2. As the check is the last step, going back cannot land on it.
  const goTo = (index: number) => {
    setCurrent(index);
    setReached((r) => Math.max(r, index));
    if (steps[index]?.step === 'check') setCheckEntry((n) => n + 1);
  };

  // Each step's reading starts once, after its view first shows; the check runs at every entry, and
  // the grid step loads again once the network was formed with other devices.
  useEffect(() => {
    const again = step === 'grid' && scope.code.needsReload;
    // The check passes this test but has no branch below: its loading hangs on checkEntry in the
    // next effect.
    if (started.current.has(step) && step !== 'check' && !again) return;
    started.current.add(step);
    if (step === 'devices') void scope.devices.loadData();
    else if (step === 'grid') void scope.code.loadData();
    else if (step === 'reflux') void scope.reflux.start();
    else if (step === 'network') void scope.network.loadData();
  }, [step, scope]);
  useEffect(() => {
    // Zero means the check was not entered yet, so the run at mount loads nothing.
    if (checkEntry > 0) void scope.check.loadData();
  }, [checkEntry, scope]);

  // The grid step alone holds the main button back by its input; the other steps judge theirs when
  // the button is tapped.
  const enabled = step !== 'grid' || code.checkRequiredCondition();

  // Sends what the current step holds and moves on if that step allows it. A break without goTo
  // stays on the step, and the finally block frees the buttons in every case.
  const handleNext = async () => {
    if (busy.current) return;
    const el = document.activeElement;
    // Takes the focus off the edited field first, so any blur handling it has runs before the
    // step's values are read.
    if (el instanceof HTMLElement) el.blur();
    busy.current = true;
    setWorking(true);
    try {
      switch (step) {
        case 'devices':
          if (await scope.devices.networkFormation()) goTo(current + 1);
          break;
        case 'grid':
          if (await scope.code.putConfig()) goTo(current + 1);
          break;
        case 'reflux': {
          if (scope.reflux.isLoading) break;
          ZYQLoading.showLoading();
          // Stays false if configReflux throws. The inner finally then still takes the loading
          // overlay away, and the toasts below come after it is gone.
          let ok = false;
          try {
            ok = await scope.reflux.configReflux();
          } finally {
            ZYQLoading.dismissToast();
          }
          // A limit refused for what was typed stays on this step, to be corrected.
          if (!ok && scope.reflux.refusal !== null) {
            ZYQLoading.showToast(scope.reflux.refusal);
            break;
          }
          // A failure without a refusal is announced, yet the wizard goes on to the next step.
          if (!ok) ZYQLoading.showToast(t('operationFailure'));
          goTo(current + 1);
          break;
        }
        case 'network': {
          if (scope.network.isLoading) break;
          // A home Wi-Fi not yet stored: the consent to keep its password; either answer goes on.
          if (!(await scope.network.queryNeedStoreWiFi()))
            await showStoreWiFiAgreeAlert(() => void scope.network.storeWiFiPwd());
          // On false the step stays, and the overlay's Skip is the other way forward.
          if (await scope.network.configNetwork()) goTo(current + 1);
          break;
        }
        case 'check':
          // No goTo here, as there is no further step; the check state was given the close
          // function for leaving the wizard.
          await scope.check.configQuickSetComplete();
          break;
      }
    } finally {
      busy.current = false;
      setWorking(false);
    }
  };

  const viewOf = (s: QuickStep) => {
    switch (s) {
      case 'devices':
        return <QuickDevicePage p={devices} gatewayImage={scope.link.gwInfo?.dtu?.deviceImage} />;
      case 'grid':
        return (
          <QuickCodePage
            p={code}
            openCountry={() =>
              void ZYQRoutePushUtil.pushName<unknown>(AppRouteNames.registerCountry, {
                arguments: { isNear: true },
              })?.then((c) => {
                // Leaving the country page without a choice brings no CountryModel, and the
                // current country then stays.
                if (c instanceof CountryModel) scope.code.changeCurrentCountry(c);
              })
            }
          />
        );
      case 'reflux':
        return <RefluxSetBody p={reflux} />;
      case 'network':
        return <FamilyWifiSelectWidget provider={network} />;
      case 'check':
        // The entry count as key makes each entry mount a fresh widget, so nothing kept in the
        // component survives from the last check.
        return <QuickCheckWidget key={checkEntry} check={check} code={code} gwInfo={scope.link.gwInfo} />;
    }
  };

  return (
    <div className={styles.page}>
      <ZYQAppBar title={t('quickSet')} bgColor="#fff" />
      <QuickStepBar current={current} titles={steps.map((s) => s.title)} />
      <div className={styles.content}>
        {steps.map((s, i) => (
          <div key={s.step} className={styles.slot} hidden={i !== current}>
            {i <= reached && viewOf(s.step)}
          </div>
        ))}
      </div>
      <div className={styles.bottom}>
        {current > 0 && (
          <ZYQButton
            style={ZYQButtonStyle.minor}
            state={ZYQButtonState.normal}
            title={t('previous')}
            onTap={() => {
              // Refused while a step is being sent, because handleNext keeps the index it started
              // with: going back from 2 to 1 in the meantime would end in a jump to 3.
              if (current > 0 && !busy.current) setCurrent(current - 1);
            }}
          />
        )}
        <ZYQButton
          style={ZYQButtonStyle.major}
          state={enabled && !working ? ZYQButtonState.normal : ZYQButtonState.disable}
          title={t(nextTitle(steps, current))}
          onTap={() => void handleNext()}
        />
      </div>
      <NetworkOverlay network={network} onSkip={() => goTo(current + 1)} />
    </div>
  );
}
