// The inspection history: the plant's records of the last 30 days, 20 a page, with pull-down refresh
// and pull-up paging. A record opens its result; sliding it aside offers the delete, which only the
// record's creator may use.
import { useState } from 'react';
import { useController } from '../../../base/hooks';
import { InverterSvg } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { useSlideOpen } from '../../../widget/slide_open';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { SlideActionDeleteWidget } from '../../mine/widget/message_cell';
import { PlantDetectionAsk } from '../ask/plant_detection_ask';
import { DetectionHisController } from '../controller/detection_his_controller';
import { DetectionPageParam } from '../model/detection_model';
import type { DetectionHistNetModel } from '../model/detection_net_model';
import styles from './plant_detection_page.module.css';

/** Width of the revealed delete action, in design units (the action and its gap). */
const ACTION_UNITS = 44;

/**
 * The page, not the row, decides whether a row is open. The delete action is mounted only while
 * the row is open, in the space freed when the card shifts left by ACTION_UNITS.
 */
function HistoryRow({
  record,
  open,
  onOpenChange,
  onTap,
  onDelete,
}: {
  record: DetectionHistNetModel;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onTap: () => void;
  onDelete: () => void;
}) {
  const t = useT();
  // The returned props are spread on the card's button, so the slide and the tap belong to the
  // card and the delete action beside it stays outside them.
  const slide = useSlideOpen(open, onOpenChange, onTap);
  // A missing or empty health leaves the score blank, so the unit never stands alone.
  const score = record.health ? `${record.health}${t('gradePoint')}` : '';
  return (
    <li className={styles.histItem}>
      {open && (
        <div className={styles.histAction}>
          <SlideActionDeleteWidget deleteBlock={onDelete} radius={8} flex={10} />
        </div>
      )}
      <button
        type="button"
        className={styles.histCard}
        style={{ transform: open ? `translateX(calc(var(--u) * -${ACTION_UNITS}))` : undefined }}
        {...slide}
      >
        <span className={styles.histBar} />
        <span className={styles.histTime}>{record.inspectionTime}</span>
        <span className={styles.histScore}>{score}</span>
        <CommonImage path={InverterSvg.plantArrowRight} width={16} height={16} imgColor="rgba(0,0,0,0.25)" />
      </button>
    </li>
  );
}

export default function PlantDetectionHisPage({ paramModel }: { paramModel: DetectionPageParam }) {
  const t = useT();
  // Only the plant id is needed to load the records; the plant's name is just handed on to the
  // result page when a record is opened.
  const c = useController(() => new DetectionHisController(paramModel.plantId));
  // One id for the whole list instead of a flag in each row: opening a row closes the one open
  // before, and undefined means none is open.
  const [openId, setOpenId] = useState<string | undefined>(undefined);
  // React calls this with the handle on mount and with null on unmount. As the function is new on
  // every render, it can also be called with null and then the handle again in between, so
  // attaching must bear repeating.
  const attach = (handle: PullToRefreshHandle | null) => c.list.footer.attach(handle);
  const remove = async (record: DetectionHistNetModel) => {
    // Checked before the question, so a user who may not delete gets a toast and a closed row, and
    // no request is sent.
    if (!record.canDelete) {
      ZYQLoading.showToast(t('plantDetectionNoDeleteAlert'));
      setOpenId(undefined);
      return;
    }
    // The row stays open behind the question and closes whatever the answer is. Only an exact true
    // goes on, so a dialog closed without a choice counts as no.
    const sure = await ZYQAlert.showCenterAlert(t('inspectionDeleteAlert'), { title: '' });
    setOpenId(undefined);
    if (sure !== true) return;
    const done = await asyncWithSimpleLoading((signal) =>
      PlantDetectionAsk.deleteInspection(record.inspectionId, { signal }),
    );
    // The controller is told only after the request reported true, so a failed delete leaves the
    // record listed. The page may have been left while the request ran, hence the isClosed check.
    if (done === true && !c.isClosed) c.deleteInspection(record);
  };
  return (
    <ScaffoldNavWidget
      title={t('searchhistory')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <EmptyStatusView
          isEmpty={c.list.rows.length === 0}
          isLoading={c.isLoading}
          error={c.error}
          onReload={() => c.askBase()}
          builder={() => (
            <PullToRefresh
              ref={attach}
              enablePullUp
              onRefresh={() => void c.refreshData()}
              onLoading={() => void c.loadMore()}
            >
              <div className={styles.histTip}>{t('plantDetectionTip')}</div>
              <ul className={styles.histList} aria-label={t('searchhistory')}>
                {c.list.rows.map((record) => (
                  <HistoryRow
                    key={record.inspectionId}
                    record={record}
                    open={openId === record.inspectionId}
                    onOpenChange={(open) => setOpenId(open ? record.inspectionId : undefined)}
                    onDelete={() => void remove(record)}
                    onTap={() => {
                      // Closed before leaving, so the list has no row slid aside when the user
                      // comes back.
                      setOpenId(undefined);
                      // The inspection time travels with the id because the result page uses it as
                      // its title for a record from the history.
                      void ZYQRoutePushUtil.pushName(RouteNames.plantDetectionPage, {
                        arguments: new DetectionPageParam(
                          paramModel.plantId,
                          paramModel.plantName,
                          record.inspectionId,
                          record.inspectionTime,
                        ),
                      });
                    }}
                  />
                ))}
              </ul>
            </PullToRefresh>
          )}
        />
      }
    />
  );
}
