// The statistics tab: a normal plant's overview statistics, or a storage (EMS) plant's statistics,
// each with state objects of its own that live while the tab shows this plant (another plant id
// makes new ones). The storage plant's pages load as a chunk of their own when first shown.
import { lazy, Suspense } from 'react';
import { NotifierProvider } from '../../../base/notifier_provider';
import { PlantDetailStatisticsProvider } from '../controller/plant_statistics_provider';
import type { StatisticParamModel } from '../model/statistic_param_model';
import { PlantDetailOverviewPage } from './plant_detail_overview_page';

const EmsStatisticsBody = lazy(() => import('../../plant_detail_ems/page/plant_detail_overview_ems'));

export interface StatisticsContentProps {
  param: StatisticParamModel;
  checkPlantState: () => unknown;
  checkPlantPermission?: (force: boolean) => Promise<unknown>;
}

export function StatisticsContent({ param, checkPlantState, checkPlantPermission }: StatisticsContentProps) {
  const { plantId } = param;
  if (param.isEms) {
    return (
      <Suspense fallback={null}>
        <EmsStatisticsBody
          key={plantId}
          plantId={plantId}
          checkPlantState={checkPlantState}
          checkPlantPermission={checkPlantPermission}
        />
      </Suspense>
    );
  }
  return (
    <NotifierProvider key={plantId} create={() => new PlantDetailStatisticsProvider(plantId)}>
      <PlantDetailOverviewPage
        plantId={plantId}
        checkPlantState={checkPlantState}
        checkPlantPermission={checkPlantPermission}
      />
    </NotifierProvider>
  );
}
