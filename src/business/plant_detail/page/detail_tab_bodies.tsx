// The plant bodies that load as chunks of their own when first shown: the statistics tab and a
// storage (EMS) plant's summary. The plant detail and the owner's tabs place them.
import { lazy, Suspense } from 'react';
import type { HomeEmsPageProps } from '../../plant_detail_ems/page/home_ems_page';
import type { StatisticsContentProps } from './statistics_content';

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
