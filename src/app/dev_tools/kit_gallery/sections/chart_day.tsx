// Gallery: the home power (day) chart with a seeded day of 5-minute points, the storage home's
// hourly variant, and the full-screen page.
import { useMemo, useState } from 'react';
import { rx } from '../../../../base/reactive/rx';
import { ChartComCellModel, type PowerCellModel } from '../../../../chart/model/common_model';
import type { FullScreenChartArgs } from '../../../../chart/page/full_screen_chart_page';
import { ZYQChartLineWidget } from '../../../../chart/widget/chart_line_widget';
import { RouteNames } from '../../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../../routers/zyq_route_push_util';
import styles from '../../dev_tools.module.css';
import { dayWeather, homeModel, homeSwitches } from '../chart_gallery_data';
import { seededDay } from '../chart_seed';
import type { GallerySection } from '../gallery_section';

/** The storage home's day: one cell per hour with charged and discharged energy. */
function storageDay(): ChartComCellModel {
  // A fixed seed, so the chart can be compared between visits.
  const day = seededDay(23);
  const cells = Array.from({ length: 24 }, (_v, h) => {
    // Twelve 5-minute points make an hour: hour 0 takes points 0 to 11, hour 23 takes 276 to 287.
    const hour = day.cellArr.slice(h * 12, h * 12 + 12);
    // Adds up one series over the hour and divides by 12, since a point stands for a twelfth of an
    // hour; this turns power into energy. Twelve points of 3 give 36 / 12 = 3. A missing point
    // counts as 0, so six points of 3 and six nulls give 1.5. If all are null the hour is null,
    // which keeps "no data" apart from zero.
    const sum = (pick: (c: (typeof hour)[number]) => number | null) =>
      hour.some((c) => pick(c) !== null) ? hour.reduce((s, c) => s + (pick(c) ?? 0), 0) / 12 : null;
    const charged = sum((c) => c.power.charged);
    const discharged = sum((c) => c.power.discharged);
    const label = `${h}:00`;
    // The base for both records below. Charged energy travels in the generation field and
    // discharged energy in bought; the remaining fields stay null. The spread has to come first,
    // or its bought: null would overwrite the discharged value.
    const none = { bought: null, fedIn: null, charged: null, discharged: null, consumed: null };
    return {
      label,
      label2: label,
      power: { ...none, generation: charged, bought: discharged },
      energy: { ...none, generation: null },
    };
  });
  return new ChartComCellModel(cells, 1, 24);
}

function DaySection() {
  // Kept for the life of the section because the weather button writes to this model and the
  // full-screen chart reads the same one. A model rebuilt on each render would drop the weather
  // choice.
  const model = useMemo(() => homeModel(seededDay(), dayWeather()), []);
  const switches = useMemo(() => rx<readonly PowerCellModel[]>(homeSwitches(false)), []);
  const storage = useMemo(() => homeModel(storageDay(), []), []);
  const storageSwitches = useMemo(() => rx<readonly PowerCellModel[]>(homeSwitches(true)), []);
  const [weather, setWeather] = useState(true);
  const openFull = () => {
    const args: FullScreenChartArgs = {
      title: 'Day power',
      // Creates a second chart widget for the full-screen page over the same model and the same
      // switches, so both views work on shared data rather than copies.
      build: () => <ZYQChartLineWidget model={model} isFull enableNotifier={switches} />,
    };
    void ZYQRoutePushUtil.pushName(RouteNames.fullScreenChart, { arguments: args });
  };
  return (
    <div>
      <h2>Day power</h2>
      <ZYQChartLineWidget model={model} isFull={false} enableNotifier={switches} />
      <p>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            // The chart is told through the notifier; the weather state just picks the button's
            // text. Both take the same !weather, and changing one alone would leave the text at
            // odds with the chart.
            model.showWeatherNotifier.value = !weather;
            setWeather(!weather);
          }}
        >
          {weather ? 'Hide weather' : 'Show weather'}
        </button>{' '}
        <button type="button" className={styles.button} onClick={openFull}>
          Full screen
        </button>
      </p>
      <h2>Storage home day</h2>
      <ZYQChartLineWidget model={storage} isFull={false} enableNotifier={storageSwitches} isHomeEMS />
    </div>
  );
}

/**
 * The page shows one section at a time, so these charts are mounted only while this one is open.
 */
export const section: GallerySection = {
  id: 'chart-day',
  title: 'Chart: day power',
  order: 400,
  Section: DaySection,
};
