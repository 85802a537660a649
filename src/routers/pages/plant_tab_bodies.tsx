// The plant bodies that load as chunks of their own when first shown: the statistics tab and a
// storage (EMS) plant's summary. The plant detail and the owner's tabs place them.
import { type ComponentProps, lazy, Suspense } from 'react';

const StatisticsContentChunk = lazy(() =>
  import('../../business/plant_detail/page/statistics_content').then((m) => ({
    default: m.StatisticsContent,
  })),
);
const HomeEmsPageChunk = lazy(() =>
  import('../../business/plant_detail_ems/page/home_ems_page').then((m) => ({ default: m.HomeEmsPage })),
);

export function LazyStatisticsContent(props: ComponentProps<typeof StatisticsContentChunk>) {
  return (
    <Suspense fallback={null}>
      <StatisticsContentChunk {...props} />
    </Suspense>
  );
}

export function LazyHomeEmsPage(props: ComponentProps<typeof HomeEmsPageChunk>) {
  return (
    <Suspense fallback={null}>
      <HomeEmsPageChunk {...props} />
    </Suspense>
  );
}
