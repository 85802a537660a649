// The EMS detail page as a page object, for the entries that push it under "EmsDetailPage".
import { lazy, type ReactNode, Suspense } from 'react';

const EmsDetailPage = lazy(() => import('../../business/device_detail_ems/page/ems_detail_page'));

export const EMS_DETAIL_PAGE_NAME = 'EmsDetailPage';

/** The page; a rename on its overview reaches `onNameChange` (also when the argument carries one). */
export function emsDetailPageObject(onNameChange?: (name: string) => void): ReactNode {
  return (
    <Suspense fallback={null}>
      <EmsDetailPage onNameChange={onNameChange} />
    </Suspense>
  );
}
