// The legend of the layout views: a sheet explaining the state pictures of the elements, by view
// (physical or logical) and by the plant's inverter kind.
import { type ImageMember, InverterImages } from '../../../constant/assets';
import { showKitPopup, usePopupClose } from '../../../dialog/dialog_route';
import { SheetHeader } from '../../../dialog/sheet_header';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { useT } from '../../../util/i18n/translated_text';
import { ViewAlertInverterType } from '../model/view_kinds';
import styles from './view_dialogs.module.css';

/**
 * Short alias for the picture names; the casts below need it because a bare array of these
 * literals would widen to string[] and no longer fit the declared return type.
 */
type Img = ImageMember;

/** The legend's columns and rows; pictures are `InverterImages` member names. */
export function legendTable(
  isPhysical: boolean,
  kind: ViewAlertInverterType,
  t: (key: TranslationKey) => string,
): {
  /**
   * Columns hold translation keys, while the row labels below are already translated; the widget
   * translates the columns itself, once for the heading and again for the picture's alt text.
   */
  columns: TranslationKey[];
  rows: { label: string; pictures: (Img | null)[] }[];
} {
  // Only huchu gets the micro wording, and every other kind falls to the string inverter text. For
  // micro the value is computed but not shown, since both micro branches return tables without the
  // hybrid rows.
  const inverter = kind === ViewAlertInverterType.huchu ? t('huchuMicro') : t('stringInverter');
  const optimizerModule = `${t('module')}(${t('optimizer')})`;
  const hybridRows = [
    { label: inverter, pictures: ['icHuchuMicroNormal', 'icHuchuMicroOffline', 'icHuchuMicroWarn'] as Img[] },
  ];
  // The null entries pad the empty module's row to three cells, so its single picture stands under
  // the first column and the other two cells stay blank.
  const optiRows = [
    { label: optimizerModule, pictures: ['icOptiPVNormal', 'icOptiPVOffline', 'icOptiPVWarn'] as Img[] },
    { label: t('emptyPV'), pictures: ['icPVEmpty', null, null] as (Img | null)[] },
  ];
  const three: TranslationKey[] = ['normal', 'offline', 'alarms'];
  // Micro is handled first in both views because its tables share no rows with the other kinds. On
  // the physical view it has modules only, with two states, so the column list is shortened to
  // match the two pictures.
  if (isPhysical) {
    if (kind === ViewAlertInverterType.micro) {
      return {
        columns: ['normal', 'offline'],
        rows: [{ label: t('module'), pictures: ['icPvOnline', 'icPvOffline'] }],
      };
    }
    return { columns: three, rows: [...hybridRows, ...optiRows] };
  }
  // The logical micro table keeps three columns although only the microinverter has an alarm
  // picture; the other three rows carry null in last place.
  if (kind === ViewAlertInverterType.micro) {
    return {
      columns: three,
      rows: [
        { label: t('microInverterAbb'), pictures: ['icMicroOnline', 'icMicroOffline', 'icMicroError'] },
        { label: 'DMU', pictures: ['icDmuOnline', 'icDmuOffline', null] },
        { label: `${t('virtual')}DMU`, pictures: ['icVirDmuOnline', 'icVirDmuOffline', null] },
        { label: t('module'), pictures: ['icPvOnline', 'icPvOffline', null] },
      ],
    };
  }
  // Remaining kinds on the logical view get the physical rows with a DCS row between the inverter
  // and the optimizer rows, four rows in all.
  return {
    columns: three,
    rows: [
      ...hybridRows,
      { label: 'DCS', pictures: ['icDCSNormal', 'icDCSOffline', 'icDCSWarn'] },
      ...optiRows,
    ],
  };
}

function PhysicalAlertWidget({ isPhysical, kind }: { isPhysical: boolean; kind: ViewAlertInverterType }) {
  const t = useT();
  const close = usePopupClose();
  // Picture i of a row belongs to column i, so a row must never hold more pictures than there are
  // columns, or the alt text would look up an undefined key. Row labels serve as React keys and
  // must therefore differ within one table.
  const table = legendTable(isPhysical, kind, t);
  return (
    <div className={styles.sheet}>
      <SheetHeader
        title={t('legendDescription')}
        onClose={() => close()}
        className={styles.head}
        titleClassName={styles.title}
        closeClassName={styles.close}
      />
      <table className={styles.legend}>
        <thead>
          <tr>
            <th />
            {table.columns.map((c) => (
              <th key={c}>{t(c)}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {table.rows.map((row) => (
            <tr key={row.label}>
              <th scope="row">{row.label}</th>
              {row.pictures.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: one cell per column, in column order
                <td key={i}>{p ? <img src={InverterImages[p]} alt={t(table.columns[i])} /> : null}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** Opens the legend sheet; completes when it closes. */
export function showViewAlert(isPhysical: boolean, kind: ViewAlertInverterType): Promise<unknown> {
  return showKitPopup(() => <PhysicalAlertWidget isPhysical={isPhysical} kind={kind} />, {
    kind: 'bottomSheet',
    barrierColor: 'rgba(19, 35, 62, 0.4)',
  });
}
