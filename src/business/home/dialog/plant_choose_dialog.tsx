// The plant chooser: a panel that drops from the navigation bar over the page and lists the owner's
// plants (with the all-plants entry when there are two or more), a delete by sliding a plant left,
// and "Add Plant". It closes with true for the all-plants entry, false for "Add Plant", and nothing
// otherwise. Once open it shows its beginner-tour step when the tour is due or the owner home's
// title step opened it; on the due tour, I-know hands the tour on to the statistics tab.
import { useEffect, useRef, useState } from 'react';
import { useObservable } from '../../../base/hooks';
import { InverterSvg } from '../../../constant/assets';
import { showKitPopup, usePopupClose, usePopupLabelId } from '../../../dialog/dialog_route';
import type { PlantCellModel } from '../../../util/domain/plant_util';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { CommonImage } from '../../../widget/common_image';
import { GuideFrame, useGuideFrame, useGuideTarget } from '../../../widget/guide_frame';
import { Hairline } from '../../../widget/hairline';
import { appGuideController } from '../../guide/tool/app_guide';
import { useBtnPermissionProvider } from '../../login/controller/app_states';
import { RootTabShare } from '../controller/root_tab_share';
import {
  HomePlantCellWidget,
  HomePlantSummeryCellWidget,
  VISITOR_ROLE,
} from '../widget/home_plant_cell_widget';
import styles from './plant_choose_dialog.module.css';

/** Opening and closing time of the panel. */
export const PANEL_MS = 200;

/** The chooser's beginner-tour step: the whole panel. */
export const CHOOSER_GUIDE_KEY = 'plantListShowcaseWidgetKey';

/** Wait before the tour is handed on to the statistics tab. */
const HAND_OVER_MS = 500;

/** Entries with a key each: a plant id may be missing or repeated in a server list. */
function keyed(entries: readonly PlantCellModel[]) {
  return entries.map((e, place) => ({ e, id: `${e.isAll ? '*' : (e.plant.plantId ?? '')}#${place}` }));
}

function PlantListContent({ isShowCase }: { isShowCase: boolean }) {
  const t = useT();
  const frame = useGuideFrame();
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  const share = RootTabShare.instance;
  const entries = useObservable(share.plantModelsNotifier);
  const selected = useObservable(share.plantSelectNotifier);
  const canAdd = useBtnPermissionProvider().plantAdd === true;
  const top = useScreenMetrics().insets.top;
  const [open, setOpen] = useState(false);
  /** The one row slid open to show its delete action, by its key. */
  const [slidOpen, setSlidOpen] = useState<string | undefined>(undefined);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const opening = requestAnimationFrame(() => setOpen(true));
    // The step shows on the opened panel, so it is placed on the panel's whole height.
    const guide = appGuideController();
    const step = setTimeout(() => {
      if (guide.guideDue.value || isShowCase) frame?.start(CHOOSER_GUIDE_KEY);
    }, PANEL_MS);
    return () => {
      cancelAnimationFrame(opening);
      clearTimeout(step);
      clearTimeout(closing.current);
    };
  }, [frame, isShowCase]);

  /** Runs the closing animation, then pops without a result. */
  const shut = () => {
    setOpen(false);
    clearTimeout(closing.current);
    closing.current = setTimeout(() => close(undefined), PANEL_MS);
  };

  /** The step's buttons: a replay only closes; the due tour ends (skip) or goes on (I-know). */
  const endStep = (goOn: boolean) => {
    frame?.complete(CHOOSER_GUIDE_KEY);
    const guide = appGuideController();
    if (!guide.replay) {
      if (goOn) {
        // The tab home outlives the panel: the hand-over is not tied to it.
        setTimeout(() => eventBus.emit('show_user_statistics_tab_showcase_widget'), HAND_OVER_MS);
        void guide.updateBeginnerGuideNotLastStep();
      } else {
        void guide.updateBeginnerGuide();
      }
    }
    shut();
  };
  const panel = useGuideTarget<HTMLDivElement>(CHOOSER_GUIDE_KEY, () => ({
    text: t('switchPlantGuideTip'),
    buttons: true,
    onSkip: () => endStep(false),
    onIKnow: () => endStep(true),
  }));

  return (
    <div className={styles.layer}>
      <div
        ref={panel}
        className={styles.panel}
        style={{ height: open ? `calc(${top}px + var(--u) * 398)` : 0, paddingTop: top }}
      >
        <button type="button" className={styles.header} onClick={shut}>
          <span className={styles.headerSpacer} />
          <span id={labelId} className={styles.headerName}>
            {selected?.plantName ?? ''}
          </span>
          <span className={styles.expand}>
            <CommonImage path={InverterSvg.plantArrowRight} width={24} height={24} />
          </span>
        </button>
        <ul className={styles.list}>
          {keyed(entries).map(({ e, id }) =>
            e.isAll ? (
              <li key="all">
                <HomePlantSummeryCellWidget onTap={() => close(true)} />
              </li>
            ) : (
              <li key={id}>
                <HomePlantCellWidget
                  plant={e.plant}
                  isSelected={!!selected && e.plant.plantId === selected.plantId}
                  open={slidOpen === id}
                  onOpenChange={(o) => setSlidOpen((was) => (o ? id : was === id ? undefined : was))}
                  onTap={(p) => {
                    shut();
                    share.updateChoosePlant(p);
                  }}
                  onDelete={(p) => {
                    shut();
                    void share.deletePlant(p.plantId, p.plantRoleType === VISITOR_ROLE).catch(() => {
                      // The cloud client has shown the failure.
                    });
                  }}
                />
              </li>
            ),
          )}
        </ul>
        {canAdd && (
          <>
            <Hairline />
            <div className={styles.add}>
              <button type="button" className={styles.addButton} onClick={() => close(false)}>
                <CommonImage path={InverterSvg.plantNavAdd} width={18} height={18} />
                {t('addplant')}
              </button>
            </div>
          </>
        )}
      </div>
      <div className={styles.shadow} />
      <button type="button" className={styles.below} aria-label={t('cancel')} onClick={shut} />
    </div>
  );
}

/**
 * Opens the chooser; completes with true (all plants), false (add a plant) or nothing. `isShowCase`
 * shows its tour step even when the tour is not due (the owner home's title step opened it).
 */
export function showPlantChooseDialog(o: { isShowCase?: boolean } = {}): Promise<boolean | undefined> {
  const isShowCase = o.isShowCase === true;
  return showKitPopup<boolean>(
    () => (
      <GuideFrame>
        <PlantListContent isShowCase={isShowCase} />
      </GuideFrame>
    ),
    {
      alignment: 'top',
      barrierColor: 'transparent',
      name: 'PlantChoosePage',
    },
  );
}
