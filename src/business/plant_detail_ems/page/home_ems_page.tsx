// The summary of a storage (EMS) plant: under the sky frame the weather row and one swipeable
// energy-flow diagram per cabinet with its dots, then today's charge and discharge, today's
// efficiency ring and today's revenue, in a pull-down list. A new plant id makes a new controller.
import Big from 'big.js';
import { useLayoutEffect, useRef } from 'react';
import { useController, useObservable } from '../../../base/hooks';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { argbToCss, brandPalette } from '../../../constant/styles/styles';
import { du } from '../../../constant/styles/tokens';
import { AppFlavor } from '../../../flavors/flavor';
import { ArgumentError } from '../../../util/argument_error';
import { UnitUtil } from '../../../util/domain/unit_util';
import { useT } from '../../../util/i18n/translated_text';
import { type PageController, PageIndicatorWidget } from '../../../widget/page_indicator';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { SummaryFrame, WeatherRow } from '../../home/widget/summary_frame';
import type { EmsPlantDetailBackModel } from '../../plant/model/plant_detail_models';
import { clampPage, HomeEMSController } from '../controller/home_ems_controller';
import type { EMSBaseVOListNetModel } from '../model/ems_net_model';
import { EnargyEMSFlowDiagramWidget } from '../widget/ems_flow_diagram';
import styles from './home_ems_page.module.css';

/** What the storage plant's summary takes from the page that places it. */
export interface HomeEmsPageProps {
  /**
   * Serves as the React key of the inner summary, so a changed id remounts it with fresh state.
   */
  plantId: string;
  /**
   * This callback and the next two are handed to the controller when it is constructed;
   * onTapSummary stays in the component.
   */
  checkPlantState: () => unknown;
  checkPlantPermission?: (force: boolean) => Promise<unknown>;
  onSummaryBack?: (back: EmsPlantDetailBackModel) => void;
  onTapSummary?: () => void;
}

/** The cabinet pager: one page per cabinet, swiped sideways; it writes its page to the controller. */
function CabinetPager({
  list,
  pageController,
}: {
  list: EMSBaseVOListNetModel[];
  /**
   * Shared with the dots: the pager writes the page on scroll, and the indicator receives the same
   * object.
   */
  pageController: PageController;
}) {
  const t = useT();
  const host = useRef<HTMLDivElement>(null);
  // A reload with fewer cabinets: the pager scrolls to the clamped page.
  useLayoutEffect(() => {
    // Runs before the browser paints, so a shortened list does not flash the old offset. A width
    // of zero means there is no layout yet, and dividing by it would give no usable page.
    const el = host.current;
    if (!el || el.clientWidth === 0) return;
    const page = clampPage(pageController.page, list.length);
    // Rounding leaves the offset alone while the nearest page is already the right one. With a
    // width of 360, an offset of 1440 is page 4; if the clamped page is 2, the offset becomes 720.
    if (Math.round(el.scrollLeft / el.clientWidth) !== page) el.scrollLeft = page * el.clientWidth;
  }, [list.length, pageController]);
  return (
    <section
      ref={host}
      className={styles.pager}
      aria-roledescription="carousel"
      aria-label={t('device')}
      onScroll={(e) => {
        const el = e.currentTarget;
        // The page is fractional during a swipe: an offset of 540 at width 360 is 1.5. A zero
        // width writes 0 so that NaN does not reach the controller.
        pageController.page = el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0;
      }}
    >
      {list.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a cabinet without a serial number keeps its place
        <div key={`${m.emsSn ?? ''}|${i}`} className={styles.page}>
          <EnargyEMSFlowDiagramWidget emsModel={m} />
        </div>
      ))}
    </section>
  );
}

/**
 * One tappable figure of the day, charge or discharge, with its icon, scaled amount and label.
 */
function DayRow({
  icon,
  kwh,
  label,
  onTap,
}: {
  icon: string;
  kwh: number | undefined;
  label: string;
  onTap: () => void;
}) {
  // Big multiplies in decimal, so 2.01 kWh becomes exactly 2010 and not a value just below it.
  const wh = kwh === undefined ? undefined : Number(new Big(kwh).times(1000));
  // An absent amount is scaled as 0 merely to obtain a unit text; the number itself is then
  // replaced by dashes.
  const unit = UnitUtil.handlePowerUnit(wh ?? 0, { baseUnit: UnitUtil.kilowattBaseUnit(), startK: true });
  // The icon is used as a mask over this background, so this colour, not the image's own, is what
  // shows.
  const colour = AppFlavor.isOem ? '#2e9ae6' : '#28ad21';
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span
        className={styles.tinted}
        style={{ background: colour, maskImage: `url(${icon})`, WebkitMaskImage: `url(${icon})` }}
      />
      <span>
        <span className={styles.value}>{wh === undefined ? '--' : unit.numberText}</span>
        <span className={styles.unit}>{unit.unitText}</span>
        <div className={styles.label}>{label}</div>
      </span>
    </button>
  );
}

/** The efficiency ring: the ratio (1 is 100 %) clamped on the ring, unclamped in its centre. */
export function RatioRing({ ratio, onTap }: { ratio: number | undefined; onTap: () => void }) {
  const t = useT();
  const palette = brandPalette();
  // Limits the arc and the dot to one turn. A ratio of 1.2 draws a full ring while the centre
  // reads 120.0, and an absent ratio draws none.
  const shown = Math.max(0, Math.min(1, ratio ?? 0));
  // In view box units: 38 plus half of the stroke width of 4 reaches 40, exactly the edge of the
  // 80 by 80 box.
  const r = 38;
  // The circumference, about 238.76, turns the ratio into a dash length: 0.25 draws about 59.69.
  // The gap is a whole circumference, so no second dash appears.
  const c = 2 * Math.PI * r;
  // SVG angles start at three o'clock and grow clockwise, so a quarter turn is subtracted to start
  // at the top. A ratio of 0.25 gives angle 0 and puts the dot at (78, 40). The arc gets the same
  // turn from its rotate transform, so the two must change together.
  const angle = shown * 2 * Math.PI - Math.PI / 2;
  // Uses the unclamped ratio, with one decimal: 0.875 reads 87.5. An absent ratio reads 0.0, not
  // dashes.
  const text = new Big(ratio ?? 0).times(100).toFixed(1);
  // Names the gradient that the arc's stroke refers to; the id here and in the url must match.
  const id = `ems-ratio-${AppFlavor.isOem ? 'oem' : 'zyq'}`;
  return (
    <button type="button" className={`${styles.card} ${styles.today}`} onClick={onTap}>
      <span className={styles.ring} role="img" aria-label={`${t('todayRatio')} ${text}%`}>
        <svg viewBox="0 0 80 80" aria-hidden="true">
          <defs>
            <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
              <stop offset="0" stopColor={argbToCss(palette.btnStart)} />
              <stop offset="1" stopColor={argbToCss(palette.btnEnd)} />
            </linearGradient>
          </defs>
          <circle cx="40" cy="40" r={r} fill="none" stroke="#f6f6f6" strokeWidth="4" />
          <circle
            cx="40"
            cy="40"
            r={r}
            fill="none"
            stroke={`url(#${id})`}
            strokeWidth="4"
            strokeLinecap="round"
            strokeDasharray={`${c * shown} ${c}`}
            transform="rotate(-90 40 40)"
          />
          <circle
            cx={40 + r * Math.cos(angle)}
            cy={40 + r * Math.sin(angle)}
            r="6"
            fill="#ffffff"
            className={styles.dot}
          />
        </svg>
        <span className={styles.ringText}>
          <span className={styles.value} style={{ fontSize: du(18) }}>
            {text}
          </span>
          <span className={styles.unit}>%</span>
        </span>
      </span>
      <div className={styles.label} style={{ marginTop: du(12) }}>
        {t('todayRatio')}
      </div>
    </button>
  );
}

/**
 * Today's revenue as one tappable row, with the currency in the label and the scale prefix beside
 * the number.
 */
function Revenue({
  today,
  unit,
  onTap,
}: {
  today: number | undefined;
  unit: string | undefined;
  onTap: () => void;
}) {
  const t = useT();
  // An absent amount is formatted as zero. The unit is still passed because it decides the scaling
  // steps, though only the prefix is shown next to the number.
  const money = UnitUtil.handleMoneyUnit(today ?? 0, unit);
  // An absent or empty unit leaves out the brackets as well.
  const label = unit ? `${t('revenuetoday')}(${unit})` : t('revenuetoday');
  return (
    <button type="button" className={styles.revenue} onClick={onTap}>
      <img src={InverterImages.icEarn} alt="" />
      <span className={styles.revenueLabel}>{label}</span>
      <span>
        <span className={styles.value}>{money.numberText}</span>
        <span className={styles.unit}>{money.prefixText}</span>
      </span>
    </button>
  );
}

export function HomeEmsPage(props: HomeEmsPageProps) {
  // The key sits on an inner component because a key change remounts the whole child, including
  // its controller hook and the pager's scroll position.
  return <EmsSummary key={props.plantId} {...props} />;
}

/**
 * Joins the controller's observables to the view: the summary feeds both the sky and the cards,
 * and the weather is laid over the sky.
 */
function EmsSummary(props: HomeEmsPageProps) {
  const t = useT();
  const controller = useController(
    () =>
      new HomeEMSController({
        plantId: props.plantId,
        checkPlantState: props.checkPlantState,
        checkPlantPermission: props.checkPlantPermission,
        onSummaryBack: props.onSummaryBack,
      }),
  );
  const model = useObservable(controller.summary);
  const weather = useObservable(controller.weather);
  // Reads the optional callback at tap time and gives the cards a function they can call without a
  // check.
  const onTap = () => props.onTapSummary?.();
  return (
    <SummaryFrame
      state={controller}
      model={model}
      skyClassName={styles.sky}
      sky={(model) => {
        // An absent cabinet list counts as empty: the sky then gets the empty view and no dots,
        // while the cards are still built from the model's figures.
        const list = model.emsBaseVOList ?? [];
        return (
          <>
            <EmptyStatusView
              isEmpty={list.length === 0}
              isLoading={false}
              error={new ArgumentError(t('nodevices'))}
              image={InverterImages.icEnergyEMSBgDefault}
              imageWidth={250}
              textStyle={{ fontWeight: 700, fontSize: du(16), color: '#000000a6' }}
              builder={() => <CabinetPager list={list} pageController={controller.pageController} />}
            />
            <div className={styles.weatherOver}>
              <WeatherRow weather={weather} />
            </div>
            {list.length > 0 && (
              <div className={styles.dots}>
                <PageIndicatorWidget count={list.length} pageController={controller.pageController} />
              </div>
            )}
          </>
        );
      }}
    >
      {(model) => (
        <>
          <div className={styles.cards}>
            <div className={`${styles.card} ${styles.coupon}`}>
              <DayRow
                icon={InverterSvg.plantTodayChargingAmount}
                kwh={model.todayChargeCapacity}
                label={t('todayChargingAmount')}
                onTap={onTap}
              />
              <DayRow
                icon={InverterSvg.plantTodayDischargingAmount}
                kwh={model.todayDischargeCapacity}
                label={t('todayDischargingAmount')}
                onTap={onTap}
              />
            </div>
            <RatioRing
              ratio={
                model.comprehensive === undefined ? undefined : Number(new Big(model.comprehensive).div(100))
              }
              onTap={onTap}
            />
          </div>
          <Revenue today={model.ptProfitToday} unit={model.profitUnitI18n} onTap={onTap} />
        </>
      )}
    </SummaryFrame>
  );
}
