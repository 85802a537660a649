// Device and meter readings as a table: a grid of equal columns with banded rows and an optional
// header, or a list of label and value pairs between dividers. A cell with an explanation carries a
// question mark that opens it in a notice.

import { InverterSvg } from '../constant/assets';
import { tokens } from '../constant/styles/tokens';
import { useT } from '../util/i18n/translated_text';
import { hairline } from '../util/screen/screen_metrics';
import { CommonImage } from './common_image';
import { Hairline } from './hairline';
import { KitColors } from './kit_colors';
import styles from './zyq_table_widget.module.css';

export enum ZYQTableType {
  normal = 'normal',
  twoColumn = 'twoColumn',
}

export enum TwoColumnStyle {
  bold = 'bold',
  regular = 'regular',
}

/** The parts of a row model the table reads. */
export interface TableCellModel {
  value?: string | null;
  remark?: string | null;
}

export interface ZYQTableWidgetProps {
  type: ZYQTableType;
  rowDatas?: readonly (readonly (string | null)[])[] | null;
  /** Normal type only. */
  modelRows?: readonly (readonly TableCellModel[])[] | null;
  twoColumnStyle?: TwoColumnStyle | null;
  /** Normal type: the first row is a header. */
  hasHeader?: boolean | null;
  /** Normal type: shows a cell's remark when its question mark is tapped (the marks show only with it). */
  onRemark?: (remark: string) => void;
}

export interface TableCellLayout {
  text: string;
  remark: string | null;
  /** The label style (grey, 13) rather than the value style (black, 14). */
  label: boolean;
}

export interface TableRowLayout {
  /** Tinted band (even rows, so the first is always tinted) or white. */
  tinted: boolean;
  cells: TableCellLayout[];
}

/** The rows of the normal table: texts first, else models; "--" for a missing value. */
export function normalTableRows(
  rowDatas: ZYQTableWidgetProps['rowDatas'],
  modelRows: ZYQTableWidgetProps['modelRows'],
  hasHeader: boolean | null | undefined,
): TableRowLayout[] {
  const rows: readonly (readonly TableCellModel[])[] =
    rowDatas != null
      ? rowDatas.map((r) => r.map((text) => ({ value: text, remark: null })))
      : (modelRows ?? []);
  return rows.map((row, r) => ({
    tinted: r % 2 === 0,
    cells: row.map((m, c) => ({
      text: m.value ?? '--',
      remark: m.remark ?? null,
      label: c === 0 || (r === 0 && hasHeader === true),
    })),
  }));
}

/** The pairs of the two-column list: label and value ("--" when missing); only texts feed it. */
export function twoColumnPairs(
  rowDatas: ZYQTableWidgetProps['rowDatas'],
): { label: string; value: string }[] {
  return (rowDatas ?? []).map((row) => ({ label: `${row[0] ?? ''} `, value: row[1] ?? '--' }));
}

function NormalTable({
  rows,
  onRemark,
}: {
  rows: TableRowLayout[];
  onRemark: ((remark: string) => void) | undefined;
}) {
  const t = useT();
  const columns = Math.max(0, ...rows.map((r) => r.cells.length));
  return (
    <table className={styles.table}>
      <colgroup>
        {Array.from({ length: columns }, (_v, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a column is its place in the row.
          <col key={i} style={{ width: `${100 / columns}%` }} />
        ))}
      </colgroup>
      <tbody>
        {rows.map((row, r) => (
          <tr
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place.
            key={r}
            style={{
              background: row.tinted ? KitColors.tableBand : tokens.color.white,
              borderTop: r > 0 ? `${hairline()} solid ${KitColors.tableLine}` : undefined,
            }}
          >
            {row.cells.map((cell, c) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity beyond their place.
              <td key={c} className={cell.label ? styles.labelCell : styles.valueCell}>
                <span className={styles.cellText}>
                  {cell.text}
                  {cell.remark !== null && onRemark !== undefined && (
                    <button
                      type="button"
                      className={styles.question}
                      aria-label={t('details')}
                      onClick={() => onRemark(cell.remark ?? '')}
                    >
                      <CommonImage path={InverterSvg.question} width={13} height={13} />
                    </button>
                  )}
                </span>
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function TwoColumnList({ pairs, bold }: { pairs: { label: string; value: string }[]; bold: boolean }) {
  if (pairs.length === 0) return null;
  return (
    <dl className={styles.pairs}>
      {pairs.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pairs have no identity beyond their place.
        <div key={i}>
          <div className={styles.pairRow}>
            <dt className={styles.pairLabel}>{p.label}</dt>
            <dd className={styles.pairValue} style={{ fontWeight: bold ? 700 : 400 }}>
              {p.value}
            </dd>
          </div>
          <Hairline className={styles.pairDivider} color={KitColors.rowDivider} />
        </div>
      ))}
    </dl>
  );
}

export function ZYQTableWidget({
  type,
  rowDatas,
  modelRows,
  twoColumnStyle,
  hasHeader,
  onRemark,
}: ZYQTableWidgetProps) {
  if (type === ZYQTableType.twoColumn) {
    return <TwoColumnList pairs={twoColumnPairs(rowDatas)} bold={twoColumnStyle === TwoColumnStyle.bold} />;
  }
  return <NormalTable rows={normalTableRows(rowDatas, modelRows, hasHeader)} onRemark={onRemark} />;
}
