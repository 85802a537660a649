// The spot prices of one plant: the tip, then a card with the date stepper and the chart/table switch,
// the price unit with the full-screen button, and the day chart with its legend or the two tables.
// Full screen shows a second panel of the same controller in landscape, always as the chart.
import { DateTime } from 'luxon';
import { useEffect, useMemo } from 'react';
import { useController, useControllerUpdates } from '../../../base/hooks';
import type { FullScreenChartArgs } from '../../../chart/page/full_screen_chart_page';
import { ChartTool } from '../../../chart/tool/chart_tool';
import { CoordinateYWidget, TipNormalWidget } from '../../../chart/widget/chart_widget_tool';
import { FlexLineBarWidget } from '../../../chart/widget/flex_line_bar_widget';
import { useSetPortraintSet } from '../../../chart/widget/full_screen_chart_widget';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { argbToCss, ZYQColors } from '../../../constant/styles/styles';
import { du } from '../../../constant/styles/tokens';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { preloadFullScreenChart } from '../../../routers/route_manager';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { SizeRatio } from '../../../util/device/size_ratio';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { TimeSelectWidget } from '../../../widget/date_stepper';
import { ZYQTimePickerType } from '../../../widget/time_picker_tool';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { ZYQTipStyle, ZYQTipWidget } from '../../../widget/zyq_tip_widget';
import { PlantAddAsk } from '../ask/plant_add_ask';
import { EARLIEST_SPOT_DAY, NlPlantSpotPriceController } from '../controller/spot_price_controller';
import { priceText, sectionPriceText } from '../model/electricity_price_model';
import { BUY_COLOR, SELL_COLOR, type SpotTouch, spotPriceChart } from '../tool/spot_price_chart';
import styles from './spot_price_widget.module.css';

/** The band under the plot that holds the hour labels, in design units. */
const X_LABEL_BAND = 27;
/**
 * The space above the plot, in design units. The axis labels, the plot and the touch tip take the
 * same value, so changing it in one place alone would shift the ticks against the lines. Of the
 * 225 units of height, 12 above and 27 below leave 186 for the plot.
 */
const CHART_TOP = 12;
/** The chart row is the screen's width at start-up less 150 design units high. */
const CHART_HEIGHT = 375 - 150;

/**
 * Hands the controller its cloud calls, toast and chart event as plain functions. The signal is
 * passed through to both calls, so the controller can cancel a request it no longer wants.
 */
export function makeSpotPriceController(): NlPlantSpotPriceController {
  return new NlPlantSpotPriceController({
    getIntelligentPlantDate: (plantId, signal) => PlantAddAsk.getIntelligentPlantDate(plantId, { signal }),
    getElectricalPrice: (date, plantId, signal) => PlantAddAsk.getElectricalPrice(date, plantId, { signal }),
    toast: (text) => ZYQLoading.showToast(text),
    // The event carries no payload, so it names no particular chart: whatever listens on the bus
    // for this name gets it.
    clearTouchPoint: () => eventBus.emit('clear_flex_line_bar_touch_point'),
  });
}

/**
 * Turns the buy and sell lists into one chart model and gives its Y range to the axis column and
 * the plot alike, which keeps ticks and lines on one scale. When the model is empty the axis is
 * still drawn and the plot is left out.
 */
function SpotChart({ c }: { c: NlPlantSpotPriceController }) {
  const t = useT();
  const u = SizeRatio.ratio;
  // Recalculated when either list is a different array. The controller must therefore replace the
  // lists: pushing into an existing array would leave the old chart on the screen.
  const chart = useMemo(
    () => spotPriceChart(c.buyList, c.sellList, SizeRatio.ratio),
    [c.buyList, c.sellList],
  );
  // The hour axis depends on no price or date, so it is built once per mounted chart.
  const hours = useMemo(() => ChartTool.getDayLineBarXModels(), []);
  // Everything here scales by the same ratio: at 1.2 the row is 270px high, with 14.4px above the
  // plot and 32.4px below.
  const height = CHART_HEIGHT * u;
  // The touch tip opens towards the wider side and is capped at half the width, so it has room
  // there. With a width of 300, a touch at 100 opens to the right, one at 200 to the left, both at
  // most 150 wide. A touch without data shows no tip.
  return (
    <div className={styles.chartRow} style={{ height: `${height}px` }}>
      <CoordinateYWidget ticks={chart.y.yArr} unit="" top={CHART_TOP * u} bottom={X_LABEL_BAND * u} />
      <div className={styles.plot}>
        {!chart.empty && (
          <FlexLineBarWidget<SpotTouch>
            label={t('spotPrice')}
            lineModels={chart.lines}
            chartTop={CHART_TOP * u}
            chartBottom={X_LABEL_BAND * u}
            yDials={chart.y.yArr}
            maxY={chart.y.maxRealY}
            minY={chart.y.minRealY}
            xDataArr={hours}
            tipBuilder={(w, touch) =>
              touch.data ? (
                <TipNormalWidget
                  time={`${touch.data.startHour}-${touch.data.endHour}`}
                  rows={[
                    {
                      colors: [BUY_COLOR],
                      title: ` ${t('buyElectricity')}`,
                      valueStr: priceText(touch.data.buy),
                      unitStr: '',
                    },
                    {
                      colors: [SELL_COLOR],
                      title: ` ${t('sellElectricity')}`,
                      valueStr: priceText(touch.data.sell),
                      unitStr: '',
                    },
                  ]}
                  anchor={{ x: touch.offset.x, y: CHART_TOP * u }}
                  openRight={touch.dx < w / 2}
                  isFull={c.isFullScreen}
                  maxWidth={w / 2}
                />
              ) : null
            }
          />
        )}
      </div>
    </div>
  );
}

/**
 * The dots use the same colour constants as the touch tip, converted from ARGB numbers to CSS, so
 * a colour change reaches both.
 */
function Legend() {
  const t = useT();
  return (
    <ul className={styles.legend}>
      <li>
        <span className={styles.dot} style={{ background: argbToCss(BUY_COLOR) }} />
        {t('buyElectricity')}
      </li>
      <li>
        <span className={styles.dot} style={{ background: argbToCss(SELL_COLOR) }} />
        {t('sellElectricity')}
      </li>
    </ul>
  );
}

/**
 * Shows the day's summary from the price model and then one row per period from the section list.
 * The two tables use different formatters, priceText and sectionPriceText, so a change to one does
 * not reach the other.
 */
function Tables({ c }: { c: NlPlantSpotPriceController }) {
  const t = useT();
  const m = c.priceModel;
  // Rows are drawn in this order. The translation key is also the React key and picks the shaded
  // row, so renaming the maximum's key means changing the comparison below as well.
  const rows: [TranslationKey, number | null, number | null][] = [
    ['minElectricityPrice', m.minBuyPrice, m.minSellPrice],
    ['maxElectricityPrice', m.maxBuyPrice, m.maxSellPrice],
    ['averageElectricityPrice', m.avgBuyPrice, m.avgSellPrice],
  ];
  // In the period table the shading follows the index: the header is light, row 0 plain, row 1
  // light, and so on.
  return (
    <div className={styles.tables}>
      <table className={styles.table} aria-label={t('averageElectricityPrice')}>
        <thead>
          <tr className={styles.light}>
            <th />
            <th>{t('buyElectricityPrice')}</th>
            <th>{t('sellElectricityPrice')}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map(([key, buy, sell]) => (
            <tr key={key} className={key === 'maxElectricityPrice' ? styles.light : undefined}>
              <th scope="row">{t(key)}</th>
              <td>{priceText(buy)}</td>
              <td>{priceText(sell)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <hr className={styles.divider} />
      <table className={styles.table} aria-label={t('timeSection')}>
        <thead>
          <tr className={styles.light}>
            <th>{t('timeSection')}</th>
            <th>{t('buyElectricityPrice')}</th>
            <th>{t('sellElectricityPrice')}</th>
          </tr>
        </thead>
        <tbody>
          {c.sectionList.map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the periods in their order
            <tr key={i} className={i % 2 === 1 ? styles.light : undefined}>
              <td>{`${s.startTime} - ${s.endTime}`}</td>
              <td>{sectionPriceText(s.buyPrice)}</td>
              <td>{sectionPriceText(s.sellPrice)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Keeps no state: the caller says which icon is on, and colour and aria-pressed both follow from
 * that.
 */
function SwitchIcon({
  src,
  on,
  label,
  onTap,
}: {
  /**
   * Used as a mask, so the image gives the shape and the span's background gives the colour. An
   * image without transparent parts would show as a filled block.
   */
  src: string;
  on: boolean;
  /**
   * The button holds no text, so this is its accessible name.
   */
  label: string;
  /**
   * Runs on a tap even when the icon is already on. The callers set a fixed mode instead of
   * toggling, so a repeated tap asks for the same mode again.
   */
  onTap: () => void;
}) {
  const color = on ? argbToCss(ZYQColors.themeColor) : '#a6a6a6';
  return (
    <button type="button" className={styles.iconButton} aria-label={label} aria-pressed={on} onClick={onTap}>
      <span
        className={styles.maskIcon}
        style={{ background: color, maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` }}
      />
    </button>
  );
}

/** The price panel; `inFullScreen` marks the copy shown in the full-screen page. */
function PricePanel({
  controller,
  inFullScreen,
}: {
  /**
   * The embedded panel and the full-screen copy share this one instance, so a date chosen in
   * either changes the state of both.
   */
  controller: NlPlantSpotPriceController;
  /**
   * Tells which copy this is, while the controller's isFullScreen tells whether the full-screen
   * page is open. The embedded panel needs the latter to show the exit icon and to refuse a second
   * opening.
   */
  inFullScreen: boolean;
}) {
  const t = useT();
  const c = useControllerUpdates(controller);
  // Taken here because hooks must run during render; exitFull calls the function it returned.
  const setPortraintSet = useSetPortraintSet();
  // The full-screen copy ignores the chart/table mode without writing it, so the embedded panel
  // keeps its own mode.
  const showChart = inFullScreen || c.isChart;
  // Marks the controller as full screen, pushes the page and clears the mark once the push
  // settles.
  const openFull = async () => {
    // Without this return a second tap while the page is opening would push the page twice.
    if (c.isFullScreen) return;
    const args: FullScreenChartArgs = {
      title: t('spotPrice'),
      ownBar: true,
      // Builds the copy around the same controller, so it needs no loading of its own. Its button
      // leaves full screen, so copies do not nest.
      build: () => <PricePanel controller={c} inFullScreen />,
    };
    // Set ahead of the push, so the copy's first render already passes the full-screen state to
    // its touch tip.
    c.setFullScreen(true);
    try {
      await ZYQRoutePushUtil.pushName(RouteNames.fullScreenChart, { arguments: args });
    } finally {
      // The view may be gone by the time the page closes, and a closed controller must be left
      // alone. Being in finally, the reset also follows a failed push; otherwise the mark would
      // stay and block later openings.
      if (!c.isClosed) c.setFullScreen(false);
    }
  };
  // Waits for the orientation call before popping, so the page below does not appear while that is
  // still under way. The full-screen mark is left to openFull, whose push settles later.
  const exitFull = async () => {
    await setPortraintSet();
    ZYQRoutePushUtil.pop();
  };
  // Serves as the stepper's upper limit and as its date when the controller's date text does not
  // parse.
  const latest = DateTime.fromJSDate(c.latestDate);
  // The date row waits for a non-empty date. The stepper's key joins the date and the latest day,
  // so a change of either mounts a new stepper instead of leaving one that still holds the old
  // date.
  return (
    <div className={styles.panel}>
      {c.dateStr !== '' && (
        <div className={styles.dateRow}>
          <TimeSelectWidget
            key={`${c.dateStr}|${c.latestDate.getTime()}`}
            date={DateTime.fromISO(c.dateStr).isValid ? DateTime.fromISO(c.dateStr) : latest}
            minDate={DateTime.fromJSDate(EARLIEST_SPOT_DAY)}
            maxDate={latest}
            timeType={ZYQTimePickerType.kYMD}
            mainAxisAlignment="start"
            dateChange={(d) => c.dateChange(d.toJSDate())}
          />
          {!c.hideSwitch && !inFullScreen && (
            <div className={styles.switch}>
              <SwitchIcon
                src={InverterImages.plantPriceChart}
                on={c.isChart}
                label={t('spotPrice')}
                onTap={() => c.setChart(true)}
              />
              <span className={styles.switchLine} />
              <SwitchIcon
                src={InverterImages.plantPriceList}
                on={!c.isChart}
                label={t('timeSection')}
                onTap={() => c.setChart(false)}
              />
            </div>
          )}
        </div>
      )}
      <hr className={styles.divider} />
      <div className={styles.unitRow}>
        <span>{`${t('electricityUnit')}${c.priceUnit}`}</span>
        {showChart && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t(inFullScreen ? 'back' : 'expand')}
            aria-pressed={inFullScreen}
            onClick={() => void (inFullScreen ? exitFull() : openFull())}
          >
            <img
              src={inFullScreen || c.isFullScreen ? InverterSvg.icFullScreenExit : InverterSvg.icFullScreen}
              alt=""
              width={20}
              height={20}
            />
          </button>
        )}
      </div>
      {showChart ? (
        <>
          <SpotChart c={c} />
          <Legend />
        </>
      ) : (
        <Tables c={c} />
      )}
    </div>
  );
}

/** The spot-price view: embedded with a plant id, or as the body of its own page. */
export function NlPlantSpotPriceWidget({ plantId }: { plantId: string }) {
  const t = useT();
  // The factory is passed uncalled, which leaves creating the controller to the hook. Both panels
  // below get this instance.
  const c = useController(makeSpotPriceController);
  // Another plant id opens on the same controller. The promise is not awaited; the view learns of
  // progress and errors through loadModel.
  useEffect(() => {
    void c.open(plantId);
  }, [c, plantId]);
  // Runs once per mount. A failed fetch is dropped because it is just a head start and must not
  // disturb the prices.
  useEffect(() => {
    // The full-screen page's code is fetched ahead, so the turn starts with its first frame.
    preloadFullScreenChart().catch(() => {});
  }, []);
  // Loading and failure both count as empty, so the tip and card are meant for a finished load
  // without an error. The check is against undefined: a null error would count as a failure.
  return (
    <div className={styles.body} style={{ minHeight: du(400) }}>
      <EmptyStatusView
        isEmpty={c.loadModel.isLoading || c.loadModel.error !== undefined}
        isLoading={c.loadModel.isLoading}
        error={c.loadModel.error}
        builder={() => (
          <>
            <ZYQTipWidget style={ZYQTipStyle.help} text={t('buySellElectricityPriceTip')} />
            <section className={styles.card} aria-label={t('spotPrice')}>
              <PricePanel controller={c} inFullScreen={false} />
            </section>
          </>
        )}
      />
    </div>
  );
}
