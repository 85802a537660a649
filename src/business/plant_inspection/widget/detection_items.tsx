// The cards of a plant inspection: the header every step and section has (state bar, title with its
// hint, the turning icon while checking, or the score over the full points with its mark, the fold
// arrow of a result's section) and the content of each result section below it, revealed one section
// after the other as the page's unfold runs.
import { type ReactNode, useCallback, useState, useSyncExternalStore } from 'react';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { AppFlavor } from '../../../flavors/flavor';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { type Translate, useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { tempUnit } from '../../units/temperature_ext';
import {
  type AlarmItem,
  DetectionProgressState,
  type DetectionStateItemNetModel,
  type HighDeviceDispersionItem,
  type OfflineItem,
  type PowerDropItem,
} from '../model/detection_net_model';
import { alarmLevelTag, COUNT_MARK, type InfoEdit, lackRow, splitAtCount } from '../tool/detection_sections';
import { isRevealed, type UnfoldAnimation } from '../tool/unfold_animation';
import styles from './detection_items.module.css';

/**
 * Shared by the top of the bar for a deduction and by the score figure of a section below full
 * marks, so the two match.
 */
const ORANGE = '#F88F2D';

/**
 * Returns the gradient's upper and lower color. Only `archive` and `deduction` have colors of
 * their own; waiting, checking and an undefined state fall through to the grey pair.
 */
function barColors(state: DetectionProgressState | undefined): [string, string] {
  // The archived pair depends on the build flavor: blue tones for an OEM app, green ones
  // otherwise.
  if (state === DetectionProgressState.archive)
    return AppFlavor.isOem ? ['#2E9AE6', '#13DFE6'] : ['#28AD21', '#BDFE3E'];
  if (state === DetectionProgressState.deduction) return [ORANGE, '#FFC000'];
  return ['#656565', '#CBCBCB'];
}

/**
 * What every card takes. `index` decides the kind of card: without it there is no fold button and
 * the content is not held back by the unfold, because `isRevealed` returns true for an undefined
 * index.
 */
export interface DetectionItemProps {
  stateItem: DetectionStateItemNetModel;
  /** The section's position counted from the bottom; a row with one folds and takes part in the unfold. */
  index?: number;
  /** How many sections the result has (the unfold's share per section). */
  count?: number;
  /**
   * Left out, the card behaves as if the run were already over (see `noAnimation`).
   */
  animation?: UnfoldAnimation;
}

/**
 * Stands in when no animation is given: its value of 1 passes `isRevealed` at any index, and it
 * has nothing to announce. It is kept at module level so that its identity stays the same between
 * renders; a fresh object each time would make `useRevealed` resubscribe on every render.
 */
const noAnimation = { value: 1, listen: () => () => {} };

/** Whether the row's content shows yet; re-renders only when that changes. */
function useRevealed(
  animation: UnfoldAnimation | undefined,
  index: number | undefined,
  count: number,
): boolean {
  const a = animation ?? noAnimation;
  // `useSyncExternalStore` unsubscribes and subscribes again whenever it gets a new subscribe
  // function, so this one changes only with the animation. The function returned by `listen`
  // serves as the unsubscribe.
  const subscribe = useCallback((on: () => void) => a.listen(on), [a]);
  // The animation calls its listeners on every frame, but the snapshot is a boolean, so React sees
  // a change only when the threshold is crossed. With 4 sections, index 2 opens once the value
  // exceeds 2 / 4 = 0.5, which is just after 500 ms of a 1000 ms run; index 0 opens at the first
  // value above 0. A restarted run sets the value to 0 and hides the content again.
  const read = () => isRevealed(a.value, index, count);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The right end of a header: nothing while waiting, the turning icon while checking, and the score
 * for whatever is left.
 */
function StatePart({ item }: { item: DetectionStateItemNetModel }) {
  const state = item.progressState;
  if (state === DetectionProgressState.wait) return null;
  if (state === DetectionProgressState.checking)
    return (
      <span className={styles.spin} data-testid="step-checking">
        <CommonImage path={InverterImages.icDetectionRefresh} width={16} height={16} />
      </span>
    );
  // Waiting and checking have returned by now, so anything but `archive` counts as points lost, an
  // undefined state included: orange figure and error mark. A missing score or point leaves its
  // place empty, while a score of 0 is shown, since `??` replaces only null and undefined.
  const full = state === DetectionProgressState.archive;
  return (
    <span className={styles.score}>
      <span style={{ color: full ? 'var(--color-theme)' : ORANGE, fontWeight: 700 }}>{item.score ?? ''}</span>
      <span className={styles.points}> / {item.point ?? ''}</span>
      <CommonImage
        path={full ? InverterImages.icDetectionNoError : InverterImages.icDetectionHasError}
        width={16}
        height={16}
      />
    </span>
  );
}

/** The card of a step or section; `content` is what a section shows below its header. */
export function DetectionItemBaseWidget({
  stateItem,
  index,
  count = 1,
  animation,
  content,
}: DetectionItemProps & { content?: ReactNode }) {
  // The user's own fold, open at first. It is separate from `revealed`: content needs both, so a
  // section folded during the run stays folded when its turn comes.
  const [unfold, setUnfold] = useState(true);
  const revealed = useRevealed(animation, index, count);
  const t = useT();
  const state = stateItem.progressState;
  const [top, bottom] = barColors(state);
  // Compared with undefined, not tested for truth, because 0 is a real position: the lowest
  // section.
  const foldable = index !== undefined;
  const hint = stateItem.hint ?? '';
  const titleColor = state === DetectionProgressState.wait ? 'rgba(0,0,0,0.45)' : 'rgba(0,0,0,0.85)';
  // Used by both buttons of a foldable header. The one around the tail is hidden from assistive
  // technology and left out of the tab order, so keyboard and screen reader users meet a single
  // fold control, the one carrying `aria-expanded`.
  const toggle = foldable ? () => setUnfold((u) => !u) : undefined;
  const bar = <span className={styles.bar} style={{ background: `linear-gradient(${top}, ${bottom})` }} />;
  const titleText = (
    <span className={styles.titleText} style={{ color: titleColor }}>
      {stateItem.step ?? ''}
    </span>
  );
  // An empty or absent hint gives `false`, which React renders as nothing. In a foldable header
  // this button sits between the two fold buttons, not inside one, as HTML does not allow nested
  // buttons and a tap on the hint must not fold the section.
  const hintButton = hint !== '' && (
    <button
      type="button"
      aria-label={t('notice')}
      className={styles.hint}
      onClick={() => void ZYQAlert.showAlertNotice(hint)}
    >
      <CommonImage path={InverterSvg.icLayoutAlert} width={16} height={16} />
    </button>
  );
  // The arrow appears only on foldable cards and turns half a circle between open (-90 degrees)
  // and folded (90 degrees).
  const tail = (
    <>
      <StatePart item={stateItem} />
      {foldable && (
        <span className={styles.arrow} style={{ transform: `rotate(${unfold ? -90 : 90}deg)` }}>
          <CommonImage path={InverterSvg.cellArrow} width={16} height={16} imgColor="rgba(0,0,0,0.25)" />
        </span>
      )}
    </>
  );
  // A section's header folds it; the hint icon has its own button beside the title.
  const header = foldable ? (
    <div className={styles.header}>
      <button type="button" className={styles.fold} aria-expanded={unfold} onClick={toggle}>
        {bar}
        {titleText}
      </button>
      {hintButton}
      <button type="button" className={styles.foldTail} tabIndex={-1} aria-hidden="true" onClick={toggle}>
        {tail}
      </button>
    </div>
  ) : (
    <div className={styles.header}>
      {bar}
      <span className={styles.title}>
        {titleText}
        {hintButton}
      </span>
      {tail}
    </div>
  );
  // A section may pass no content at all; then the divider is dropped too and the card is just its
  // header.
  const showContent = unfold && content !== undefined && content !== null;
  // Folded or unrevealed content is unmounted, not hidden by style, so any state held inside it
  // would be lost on folding.
  return (
    <li className={styles.card} data-state={stateItem.state ?? ''}>
      {header}
      {showContent && revealed && (
        <>
          <div className={styles.divider} />
          <div className={styles.content}>{content}</div>
        </>
      )}
    </li>
  );
}

/**
 * The sections ask this first, and an archived one shows the no-exception line whatever its lists
 * contain. `SaveEnergyDetectionWidget` is the exception.
 */
const isArchive = (item: DetectionStateItemNetModel) => item.progressState === DetectionProgressState.archive;

/**
 * Plain functions returning elements, not components: they are called directly inside the
 * sections' branches, so they must not use hooks, and the translator is handed in where it is
 * needed.
 */
export const CheckNoErrorWidgetTool = {
  // Only a missing message falls back to the standard text; an empty one would give an empty line.
  noErrorWidget({ message }: { message?: string }, t: Translate): ReactNode {
    return <div className={styles.line}>{message ?? t('checkNoException')}</div>;
  },
  tipNormalWidget(text: string): ReactNode {
    return (
      <div className={styles.line}>
        <span className={styles.dot} />
        <span>{text}</span>
      </div>
    );
  },
};

function Arrow() {
  return (
    <CommonImage path={InverterSvg.plantArrowRight} width={16} height={16} imgColor="rgba(0,0,0,0.25)" />
  );
}

/**
 * Opens the page on which the missing entry can be filled in. The pushes are not awaited, so
 * nothing here reacts to the page closing.
 */
function openEdit(edit: InfoEdit, plantId: string, plantType: number | undefined): void {
  switch (edit) {
    case 'price':
      void ZYQRoutePushUtil.pushName(RouteNames.plantUpdatePrice, { arguments: { plantId } });
      return;
    case 'info':
      // The type travels as text. An undefined one is passed on as undefined, because
      // `String(undefined)` would send the word "undefined".
      void ZYQRoutePushUtil.pushName(RouteNames.plantUpdateInfo, {
        arguments: { plantId, plantType: plantType === undefined ? undefined : String(plantType) },
      });
      return;
    case 'device':
      void ZYQRoutePushUtil.pushName(RouteNames.plantUpdateDevice, { arguments: { plantId } });
      return;
    case 'owner':
      void ZYQRoutePushUtil.pushName(RouteNames.plantUpdateOwner, { arguments: { plantId, isOwner: true } });
      return;
  }
}

/**
 * Shows the filled share and one row per missing entry. `percentage` arrives as finished text and
 * only gets its percent sign here.
 */
export function InfoAdequacyCell(
  props: DetectionItemProps & {
    percentage: string;
    lack: readonly string[];
    canEdit: boolean;
    plantId: string;
    plantType?: number;
  },
) {
  const t = useT();
  const content = isArchive(props.stateItem) ? (
    CheckNoErrorWidgetTool.noErrorWidget({}, t)
  ) : (
    <>
      <div className={styles.line}>{`${t('infoAdequacy')}${props.percentage}%`}</div>
      {props.lack.map((code, i) => {
        const row = lackRow(code, t);
        // Dropping the target when editing is not allowed disables the button and turns its click
        // handler into a no-op.
        const edit = props.canEdit ? row.edit : undefined;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a code may repeat; the list never reorders
            key={`${code}#${i}`}
            type="button"
            className={styles.lackRow}
            disabled={edit === undefined}
            onClick={() => edit && openEdit(edit, props.plantId, props.plantType)}
          >
            <span className={styles.lackLabel}>{row.label}</span>
            <span className={styles.dot} />
            <span>{t('noFilled')}</span>
            {props.canEdit && <Arrow />}
          </button>
        );
      })}
    </>
  );
  return <DetectionItemBaseWidget {...props} content={content} />;
}

/**
 * For sections whose finding is a single ready-made sentence: it is shown behind a dot unless the
 * section is archived.
 */
export function ErrorNormalWidget(props: DetectionItemProps & { message: string }) {
  const t = useT();
  const content = isArchive(props.stateItem)
    ? CheckNoErrorWidgetTool.noErrorWidget({}, t)
    : CheckNoErrorWidgetTool.tipNormalWidget(props.message);
  return <DetectionItemBaseWidget {...props} content={content} />;
}

/**
 * Shows its message in every state, archived or not, since the text is not tied to an error being
 * found.
 */
export function SaveEnergyDetectionWidget(props: DetectionItemProps & { message: string }) {
  return <DetectionItemBaseWidget {...props} content={<div className={styles.line}>{props.message}</div>} />;
}

/**
 * The two detail pages expect different argument names: the EMS page takes the serial number as
 * `sn` together with the name, the other takes `deviceSn` alone.
 */
function openDevice(item: OfflineItem, isEmsPlant: boolean): void {
  if (isEmsPlant)
    void ZYQRoutePushUtil.pushName(RouteNames.emsDetail, {
      arguments: { sn: item.deviceSn, name: item.deviceName },
    });
  else
    void ZYQRoutePushUtil.pushName(RouteNames.serviceDeviceDetail, {
      arguments: { deviceSn: item.deviceSn },
    });
}

/**
 * Checks in order: archived, then an empty list with its own tip, then the devices. The serial
 * number is the React key, so it must be unique within the list.
 */
export function OfflineDeviceWidget(
  props: DetectionItemProps & { items: readonly OfflineItem[]; canOpen: boolean; isEmsPlant: boolean },
) {
  const t = useT();
  let content: ReactNode;
  if (isArchive(props.stateItem)) content = CheckNoErrorWidgetTool.noErrorWidget({}, t);
  else if (props.items.length === 0)
    content = CheckNoErrorWidgetTool.noErrorWidget({ message: t('detectionOfflineEmptyTip') }, t);
  else {
    // The count needs its own color, which a plain text substitution cannot give. A marker is
    // therefore put in place of `{1}` and the sentence is cut there, so the number lands wherever
    // the translation wants it.
    const [before, after] = splitAtCount(t('offlineDevicesTip', { '{1}': COUNT_MARK }));
    content = (
      <>
        <div className={styles.line}>
          <span className={styles.dot} />
          <span>
            {before}
            <span className={styles.orange}>{props.items.length}</span>
            {after}
          </span>
        </div>
        {props.items.map((item) => (
          <button
            key={item.deviceSn}
            type="button"
            className={styles.box}
            disabled={!props.canOpen}
            onClick={() => props.canOpen && openDevice(item, props.isEmsPlant)}
          >
            <div className={styles.boxHead}>
              <span>{`${t('deviceName')}: ${item.deviceName ?? ''}`}</span>
              {props.canOpen && <Arrow />}
            </div>
            <div>{`${t('deviceSn')}: ${item.deviceSn}`}</div>
            <div>{`${t('offlineDuration')}: ${item.offlineDuration ?? ''}h`}</div>
            <div className={styles.small}>{`${t('lastOnlineDate')}: ${item.lastOnlineTime ?? ''}`}</div>
          </button>
        ))}
      </>
    );
  }
  return <DetectionItemBaseWidget {...props} content={content} />;
}

/**
 * Unlike the offline section, the count is substituted straight into the tip, as it has no color
 * of its own. `alarmId` is both the React key and the argument of the detail page.
 */
export function AlarmSituationWidget(
  props: DetectionItemProps & { items: readonly AlarmItem[]; canOpen: boolean },
) {
  const t = useT();
  const content = isArchive(props.stateItem) ? (
    CheckNoErrorWidgetTool.noErrorWidget({}, t)
  ) : (
    <>
      {CheckNoErrorWidgetTool.tipNormalWidget(t('alarmSituationTip', { '{1}': String(props.items.length) }))}
      {props.items.map((item) => {
        const tag = alarmLevelTag(item.alarmLevel, t);
        return (
          <button
            key={item.alarmId}
            type="button"
            className={styles.box}
            disabled={!props.canOpen}
            onClick={() =>
              props.canOpen &&
              void ZYQRoutePushUtil.pushName(RouteNames.serviceAlarmDetail, {
                arguments: { id: item.alarmId },
              })
            }
          >
            <div className={styles.boxHead}>
              <span>
                <span className={styles.tag} style={{ color: tag.color }}>
                  {tag.text}
                </span>{' '}
                {item.alarmName ?? ''}
              </span>
              {props.canOpen && <Arrow />}
            </div>
            <div>{`${t('alarms')}Code: ${item.alarmCode ?? ''}`}</div>
            <div>{`${t('deviceSn')}: ${item.deviceSn ?? ''}`}</div>
            <div className={styles.small}>{item.alarmTime ?? ''}</div>
          </button>
        );
      })}
    </>
  );
  return <DetectionItemBaseWidget {...props} content={content} />;
}

/**
 * One day of a comparison. Missing values become empty texts, so the spans before the mark are
 * always present; a yield of "0" still reads "0kWh", as only undefined is left blank.
 */
function DayLine({
  date,
  weather,
  temp,
  yieldKwh,
  mark,
}: {
  date?: string;
  weather?: string;
  temp?: string;
  yieldKwh?: string;
  /**
   * `blank` renders the mark's span without an icon, `decline` puts the icon in it, and `none`
   * leaves the span out.
   */
  mark: 'none' | 'blank' | 'decline';
}) {
  return (
    <div className={styles.dayLine}>
      <span>{date ?? ''}</span>
      <span>{`${weather ?? ''}  ${tempUnit(temp) ?? ''}`}</span>
      <span>{yieldKwh === undefined ? '' : `${yieldKwh}kWh`}</span>
      {mark !== 'none' && (
        <span className={styles.mark}>
          {mark === 'decline' && (
            <CommonImage path={InverterImages.icDetectionDecline} width={16} height={16} />
          )}
        </span>
      )}
    </div>
  );
}

/**
 * The earlier day stands above the later one. With `marks`, the decline icon goes on the later day
 * and the earlier one gets the empty span, so both lines have the same parts.
 */
function DayPair({ item, marks }: { item: PowerDropItem; marks: boolean }) {
  return (
    <div className={styles.box}>
      <DayLine
        date={item.formerDate}
        weather={item.formerWeather}
        temp={item.formerTemp}
        yieldKwh={item.formerYield}
        mark={marks ? 'blank' : 'none'}
      />
      <DayLine
        date={item.latterDate}
        weather={item.latterWeather}
        temp={item.latterTemp}
        yieldKwh={item.latterYield}
        mark={marks ? 'decline' : 'none'}
      />
    </div>
  );
}

/**
 * Joins three independent findings in one card, each with its own tip and count, and leaves out
 * the empty ones: 2 drops, no zero streaks and 1 dispersion entry give two groups. Dispersion rows
 * are keyed by date and serial number together, so a device may appear on several days.
 */
export function GeneratorAnomalyWidget(
  props: DetectionItemProps & {
    powerDropItems: readonly PowerDropItem[];
    zeroPowerStreakItems: readonly PowerDropItem[];
    highDeviceDispersionItems: readonly HighDeviceDispersionItem[];
  },
) {
  const t = useT();
  const { powerDropItems: drops, zeroPowerStreakItems: zeros, highDeviceDispersionItems: spread } = props;
  let content: ReactNode;
  // When the section is not archived but all three lists are empty, the content stays undefined
  // and the base card shows only its header.
  if (isArchive(props.stateItem)) content = CheckNoErrorWidgetTool.noErrorWidget({}, t);
  else if (drops.length + zeros.length + spread.length === 0) content = undefined;
  else
    content = (
      <>
        {drops.length > 0 && (
          <>
            {CheckNoErrorWidgetTool.tipNormalWidget(t('powerDropTip', { '{1}': String(drops.length) }))}
            {drops.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: day pairs have no identity of their own
              <DayPair key={i} item={item} marks />
            ))}
          </>
        )}
        {zeros.length > 0 && (
          <>
            {CheckNoErrorWidgetTool.tipNormalWidget(t('zeroPowerStreakTip', { '{1}': String(zeros.length) }))}
            {zeros.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: day pairs have no identity of their own
              <DayPair key={i} item={item} marks={false} />
            ))}
          </>
        )}
        {spread.length > 0 && (
          <>
            {CheckNoErrorWidgetTool.tipNormalWidget(
              t('highDeviceDispersionTip', { '{1}': String(spread.length) }),
            )}
            <div className={styles.box}>
              {spread.map((item) => (
                <div key={`${item.date}|${item.deviceSn}`} className={styles.dispersion}>
                  <span>{item.date}</span>
                  <span>{`SN:${item.deviceSn}`}</span>
                </div>
              ))}
            </div>
          </>
        )}
      </>
    );
  return <DetectionItemBaseWidget {...props} content={content} />;
}
