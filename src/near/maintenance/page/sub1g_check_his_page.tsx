// The stored Sub-1G checks of one gateway ("/near/sub1gCheckHis"), kept a week: sortable by check
// time or by the share of strong signals; a row opens its check, a swipe offers its deletion.
import { useState } from 'react';
import { usePageProvider } from '../../../base/use_page_provider';
import { SlideActionDeleteWidget } from '../../../business/mine/widget/message_cell';
import { InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { AppRouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { useSlideOpen } from '../../../widget/slide_open';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { Sub1gCheckHisProvider, type Sub1gCheckHisShowModel } from '../controller/sub1g_check_his_provider';
import { sub1gCheckHisDeps } from './gateway_tools_deps';
import styles from './sub1g_check_his_page.module.css';

/**
 * Three states share one value: undefined means the list is not sorted by this column, true gives
 * the bottom icon and false the top one. Undefined must be tested first, since the truth test
 * after it would treat it like false.
 */
function sortIcon(value: boolean | undefined): string {
  if (value === undefined) return InverterSvg.icSortNone;
  return value ? InverterSvg.icSortBottom : InverterSvg.icSortTop;
}

/**
 * One stored check as a row that can be swiped. It does not hold its own open state: the page
 * passes open in and learns of changes through onOpenChange, which lets the page close this row
 * when another one opens.
 */
function Row({
  row,
  even,
  open,
  onOpenChange,
  onTap,
  onDelete,
}: {
  row: Sub1gCheckHisShowModel;
  even: boolean;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onTap: () => void;
  onDelete: () => void;
}) {
  // The hook receives both the swipe and the tap callback, and its result is spread on the row's
  // button. The button therefore has no onClick of its own, and a tap handler added there
  // separately would bypass the hook.
  const slide = useSlideOpen(open, onOpenChange, onTap);
  // The delete action is mounted only while the row is open, so a closed row has no hidden control
  // behind it. The open row moves left by 35 layout units to uncover it. goodRatio is a fraction
  // shown with one decimal: 0.8567 becomes 857 after rounding, then 85.7%, and 0.8 reads 80.0%.
  return (
    <li className={styles.item}>
      {open && (
        <div className={styles.action}>
          <SlideActionDeleteWidget deleteBlock={onDelete} radius={0} flex={10} />
        </div>
      )}
      <button
        type="button"
        className={styles.row}
        style={{
          background: even ? '#F5F8FE' : '#fff',
          transform: open ? 'translateX(calc(var(--u) * -35))' : undefined,
        }}
        {...slide}
      >
        <span className={styles.time}>{row.record.checkDateStr}</span>
        <span
          className={styles.ratio}
        >{`${(Math.round(row.record.goodRatio * 1000) / 10).toFixed(1)}%`}</span>
        <CommonImage path={InverterSvg.cellArrow} width={14} height={14} imgColor="rgba(0,0,0,0.25)" />
      </button>
    </li>
  );
}

/**
 * Lists the checks that the provider loaded for one gateway. Sorting, loading and deleting belong
 * to the provider; the page itself only remembers which row is swiped open and asks before a
 * deletion.
 */
export default function Sub1gCheckHisPage() {
  const t = useT();
  const sn = useRouteArguments<{ sn?: string }>()?.sn ?? '';
  const c = usePageProvider(() => new Sub1gCheckHisProvider(sub1gCheckHisDeps(), sn));
  // A single key is stored, so at most one row is open and opening another closes the first. It is
  // the row's key and not its position, so after a new sort the same check stays open.
  const [openKey, setOpenKey] = useState<number | undefined>(undefined);
  // Runs from the swipe action: question first, then closing the row, then the deletion by key
  // under the loading overlay.
  const remove = async (row: Sub1gCheckHisShowModel) => {
    const sure = await ZYQAlert.showCenterAlert(t('historyDeleteAlert'), { title: '' });
    // The row closes whatever the answer was, so a refusal does not leave the delete action
    // uncovered. It happens after the dialog, which means the row stays open while the question is
    // shown.
    setOpenKey(undefined);
    // Nothing is deleted unless the answer is exactly true; another result counts as a refusal.
    if (sure !== true) return;
    await asyncWithSimpleLoading(() => c.deleteKey(row.key));
  };
  // The empty view chooses between loading, error, empty and the list, and its reload runs askBase
  // again. Row shading goes by position, so the stripes stay alternating after a sort. A tap
  // passes the whole record as checkModel, from which the check page also takes its title, so the
  // name must match there.
  return (
    <ScaffoldNavWidget
      title={t('searchhistory')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.page}>
          <EmptyStatusView
            isEmpty={c.models.length === 0}
            isLoading={c.isLoading}
            error={c.loadError}
            onReload={() => void c.askBase()}
            builder={() => (
              <>
                <p className={styles.note}>{t('sub1gHisAlert')}</p>
                <div className={styles.card}>
                  <h2 className={styles.title}>
                    <span className={styles.bar} />
                    {t('searchhistory')}
                  </h2>
                  <div className={styles.sortRow}>
                    <button type="button" className={styles.sortCell} onClick={() => c.tapSort('time')}>
                      {t('chekTime')}
                      <CommonImage path={sortIcon(c.sort.timeSort)} width={12} height={12} />
                    </button>
                    <button type="button" className={styles.sortCell} onClick={() => c.tapSort('ratio')}>
                      {t('signalGoodRatio')}
                      <CommonImage path={sortIcon(c.sort.ratioSort)} width={12} height={12} />
                    </button>
                  </div>
                  <ul className={styles.list} aria-label={t('searchhistory')}>
                    {c.models.map((row, i) => (
                      <Row
                        key={row.key}
                        row={row}
                        even={i % 2 === 0}
                        open={openKey === row.key}
                        onOpenChange={(o) => setOpenKey(o ? row.key : undefined)}
                        onTap={() =>
                          void ZYQRoutePushUtil.pushName(AppRouteNames.nearSub1gCheck, {
                            arguments: { sn, checkModel: row.record },
                          })
                        }
                        onDelete={() => void remove(row)}
                      />
                    ))}
                  </ul>
                </div>
              </>
            )}
          />
        </div>
      }
    />
  );
}
