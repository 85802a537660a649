// Gallery: the home dashboards' cards with fixed figures (statistics of both overview tabs, income,
// contribution, plant states, alarms, rankings) and the plant chooser's rows.
import {
  OverviewPlantAlarmNetModel,
  OverviewPlantSummaryNetModel,
  OverviewRevenueDataNetModel,
  OverviewSocialContriNetModel,
} from '../../../../business/home/model/overview_net_models';
import { OverviewRankModel } from '../../../../business/home/model/overview_show_models';
import { StatisticModel } from '../../../../business/home/model/statistic_model';
import { kwhTwoDecimals, summaryCell } from '../../../../business/home/tool/overview_format';
import { ContributionWidget } from '../../../../business/home/widget/contribution_widget';
import {
  HomePlantCellWidget,
  HomePlantSummeryCellWidget,
} from '../../../../business/home/widget/home_plant_cell_widget';
import { IncomeStatisticWidget } from '../../../../business/home/widget/income_statistic_widget';
import {
  OverviewAlarmWidget,
  OverviewNormalRatioWidget,
  PlantRankWidget,
} from '../../../../business/home/widget/overview_cards';
import { PowerStatisticsWidget } from '../../../../business/home/widget/power_statistics_widget';
import { du } from '../../../../constant/styles/tokens';
import { useT } from '../../../../util/i18n/translated_text';
import type { GallerySection } from '../gallery_section';

/**
 * The figures are constants, but the models are built during render because their labels come from
 * the translation hook.
 */
function HomeCards() {
  const t = useT();
  // Amounts are passed in base units and scaling is left to the formatter. They are spread over
  // several magnitudes on purpose: 38,250 W is 38.25 kW, while 2,345,678,901 Wh is about 2.35 GWh.
  // The arguments go by position, so the undefined second one keeps the later cells in their
  // places.
  const pv = new StatisticModel(
    summaryCell(t('near.todayYield'), 'Wh', 123_456),
    undefined,
    summaryCell(t('yieldthismonth'), 'Wh', 4_567_890),
    summaryCell(t('totalyield'), 'Wh', 2_345_678_901),
    summaryCell(t('near.power'), 'W', 38_250),
    summaryCell(t('installedCapacity'), 'Wp', 1_234_500),
  );
  // Fills all six positions, including the second one that the model above leaves out. Two cells
  // get an undefined amount, which shows a label whose figure is missing. The first figure has
  // three decimals, so the formatter has something to shorten.
  const ems = new StatisticModel(
    kwhTwoDecimals(t('sameDayCharging'), 12.345),
    kwhTwoDecimals(t('sameDayInCharging'), undefined),
    summaryCell(t('accumulatedCharge'), 'Wh', 1_500_000),
    summaryCell(t('cumulativeDischarge'), 'Wh', 1_380_000),
    summaryCell(t('installedPower'), 'W', 250_000),
    summaryCell(t('installedCapacity'), 'Wh', undefined),
  );
  // Already in descending order, from 31.25 down to 12, with the entry that has no value last. The
  // rows also cover a name too long for one line and an entry with neither name nor plant id. The
  // third argument stays undefined here; the money ranking below passes its currency there.
  const ranks = [
    new OverviewRankModel('Munich Roof 3', 31.25, undefined, 'P3'),
    new OverviewRankModel('Hamburg Works 7', 28.5, undefined, 'P7'),
    new OverviewRankModel('A plant with a very long name that does not fit on one line', 19, undefined, 'P9'),
    new OverviewRankModel(undefined, 12, undefined, ''),
    new OverviewRankModel('Zurich Depot', undefined, undefined, 'P12'),
  ];
  // Filled and empty cards stand next to each other. In the first alarm summary the leading 8 is
  // the sum of the other four figures, 1 + 2 + 2 + 3, so change them together; the second is all
  // zeros and hides its prompt. The contribution card appears once with figures and once with
  // undefined. Of the two plant rows, the selected one has a name and an address, while the other
  // has only an id and numeric codes. The row callbacks are empty because nothing here reacts to
  // them.
  return (
    <div style={{ paddingBottom: du(24) }}>
      <PowerStatisticsWidget statistic={pv} />
      <PowerStatisticsWidget statistic={ems} />
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1 }}>
          <OverviewNormalRatioWidget plantSummary={new OverviewPlantSummaryNetModel(10, 7)} />
        </div>
      </div>
      <OverviewAlarmWidget hidePrompt={false} alarmSummary={new OverviewPlantAlarmNetModel(8, 1, 2, 2, 3)} />
      <OverviewAlarmWidget hidePrompt alarmSummary={new OverviewPlantAlarmNetModel(0, 0, 0, 0, 0)} />
      <PlantRankWidget
        ranks={ranks}
        isMoney={false}
        title={t('plantRank')}
        hint={t('plantRankHint')}
        unit="h"
      />
      <PlantRankWidget
        ranks={[new OverviewRankModel('Battery Yard 41', 12_345.6, 'EUR', 'P41')]}
        isMoney
        title={t('revenueRankTitle')}
      />
      <IncomeStatisticWidget
        revenue={new OverviewRevenueDataNetModel(123.456, 99, 4_567.8, 52_345, 1_234_567, 'EUR')}
        showYesterday={false}
      />
      <ContributionWidget contribution={new OverviewSocialContriNetModel(1234.5678, 0.5, 77)} />
      <ContributionWidget contribution={undefined} />
      <ul style={{ listStyle: 'none', padding: `0 ${du(20)}` }}>
        <li>
          <HomePlantSummeryCellWidget onTap={() => {}} />
        </li>
        <li>
          <HomePlantCellWidget
            plant={{
              plantId: 'P1',
              plantName: 'Lakeside Roof',
              plantAddress: { address: 'Seestrasse 12, Munich' },
            }}
            isSelected
            onTap={() => {}}
            onDelete={() => {}}
          />
        </li>
        <li>
          <HomePlantCellWidget
            plant={{ plantId: 'P2', plantRoleType: 4, plantState: 4, plantType: 5 }}
            isSelected={false}
            onTap={() => {}}
            onDelete={() => {}}
          />
        </li>
      </ul>
    </div>
  );
}

/**
 * Passes the component itself, not a rendered element, so the translation hook runs when React
 * renders the section.
 */
export const section: GallerySection = {
  id: 'home-cards',
  title: 'Home dashboard cards',
  order: 700,
  Section: HomeCards,
};
