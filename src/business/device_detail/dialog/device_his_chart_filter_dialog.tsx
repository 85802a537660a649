// The curve filter of a history chart: the device's curves grouped by side as chips, at most eight
// chosen, "Confirm" returns the params of the chosen chips. A bottom sheet on the page; in the
// full-screen copy a panel that slides in from the right.
import { useState } from 'react';
import { showKitPopup, usePopupClose } from '../../../dialog/dialog_route';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { SheetHeader } from '../../../dialog/sheet_header';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { TextUtil } from '../../../util/screen/text_util';
import { useOfferedWidth } from '../../../widget/offered_width';
import type { FilterCellModel, FilterSetModel } from '../model/device_his_chart_model';
import { chipRows, chipSize, chosenParams, toggleChip, workingCopy } from '../tool/device_chart_filter_tool';
import styles from './device_his_chart_filter_dialog.module.css';

/**
 * All three are design units. SPACING goes to chipRows, so it counts when chips are fitted into a
 * row, while RUN_SPACING is only the CSS gap between rows.
 */
const SPACING = 8;
const RUN_SPACING = 10;
const GRID_PADDING = 20;

/** The natural width of a chip in design units. */
function chipWidth(title: string, maxWidth: number): number {
  // Text is measured in screen pixels, so font size and width limit are multiplied by the ratio
  // and the result is divided by it again before chipSize. With a ratio of 2, a title measured 120
  // px wide at 28 px counts as 60 units.
  const u = SizeRatio.ratio;
  const text = TextUtil.boundingTextSize(title, { fontSize: `${14 * u}px` }, { maxWidth: maxWidth * u });
  return chipSize({ width: text.width / u, height: text.height / u }).width;
}

function FilterCellWidget({
  models,
  onTap,
}: {
  models: readonly FilterCellModel[];
  onTap: (index: number, param: string) => void;
}) {
  const [ref, offered] = useOfferedWidth<HTMLDivElement>();
  // While no width has been offered, 335 units stand in, which leaves 335 - 2 * 20 = 295 for the
  // chips.
  const width = (offered ?? 335 * SizeRatio.ratio) / SizeRatio.ratio - 2 * GRID_PADDING;
  // A title may take at most the row width less 50 units, 245 of the fallback 295. No row may come
  // back empty, because its key is read from its first place.
  const rows = chipRows(
    models.map((m) => chipWidth(m.title, width - 50)),
    width,
    SPACING,
  );
  return (
    <div ref={ref} className={styles.grid} style={{ gap: `calc(var(--u) * ${RUN_SPACING})` }}>
      {rows.map((row) => (
        <div key={row[0].index} className={styles.row}>
          {row.map((place) => {
            // The place's index counts through the whole group, not the row, so a tap reports the
            // right chip whichever row it landed in.
            const m = models[place.index];
            return (
              <button
                key={place.index}
                type="button"
                className={`${styles.chip} ${m.isSelect ? styles.chosen : ''}`}
                style={{ width: `calc(var(--u) * ${place.width})` }}
                aria-pressed={m.isSelect}
                onClick={() => onTap(place.index, m.param)}
              >
                {m.title}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * Serves both the bottom sheet and the sliding panel; isPlus only adds a style class.
 */
export function DeviceChartFilter({
  models,
  isPlus,
  maxSelect,
  minSelect = 1,
  onClose,
}: {
  models: readonly FilterSetModel[];
  isPlus: boolean;
  maxSelect: number;
  minSelect?: number;
  /**
   * Replaces the plain close for the header's icon only; confirming closes the popup directly,
   * without this callback.
   */
  onClose?: () => void;
}) {
  const t = useT();
  const close = usePopupClose();
  // Built once per opening: taps change this copy, and a later change of the models prop is not
  // picked up.
  const [groups] = useState(() => workingCopy(models));
  // toggleChip changes the groups in place, so React sees no new state; raising this counter is
  // what makes the chips render again.
  const [, redraw] = useState(0);
  const tap = (g: number, c: number) => {
    // A false result means the chip was refused at the limit: the toast names maxSelect and
    // nothing is redrawn.
    if (toggleChip(groups, g, c, maxSelect)) redraw((n) => n + 1);
    else ZYQLoading.showToast(t('atMostOne', { '{1}': String(maxSelect) }));
  };
  const confirm = () => {
    const params = chosenParams(groups);
    // With too few chips the dialog stays open and the choice is kept.
    if (params.length < minSelect) {
      ZYQLoading.showToast(t('atLeastOne', { '{1}': String(minSelect) }));
      return;
    }
    close(params);
  };
  return (
    <div className={`${styles.body} ${isPlus ? styles.plus : ''}`}>
      <SheetHeader
        title={t('selfdefinedParameter')}
        onClose={() => (onClose ? onClose() : close(undefined))}
        className={styles.titleBar}
        closeClassName={styles.close}
      />
      <div className={styles.groups}>
        {groups.map((g, gi) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a group's place is its identity; the list never changes
          <section key={gi} className={styles.group} aria-label={g.title || undefined}>
            <h3 className={styles.groupTitle}>{g.title}</h3>
            <FilterCellWidget models={g.cellModels} onTap={(ci) => tap(gi, ci)} />
          </section>
        ))}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.ensure} onClick={confirm}>
          {t('ensure')}
        </button>
      </div>
    </div>
  );
}

/** The sliding panel of the full-screen copy: in from the right, back out before it closes. */
function DeviceChartFilterPlus(props: { models: readonly FilterSetModel[]; maxSelect: number }) {
  const close = usePopupClose();
  const [leaving, setLeaving] = useState(false);
  // Only starts the slide-out; the popup itself closes when that animation ends, so the plusOut
  // style must run one.
  const leave = () => setLeaving(true);
  return (
    <div className={styles.plusArea}>
      <button type="button" aria-hidden="true" tabIndex={-1} className={styles.plusBarrier} onClick={leave} />
      <div
        className={`${styles.plusPanel} ${leaving ? styles.plusOut : ''}`}
        onAnimationEnd={() => {
          // The end of the slide-in arrives here too, and without this check the panel would close
          // as soon as it had opened.
          if (leaving) close(undefined);
        }}
      >
        <DeviceChartFilter models={props.models} isPlus maxSelect={props.maxSelect} onClose={leave} />
      </div>
    </div>
  );
}

/** Opens the filter; the params of the chosen chips, or nothing when it was closed without confirming. */
export function showDeviceChartFilterDialog(
  models: readonly FilterSetModel[],
  isPlus: boolean,
  maxSelect: number,
): Promise<string[] | undefined> {
  // minSelect is left at its default of 1, so a confirmed answer holds at least one param, and
  // undefined means the filter was left without confirming.
  return showKitPopup<string[]>(
    () =>
      isPlus ? (
        <DeviceChartFilterPlus models={models} maxSelect={maxSelect} />
      ) : (
        <DeviceChartFilter models={models} isPlus={false} maxSelect={maxSelect} />
      ),
    { kind: isPlus ? 'dialog' : 'bottomSheet', name: 'DeviceChartFilter' },
  );
}
