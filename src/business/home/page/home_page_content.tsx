// A normal plant's summary: the weather row and the energy-flow diagram under the sky frame, the
// summary cards and today's revenue, in a pull-down list. Its controller loads the data and runs the
// energy-flow refresh; a new plant id makes a new controller and closes the old one.
import { type ReactNode, useContext } from 'react';
import { useController, useObservable } from '../../../base/hooks';
import { InverterImages } from '../../../constant/assets';
import { du } from '../../../constant/styles/tokens';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { RouteContext } from '../../../routers/navigator/navigator_context';
import { RouteManager } from '../../../routers/route_manager';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { Devices } from '../../../util/device/devices';
import { UnitUtil } from '../../../util/domain/unit_util';
import { useT } from '../../../util/i18n/translated_text';
import { kiloToBase } from '../../../util/text/decimal';
import { CouponBGWidget } from '../../../widget/decorative_shapes';
import { EnergyFlowArea } from '../../energy_flow/widget/energy_flow_diagrams';
import type { NormalPlantDetailBackModel } from '../../plant/model/plant_detail_models';
import { HomeController } from '../controller/home_controller';
import type { HomeShowModel } from '../model/plant_summary_models';
import { ErrorMarker } from '../widget/error_marker';
import { RatioGauge } from '../widget/ratio_gauge';
import { SummaryFrame, WeatherRow } from '../widget/summary_frame';
import styles from './plant_summary.module.css';

/** Where the summary asks its host to go. */
export type SummarySkip = 'devices' | 'statistics';

export interface HomePageContentProps {
  plantId: string;
  /**
   * The controller's factory takes this callback together with the plant id and the two optional
   * ones below, so they reach the summary's data through the controller and the widgets never call
   * them.
   */
  checkPlantState: () => unknown;
  checkPlantPermission?: (force: boolean) => Promise<unknown>;
  onSummaryBack?: (back: NormalPlantDetailBackModel) => void;
  /**
   * Gets 'statistics' from a tap on a yield, charge or revenue figure, and 'devices' when the
   * diagram's device tap can't go straight to a single device. The host decides what each target
   * opens.
   */
  onSkip: (to: SummarySkip) => void;
  /** The host's right to bind devices: offers "addDevice" on a plant without devices. */
  canAddDevice: boolean;
}

/**
 * One tappable half of a coupon. A missing figure shows '--', while a real 0 is still formatted as
 * a number, because only undefined counts as missing.
 */
function Row({
  icon,
  wh,
  label,
  onTap,
}: {
  icon: string;
  wh: number | undefined;
  label: string;
  onTap: () => void;
}) {
  // The fallback 0 is there for the unit: with no figure the number text is dropped for '--', but
  // the unit beside it still needs a value to be worked out from.
  const unit = UnitUtil.handlePowerUnit(wh ?? 0, { baseUnit: UnitUtil.kilowattBaseUnit(), startK: true });
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <img src={icon} alt="" />
      <span>
        <span className={styles.value}>{wh === undefined ? '--' : unit.numberText}</span>
        <span className={styles.unit}>{unit.unitText}</span>
        <div className={styles.label}>{label}</div>
      </span>
    </button>
  );
}

/**
 * The coupon card beside the 144-wide card: the rest of the row (the screen's 375 less 16 at both
 * sides and the 12 between the cards), 156 high, notched at half its height with the divider between.
 */
const COUPON_WIDTH = 375 - 16 * 2 - 12 - 144;

/**
 * Lays two rows into one card of 187 by 156 (375 - 32 - 12 - 144 = 187), so the 0.5 split leaves
 * 78 for each half. The divider takes the device's one-pixel width only once Devices is
 * initialised; before that it is 1.
 */
function Coupon({ first, second }: { first: ReactNode; second: ReactNode }) {
  return (
    <div className={styles.coupon}>
      <CouponBGWidget
        size={{ width: COUPON_WIDTH, height: 156 }}
        painterModel={{
          cornerRadius: 8,
          isHorizontal: false,
          lineWidth: Devices.isInitialised ? Devices.onePx : 1,
          lineColor: 'rgba(19, 35, 62, 0.25)',
          notchRadius: 8,
          splitRatio: 0.5,
        }}
        firstChild={first}
        secondChild={second}
      />
    </div>
  );
}

/**
 * Two layouts, chosen by plantInstallation. Value 1 puts the charge and discharge coupon first and
 * the ratio gauge after it; any other value puts the today's yield card first and the month and
 * total coupon after it. The figures lead to the statistics, but the gauge card is a plain block
 * without a tap.
 */
function Cards({ model, onSkip }: { model: HomeShowModel; onSkip: (to: SummarySkip) => void }) {
  const t = useT();
  const stat = () => onSkip('statistics');
  if (model.styleModel.plantInstallation === 1) {
    // The model holds a percentage and the gauge takes a fraction: 85 becomes 0.85. Undefined is
    // kept as it is, since dividing it would hand the gauge NaN.
    const ratio = model.efficiency === undefined ? undefined : model.efficiency / 100;
    // Both daily charge figures go through this conversion before they reach Row, while monthYield
    // and totalYield below are passed unconverted. Check a new figure's scale before giving it to
    // Row, or it will be off by the conversion factor.
    const k = kiloToBase;
    return (
      <div className={styles.cards}>
        <Coupon
          first={
            <Row
              icon={InverterImages.icChargeNew}
              wh={k(model.todayCharged)}
              label={t('todayChargingAmount')}
              onTap={stat}
            />
          }
          second={
            <Row
              icon={InverterImages.icTotalYield}
              wh={k(model.todayDischarged)}
              label={t('todayDischargingAmount')}
              onTap={stat}
            />
          }
        />
        <div className={`${styles.card} ${styles.today}`}>
          <RatioGauge ratio={ratio} />
          <div className={styles.label} style={{ marginTop: du(12) }}>
            {t('todayRatio')}
          </div>
        </div>
      </div>
    );
  }
  // A missing yield is formatted as 0 here, so this card shows a number where a coupon row would
  // show '--'.
  const today = UnitUtil.handlePowerUnit(model.todayYield ?? 0, {
    baseUnit: UnitUtil.kilowattBaseUnit(),
    startK: true,
  });
  return (
    <div className={styles.cards}>
      <button type="button" className={`${styles.card} ${styles.today}`} onClick={stat}>
        <span className={styles.value}>{today.numberText}</span>
        <span className={styles.unit}>{today.unitText}</span>
        <img
          src={InverterImages.icEpgt}
          alt=""
          style={{ width: du(40), height: du(40), margin: `${du(16)} 0 ${du(12)}` }}
        />
        <div className={styles.label}>{t('near.todayYield')}</div>
      </button>
      <Coupon
        first={
          <Row
            icon={InverterImages.icChargeNew}
            wh={model.monthYield}
            label={t('yieldthismonth')}
            onTap={stat}
          />
        }
        second={
          <Row
            icon={InverterImages.icTotalYield}
            wh={model.totalYield}
            label={t('totalyield')}
            onTap={stat}
          />
        }
      />
    </div>
  );
}

/**
 * When the model carries noRevenueMsg, the amount is left out and the message marker takes its
 * place. The marker sits beside the button and not inside it, so touching it doesn't also switch
 * to the statistics.
 */
function Revenue({ model, onSkip }: { model: HomeShowModel; onSkip: (to: SummarySkip) => void }) {
  const t = useT();
  const r = model.revenueModel;
  const money = UnitUtil.handleMoneyUnit(r.todayRevenue ?? 0, r.unit);
  // With the unit USD the label ends in "(USD)"; a missing or empty unit leaves the bare label,
  // without empty brackets.
  const label = r.unit ? `${t('revenuetoday')}(${r.unit})` : t('revenuetoday');
  const skip = () => onSkip('statistics');
  return (
    <div className={styles.revenue}>
      <button type="button" className={styles.revenueMain} onClick={skip}>
        <img src={InverterImages.icEarn} alt="" />
        <span className={styles.revenueLabel}>{label}</span>
        {!r.noRevenueMsg && (
          <span>
            <span className={styles.value}>{money.numberText}</span>
            <span className={styles.unit}>{money.prefixText}</span>
          </span>
        )}
      </button>
      {r.noRevenueMsg && <ErrorMarker message={r.noRevenueMsg} bold />}
    </div>
  );
}

export function HomePageContent(props: HomePageContentProps) {
  // The key is what ties a controller to one plant: a changed id remounts Summary with all its
  // hooks. Without it the factory below would not run again and the old plant's data would stay on
  // screen.
  return <Summary key={props.plantId} {...props} />;
}

function Summary(props: HomePageContentProps) {
  const t = useT();
  const route = useContext(RouteContext);
  // The props are read inside the factory, at the moment the controller is built. Callbacks that
  // differ in a later render don't replace the ones it was given.
  const controller = useController(
    () =>
      new HomeController({
        plantId: props.plantId,
        checkPlantState: props.checkPlantState,
        checkPlantPermission: props.checkPlantPermission,
        onSummaryBack: props.onSummaryBack,
      }),
  );
  const model = useObservable(controller.showModel);

  const onRefresh = async () => {
    const done = await controller.reLoadData();
    // Undefined means there is no outcome to report, so it is told apart from false, which goes on
    // to the failure toast. The closed check comes after the await because the page can go away
    // while the reload runs.
    if (done === undefined || controller.isClosed) return;
    // The toast isn't bound to this page, so it is held back when another route lies on top.
    // Without a route in the context the check is skipped and the toast shows.
    if (route && !route.isCurrent) return;
    ZYQLoading.showToast(t(done ? 'refreshSucceeded' : 'refreshFail'));
  };
  const onDeviceTap = (model: HomeShowModel) => {
    // Both parts are needed for the shortcut: a plant flagged as having one device but without its
    // serial number falls through to the host's device list.
    if (model.isOnlyDevice === 1 && model.onlySn) {
      void ZYQRoutePushUtil.pushName(RouteNames.serviceDeviceDetail, {
        arguments: { deviceSn: model.onlySn },
      });
      return;
    }
    props.onSkip('devices');
  };
  // Without the right the handler stays undefined, and that is passed on to the diagram in place
  // of a function.
  const onAddDevice = props.canAddDevice
    ? async () => {
        await RouteManager.navigateTo('/scan', {
          params: { plantId: controller.plantId, handleSelf: '1', canScanDevice: '1' },
        });
        // A device may have been bound during the scan, so the data is read again once the
        // navigation settles, unless the controller was closed in the meantime.
        if (!controller.isClosed) void controller.refreshData();
      }
    : undefined;

  // The frame gets the controller as its state and calls both render functions with a model.
  // Inside them that parameter hides the outer one, so the taps work on the same model that was
  // drawn.
  return (
    <SummaryFrame
      state={controller}
      model={model}
      sky={(model) => (
        <>
          <WeatherRow weather={model.weatherModel} />
          <EnergyFlowArea
            model={model}
            isRefreshNotifier={controller.isRefreshNotifier}
            onRefresh={() => void onRefresh()}
            onDeviceTap={() => onDeviceTap(model)}
            onAddDevice={onAddDevice ? () => void onAddDevice() : undefined}
          />
        </>
      )}
    >
      {(model) => (
        <>
          <Cards model={model} onSkip={props.onSkip} />
          <Revenue model={model} onSkip={props.onSkip} />
        </>
      )}
    </SummaryFrame>
  );
}
