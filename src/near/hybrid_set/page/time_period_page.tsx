// The editor of one weekly cycle ("TimePeriodPage"): its time ranges (each with a work mode when the
// caller asks for modes), its weekdays among the free ones, and the docked confirm button. It changes
// nothing outside itself until the caller's confirm step has stored the cycle; then it closes with it.
import { createElement, type ReactNode, useRef } from 'react';
import { usePageProvider } from '../../../base/use_page_provider';
import { InverterSvg } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useRoute } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { NearTermUtil } from '../../../util/domain/near_term_util';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { trDynamic } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import { CommonImage } from '../../../widget/common_image';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQTimePicker } from '../../../widget/time_picker';
import {
  SELECTABLE_MODES,
  type TimePeriodParam,
  TimePeriodProvider,
} from '../controller/time_period_provider';
import type { HybridWeekModel } from '../model/hybrid_set_model';
import { ChargeTimeWidget } from '../widget/charge_time_widget';
import { DullPolishEnsureBtn, EnsureBtnFrame, EnsureBtnSpace } from '../widget/dull_polish_ensure_btn';
import styles from './time_period_page.module.css';

/** One piece of the description under the weekdays. */
export interface RichPiece {
  /**
   * Pieces are set one after another with nothing between them, so line breaks have to be part of
   * the text.
   */
  text: string;
  bold?: boolean;
  faint?: boolean;
}

export interface TimePeriodPageProps {
  /**
   * Carries the cycle to edit, if there is one, and the callback that stores the confirmed cycle.
   */
  param: TimePeriodParam;
  note: string;
  description?: readonly RichPiece[] | null;
  /** A heading over the time ranges. */
  listTitle?: string | null;
}

/** The route name the editor is pushed under. */
export const TIME_PERIOD_PAGE = 'TimePeriodPage';

/** Opens the editor and completes with the stored cycle, or nothing when it was left otherwise. */
export function pushTimePeriodPage(props: TimePeriodPageProps): Promise<HybridWeekModel | undefined> {
  // push may give back nothing instead of a promise; the fallback then resolves to undefined, the
  // same result as leaving the editor without storing.
  return (
    ZYQRoutePushUtil.push<HybridWeekModel>(createElement(TimePeriodPage, props), TIME_PERIOD_PAGE) ??
    Promise.resolve(undefined)
  );
}

/** The description of the work modes that the on-grid editors show. */
export function workModeDescription(): RichPiece[] {
  // Gives nine pieces: the bold heading, then a plain name and a faint tip for each of the four
  // modes. The text is translated at the call, so a language change needs a new call.
  const pieces: RichPiece[] = [{ text: `${trDynamic('modeDes')}\n`, bold: true }];
  for (const [mode, tip] of [
    ['consumed', 'selfUseTip'],
    ['backUpGreen', 'backUpGreenTip'],
    ['backUpGrid', 'backUpGridTip'],
    ['feedIn', 'feedInTip'],
  ] as const) {
    // One line break puts the tip under its mode's name; the two after the tip leave an empty line
    // before the next mode.
    pieces.push({ text: `${trDynamic(mode)}\n` }, { text: `${trDynamic(tip)}\n\n`, faint: true });
  }
  return pieces;
}

/**
 * The provider c holds the ranges and weekdays as a working copy for the page: pickers and chips
 * change c, and ensure turns it into a cycle for param.callback. Pickers, alerts and the callback
 * all answer later, so each answer checks c.disposed before it touches the page.
 */
function TimePeriodPage({ param, note, description, listTitle }: TimePeriodPageProps) {
  const t = useT();
  const route = useRoute();
  const c = usePageProvider(
    () =>
      new TimePeriodProvider(param, {
        tr: (k) => trDynamic(k),
        toast: (text) => ZYQLoading.showToast(text),
        weekName: (d) => StringUtil.getWeekStr(d) ?? '',
        // Returns its own unsubscribe function, so the provider can drop the "sort" listener
        // without knowing the event bus.
        onSort: (cb) => {
          eventBus.on('sort', cb);
          return () => eventBus.off('sort', cb);
        },
      }),
  );
  const editing = param.initModel != null;
  // A ref changes at once, so a second tap that comes before any redraw already sees it and cannot
  // store the cycle twice.
  const confirming = useRef(false);

  // Opens at the range's present start, or at 00:00 when it has none. If setStartTime answers
  // true, the "sort" event reaches the provider through onSort; a new end time sends no such
  // event.
  const pickStart = (i: number) =>
    ZYQTimePicker.showHMTimePicker(c.timeList[i]?.startTime ?? '00:00', (text) => {
      if (c.disposed) return;
      if (c.setStartTime(i, text)) eventBus.emit('sort');
    });
  const pickEnd = (i: number) =>
    ZYQTimePicker.showHMTimePicker(c.timeList[i]?.endTime ?? '24:00', (text) => {
      if (!c.disposed) c.setEndTime(i, text);
    });
  const pickMode = async (i: number) => {
    const chosen = await ZYQAlert.showBottomAlert(t('selectMode'), NearTermUtil.getHybridModeNameList());
    // Compared with null because 0 is a valid answer, the first mode in the list.
    if (chosen === null || c.disposed) return;
    // The answer is a position in the list of names, so SELECTABLE_MODES has to keep the same
    // order as getHybridModeNameList. A position without a mode is ignored.
    const mode = SELECTABLE_MODES[chosen];
    if (mode !== undefined) c.setMode(i, mode);
  };

  const ensure = async () => {
    if (confirming.current) return;
    // null means there is no cycle to store yet; returning before the flag is set leaves the
    // button ready for the next tap.
    const cycle = c.getSelectWeakTime();
    if (cycle === null) return;
    confirming.current = true;
    try {
      const stored = await param.callback(cycle);
      // Exactly false means the caller did not store the cycle: the page stays open with its
      // edits, so the user can change them and confirm again.
      if (stored === false || c.disposed) return;
      // pop takes off the top route, so it is called just while this page is that route; otherwise
      // it would close a page opened above it.
      if (route.isCurrent) ZYQRoutePushUtil.pop(cycle);
    } finally {
      // Runs after success, refusal and a thrown error alike; otherwise one failed attempt would
      // block the button for good.
      confirming.current = false;
    }
  };

  const deleteCycle = async () => {
    const sure = await ZYQAlert.showCenterAlert(t('sureToDeletePeriod'), { title: t('deletePeriod') });
    if (sure !== true || c.disposed) return;
    // The editor doesn't know its place in the list: the on-grid page listens for this event and
    // removes the cycle it noted when opening. The page closes without waiting for that removal,
    // and with no result, so pushTimePeriodPage resolves to undefined.
    eventBus.emit('deletePeriod');
    if (route.isCurrent) ZYQRoutePushUtil.pop();
  };

  const descText: ReactNode = (description ?? []).map((piece, i) =>
    createElement(
      piece.bold ? 'b' : 'span',
      { key: i, className: piece.faint ? styles.faint : undefined },
      piece.text,
    ),
  );

  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={t(editing ? 'editPeriod' : 'addPeriod')} />}
      backModel={new BackModel()}
      rightWidget={
        editing ? (
          <button
            type="button"
            className={styles.delete}
            aria-label={t('deletePeriod')}
            onClick={() => void deleteCycle()}
          >
            <CommonImage path={InverterSvg.nearTimeDelete} width={24} height={24} fit="contain" />
          </button>
        ) : null
      }
      body={
        <EnsureBtnFrame>
          <div className={styles.body}>
            {note !== '' && (
              <>
                <p className={styles.note}>{note}</p>
                <hr />
              </>
            )}
            {listTitle ? <p className={styles.listTitle}>{listTitle}</p> : null}
            {c.timeList.map((range, i) => (
              <ChargeTimeWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: ranges are edited in place by position
                key={i}
                isEdit
                model={range}
                label={`${i + 1}`}
                onStart={() => pickStart(i)}
                onEnd={() => pickEnd(i)}
                onMode={() => void pickMode(i)}
                onDelete={i === 0 ? null : () => c.deleteTime(i)}
                deleteLabel={`${t('delete')} ${i + 1}`}
              />
            ))}
            {c.isShowAdd && (
              <button
                type="button"
                className={styles.add}
                aria-label={t('addPeriod')}
                onClick={() => c.timeAddTap()}
              >
                +
              </button>
            )}
            <hr />
            <ul className={styles.weeks} aria-label={t('pleSelectWeek')}>
              {c.weekList.map((chip, i) => (
                <li key={chip.week}>
                  <button
                    type="button"
                    className={styles.chip}
                    aria-pressed={chip.isSelect}
                    onClick={() => c.weakTap(i)}
                  >
                    {chip.weekStr}
                  </button>
                </li>
              ))}
            </ul>
            {(description?.length ?? 0) > 0 && <p className={styles.desc}>{descText}</p>}
            <EnsureBtnSpace />
          </div>
          <DullPolishEnsureBtn onTap={() => void ensure()} />
        </EnsureBtnFrame>
      }
    />
  );
}
