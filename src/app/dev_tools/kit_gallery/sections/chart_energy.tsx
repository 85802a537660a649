// Gallery: the home energy bar chart with a seeded month, year and lifetime.
import { DateTime } from 'luxon';
import { useMemo } from 'react';
import { rx } from '../../../../base/reactive/rx';
import type { PowerCellModel } from '../../../../chart/model/common_model';
import { type HomeChartType, ZYQChartBarWidget } from '../../../../chart/widget/chart_bar_widget';
import { cellWeather, homeModel, homeSwitches } from '../chart_gallery_data';
import { seededLifetime, seededMonth, seededYear } from '../chart_seed';
import type { GallerySection } from '../gallery_section';

/**
 * Each period has its own switches, so hiding a series in one chart leaves the other two alone.
 */
function Period({
  title,
  type,
  cells,
}: {
  title: string;
  type: HomeChartType;
  /**
   * Borrows the return type of seededMonth, so the year and lifetime sources must return a
   * matching shape.
   */
  cells: () => ReturnType<typeof seededMonth>;
}) {
  // Calls the source once and sizes the weather by its cells, so 30 cells get weather made for 30.
  // The memo depends on the identity of the function passed in as cells.
  const model = useMemo(() => {
    const c = cells();
    return homeModel(c, cellWeather(c.cellArr.length));
  }, [cells]);
  const switches = useMemo(() => rx<readonly PowerCellModel[]>(homeSwitches(false)), []);
  return (
    <div>
      <h2>{title}</h2>
      <ZYQChartBarWidget
        model={model}
        date={DateTime.local(2026, 3, 1)}
        chartType={type}
        isFull={false}
        enableNotifier={switches}
      />
    </div>
  );
}

/**
 * These three stay outside the component so that their identity is stable. Arrow functions written
 * inline in EnergySection would be new at each of its renders and make Period rebuild its model.
 */
const month = () => seededMonth();
const year = () => seededYear();
const lifetime = () => seededLifetime();

function EnergySection() {
  return (
    <div>
      <Period title="Month energy" type="month" cells={month} />
      <Period title="Year energy" type="year" cells={year} />
      <Period title="Lifetime energy" type="total" cells={lifetime} />
    </div>
  );
}

export const section: GallerySection = {
  id: 'chart-energy',
  title: 'Chart: energy bars',
  order: 401,
  Section: EnergySection,
};
