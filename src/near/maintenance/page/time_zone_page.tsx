// The gateway's time zone ("NearTimeZonePage"): one row with the zone the gateway keeps; a tap opens
// the list of zones and writes the chosen one under the loading overlay.

import { usePageProvider } from '../../../base/use_page_provider';
import { AppRouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { tr } from '../../../util/settings/text_source';
import { AsLastReadNote } from '../../../widget/as_last_read_note';
import { DetailCellModel, DetailCellType } from '../../../widget/detail_cell/detail_cell_model';
import { DetailCellCard } from '../../../widget/detail_cell/device_detail_cell';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import type { ZYQSelectPageParam } from '../../../widget/select_page_model';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { TimeZoneProvider } from '../controller/time_zone_provider';
import { timeZoneDeps } from './gateway_tools_deps';
import styles from './gateway_tools_page.module.css';

/**
 * Module-level, so a single flag covers the page however often it renders or is opened. It is up
 * from the tap until the list has closed and the write has settled.
 */
let choosing = false;

async function chooseZone(c: TimeZoneProvider): Promise<void> {
  if (choosing) return;
  choosing = true;
  try {
    // A zone with no index in the list (null) opens the list with nothing marked. Index 0 is a
    // real entry, so the test is against null and not for a falsy value.
    const index = c.currentIndex();
    const param: ZYQSelectPageParam = {
      title: tr('timeZone'),
      hintText: '',
      items: c.dataList,
      selectedIndexs: index === null ? [] : [index],
      isMultiple: false,
    };
    // Waits until the list page closes. An answer without a first index, whether undefined or an
    // empty array, counts as no choice and writes nothing.
    const chosen = await ZYQRoutePushUtil.pushName<number[]>(AppRouteNames.select, { arguments: param });
    const first = chosen?.[0];
    // The page's provider may have been disposed while the list was open; the choice is then
    // dropped instead of written.
    if (first === undefined || c.disposed) return;
    await c.saveZone(first);
  } finally {
    // Runs after an early return and after a throw as well; otherwise one failed write would leave
    // the row dead to further taps.
    choosing = false;
  }
}

export default function TimeZonePage() {
  const t = useT();
  const c = usePageProvider(() => new TimeZoneProvider(timeZoneDeps()));
  // Null makes the page report itself as empty, with onReload asking the gateway again.
  const shown = c.shownZone;
  return (
    <ScaffoldNavWidget
      title={t('timeZone')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.page}>
          <EmptyStatusView
            isEmpty={shown === null}
            isLoading={c.isLoading}
            error={c.loadError}
            onReload={() => void c.askBase()}
            builder={() => (
              <div className={styles.list}>
                <DetailCellCard
                  label={t('timeZone')}
                  margin={12}
                  cells={[
                    new DetailCellModel({
                      title: t('timeZone'),
                      value: shown?.text ?? '',
                      type: DetailCellType.arrow,
                      onTap: () => void chooseZone(c),
                    }),
                  ]}
                />
                {c.asLastRead && <AsLastReadNote />}
              </div>
            )}
          />
        </div>
      }
    />
  );
}
