// The plant bodies that load as chunks of their own when first shown: the statistics tab and a
// storage (EMS) plant's summary. The plant detail and the owner's tabs place them.
import { lazy, Suspense } from 'react';
import type { EmsPlantDetailBackModel } from '../../plant/model/plant_detail_models';
import type { StatisticsContentProps } from './statistics_content';

/** What the storage plant's summary takes from the page that places it. */
export interface HomeEmsPageProps {
  plantId: string;
  checkPlantState: () => unknown;
  checkPlantPermission?: (force: boolean) => Promise<unknown>;
  onSummaryBack?: (back: EmsPlantDetailBackModel) => void;
  onTapSummary?: () => void;
}

const StatisticsContentChunk = lazy(() =>
  import('./statistics_content').then((m) => ({ default: m.StatisticsContent })),
);
const HomeEmsPageChunk = lazy(() =>
  import('../../plant_detail_ems/page/home_ems_page').then((m) => ({ default: m.HomeEmsPage })),
);

export function LazyStatisticsContent(props: StatisticsContentProps) {
  return (
    <Suspense fallback={null}>
      <StatisticsContentChunk {...props} />
    </Suspense>
  );
}

export function LazyHomeEmsPage(props: HomeEmsPageProps) {
  return (
    <Suspense fallback={null}>
      <HomeEmsPageChunk {...props} />
    </Suspense>
  );
}
