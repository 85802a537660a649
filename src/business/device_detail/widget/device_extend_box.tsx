// The boxes of the device page's tabs: the expandable group box with its total-power, plain and table
// rows, the titled card, the last-update line and the meter selector.
import { type ReactNode, useState } from 'react';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { ZYQTableType, ZYQTableWidget } from '../../../widget/zyq_table_widget';
import type { KeyValueModel } from '../../device/model/key_value_model';
import { temp } from '../../units/temperature_ext';
import { DeviceInfoType } from '../enum/device_info_type';
import type { DevicePartNetModel } from '../model/device_part_net_model';
import { convertUnitStr, meterDividerAfter, parseTableRows, rowKey } from '../tool/device_box_tool';
import styles from './device_extend_box.module.css';

/**
 * Draws the boxes of the device tabs from group data. DeviceExtendBox parses the group's key into
 * a kind and hands its hidden and visible rows to rowParts, which turns each row into a
 * total-power line, a table or a plain line according to the row's own key. RealBoxBorder shares
 * the same title line but takes ready-made children and has no expanding part. The expanded flag
 * of each DeviceExtendBox is the only state kept here; MeterSelectTab gets its selected index from
 * the owner and reports taps through onChanged. Question marks beside titles and total-power
 * labels open their remark as a notice.
 */
function Question({ text, label }: { text: string; label: string }) {
  return (
    <button
      type="button"
      className={styles.question}
      aria-label={label}
      onClick={() => void ZYQAlert.showAlertNotice(text)}
    >
      <CommonImage path={InverterSvg.question} width={14} height={14} fit="contain" />
    </button>
  );
}

/** The line with a title and a time at the head of a tab. */
export function LastUpdateTime({ time, title }: { time?: string | null; title?: string | null }) {
  const t = useT();
  // Only null or undefined falls back, so a missing time reads "--" and a missing title becomes
  // the translated collection-time label, while an empty text is printed as it is.
  return <p className={styles.lastUpdate}>{`${title ?? t('dataCollectTime')}: ${time ?? '--'}`}</p>;
}

function BoxTitle({
  title,
  icon,
  remark,
}: {
  title?: string | null;
  icon?: string | null;
  remark?: string | null;
}) {
  // The icon and the remark are tested for truth, so null and an empty text both leave them out.
  // The title falls back to "--" only when it is null or undefined, and it also names the question
  // button.
  return (
    <div className={styles.title}>
      <span className={styles.bar} />
      <h3 className={styles.titleText}>{title ?? '--'}</h3>
      {icon ? <CommonImage path={icon} width={24} height={24} fit="contain" /> : null}
      {remark ? <Question text={remark} label={title ?? '--'} /> : null}
    </div>
  );
}

/** A white titled card around any parts. */
export function RealBoxBorder({
  children,
  title,
  icon,
  remark,
  hideTitle,
}: {
  children: ReactNode;
  title?: string | null;
  icon?: string | null;
  remark?: string | null;
  hideTitle?: boolean;
}) {
  // Hiding the title removes the heading, its icon, its remark and the divider, but the title
  // still names the section for screen readers.
  return (
    <section className={styles.box} aria-label={title ?? undefined}>
      {!hideTitle && (
        <>
          <BoxTitle title={title} icon={icon} remark={remark} />
          <div className={styles.divider} />
        </>
      )}
      <div className={styles.gap10} />
      {children}
      <div className={styles.gap10} />
    </section>
  );
}

/**
 * Kinds without an entry here get the photovoltaic picture through the fallback in powerPictureOf,
 * so a new kind draws something before it has its own entry.
 */
const POWER_PICTURES: ReadonlyMap<DeviceInfoType, string> = new Map([
  [DeviceInfoType.pvInfo, InverterImages.devicePhotovoltaicInfo],
  [DeviceInfoType.ac, InverterImages.deviceAlternatingInfo],
  [DeviceInfoType.load, InverterImages.deviceLoadInfo],
  [DeviceInfoType.gridSide, InverterImages.gridInfo],
  [DeviceInfoType.backupSide, InverterImages.offGridInfo],
  [DeviceInfoType.meter, InverterImages.meterInfo],
]);

/** The picture of a total-power row by the group's kind. */
export function powerPictureOf(type: DeviceInfoType): string {
  return POWER_PICTURES.get(type) ?? InverterImages.devicePhotovoltaicInfo;
}

function TotalPowerRow({ row, picture, width }: { row: KeyValueModel; picture: string; width?: number }) {
  // The unit moves into the label and the number stands alone at the right: name "Power" with unit
  // "kW" gives "Power (kW) ". With an empty unit the brackets are left out as well.
  const label = row.unit !== '' ? `${row.name ?? ''} (${row.unit}) ` : (row.name ?? '');
  return (
    <div className={styles.totalPower}>
      <CommonImage path={picture} width={width ?? 50} height={width ?? 50} fit="contain" />
      <span className={styles.totalLabel}>
        {label}
        {row.remark !== null && <Question text={row.remark} label={row.name ?? ''} />}
      </span>
      <strong className={styles.totalValue}>{row.value}</strong>
    </div>
  );
}

function OtherDataRow({ row }: { row: KeyValueModel }) {
  // Label and number must follow the same unit: the converted text goes into the label, and the
  // flag from the same result decides whether the value passes through temp. Changing one without
  // the other would show a number under the wrong unit.
  const unit = convertUnitStr(row.unit);
  const value = unit.isTemp ? temp(row.value) : row.value;
  return (
    <div className={styles.otherRow}>
      <span className={styles.otherLabel}>{`${row.name ?? '--'}  ${unit.text}`}</span>
      <span className={styles.otherValue}>{value}</span>
    </div>
  );
}

/**
 * Builds the parts of one list of rows, in the order given. DeviceExtendBox uses it for both the
 * inside and the outside rows, and the group's kind matters only to the picture and size of a
 * total-power row. A missing or empty list gives an empty array, which lets the caller test the
 * length.
 */
function rowParts(rows: readonly KeyValueModel[] | undefined, type: DeviceInfoType): ReactNode[] {
  if (!rows || rows.length === 0) return [];
  return rows.map((r, i) => {
    const key = rowKey(r.key, i);
    // Both total keys share one layout. A meter group passes a width of 40; for other kinds the
    // width stays undefined and TotalPowerRow uses 50 for both sides of the picture.
    if (r.key === 'totalPower' || r.key === 'meterTotalPower') {
      return (
        <TotalPowerRow
          key={key}
          row={r}
          picture={powerPictureOf(type)}
          width={type === DeviceInfoType.meter ? 40 : undefined}
        />
      );
    }
    // For this key the row's value holds a whole table instead of one reading, so it is parsed
    // first. When parsing yields nothing, the row draws nothing and the rows around it are
    // unaffected.
    if (r.key === 'table') {
      const table = parseTableRows(r.value);
      if (!table) return null;
      return (
        <div key={key} className={styles.table}>
          <ZYQTableWidget
            type={ZYQTableType.normal}
            modelRows={table}
            hasHeader
            onRemark={(remark) => void ZYQAlert.showAlertNotice(remark)}
          />
        </div>
      );
    }
    return <OtherDataRow key={key} row={r} />;
  });
}

/** One group: its always-visible rows (or the given content) and its hidden rows behind "expand". */
export function DeviceExtendBox({ group, children }: { group: DevicePartNetModel; children?: ReactNode }) {
  // Given children take the place of the outside rows only; the inside rows still come from the
  // group. A caller that passes children must therefore draw the outside rows itself, as the
  // parameter and battery boxes of the operation-info tab do.
  const t = useT();
  // Each box starts closed and keeps its own flag, so opening one leaves the others alone. The
  // flag lasts through new data as long as React keeps the same component instance, which depends
  // on the key the parent gives it.
  const [expanded, setExpanded] = useState(false);
  const type = DeviceInfoType.parse(group.key);
  // Built on every render, even while the box is closed, because its length decides whether the
  // expand button appears at all.
  const inside = rowParts(group.value?.inside, type);
  return (
    <section className={styles.box} aria-label={group.name ?? '--'}>
      <BoxTitle title={group.name} remark={group.remark} />
      <div className={styles.divider} />
      <div className={styles.gap10} />
      {children ?? rowParts(group.value?.outside, type)}
      <div className={styles.innerDivider} />
      {expanded && (
        <>
          {inside}
          <div className={styles.gap12} />
        </>
      )}
      {inside.length > 0 && (
        <div className={styles.moreRow}>
          <button
            type="button"
            className={styles.pill}
            onClick={() => setExpanded(!expanded)}
            aria-expanded={expanded}
          >
            {t(expanded ? 'hide' : 'expand')}
            <CommonImage
              path={InverterSvg.cellArrow}
              width={16}
              height={16}
              fit="contain"
              className={expanded ? styles.up : styles.down}
            />
          </button>
        </div>
      )}
    </section>
  );
}

/** A row of meter tabs; absent or empty titles get no tab, and no titles draw nothing. */
export function MeterSelectTab({
  index,
  onChanged,
  titles,
}: {
  index: number;
  onChanged: (i: number) => void;
  titles: readonly (string | null | undefined)[];
}) {
  // Counts every entry, including those that get no tab, since index, the edges and the dividers
  // all work on positions in the full list.
  const n = titles.length;
  if (!titles.some((x) => x)) return null;
  return (
    <div className={styles.meterTabs} role="tablist">
      {titles.map((title, i) => {
        // Skipping inside the map, not filtering beforehand, keeps i equal to the position in
        // titles. With "A", null and "B", a tap on "B" reports 2, not 1.
        if (!title) return null;
        const selected = i === index;
        // With three titles the edges are positions 0 and 2. The rounded style needs both the edge
        // and the selection, so a selected middle tab does not get it.
        const edge = i === 0 || i === n - 1;
        return (
          <div key={rowKey(title, i)} className={styles.meterTabCell}>
            <button
              type="button"
              role="tab"
              aria-selected={selected}
              className={`${styles.meterTab} ${selected ? styles.meterSelected : ''} ${selected && edge ? styles.meterRound : ''}`}
              onClick={() => {
                // A tap on the tab already selected is dropped, so the owner hears only of real
                // changes.
                if (!selected) onChanged(i);
              }}
            >
              {title}
              {selected && <span className={styles.meterBar} />}
            </button>
            {meterDividerAfter(i, n, index) && <span className={styles.meterDivider} data-divider="true" />}
          </div>
        );
      })}
    </div>
  );
}
