// The rows of the plant information page, built from the plant record: five cards (basic, people,
// remarks, installation, price), each a list of detail rows. Rows that lead on carry the page's
// actions; the dial rows carry their number as their value and dial it themselves.
import type { TranslationKey } from '../../../../generated/locales/translation_key';
import type { Translate } from '../../../../util/i18n/translated_text';
import { DetailCellModel, DetailCellType } from '../../../../widget/detail_cell/detail_cell_model';
import type { PlantModel } from '../../../plant/model/plant_model';

/**
 * Every card is present even when it has no rows, and the order within a list is the order shown.
 * `basic` holds at least four rows for any record; the other lists may be empty.
 */
export interface PlantInfoRows {
  basic: DetailCellModel[];
  people: DetailCellModel[];
  remarks: DetailCellModel[];
  installation: DetailCellModel[];
  price: DetailCellModel[];
}

/** What the leading rows open. */
export interface PlantInfoActions {
  openMap(): void;
  openOwner(): void;
  openVisitors(): void;
  openPrice(): void;
}

/**
 * Taken from the cell model's own constructor, so new cell options are accepted here without a
 * second list. The title is left out because `row` supplies it translated.
 */
type CellInit = Omit<ConstructorParameters<typeof DetailCellModel>[0], 'title'>;

/**
 * Rejects undefined and the empty string alone, so a text such as "0" still gets its row. As a
 * type guard it also lets the value be passed on as a plain string.
 */
const filled = (v: string | undefined): v is string => v !== undefined && v !== '';

/** The rows of the record; `isBSOwner` hides the plant type and the owner. */
export function plantInfoRows(
  record: PlantModel,
  o: { isBSOwner: boolean; t: Translate; actions: PlantInfoActions },
): PlantInfoRows {
  const { t, actions } = o;
  const rows: PlantInfoRows = { basic: [], people: [], remarks: [], installation: [], price: [] };
  const row = (title: TranslationKey, init: CellInit) => new DetailCellModel({ title: t(title), ...init });

  // `??` replaces a missing name but not an empty one, which would show as blank.
  rows.basic.push(row('plantname', { value: record.plantName ?? '--', type: DetailCellType.copy }));
  rows.basic.push(
    row('plantId', { value: record.plantId ?? '', type: DetailCellType.copy, valueMaxWidth: 200 }),
  );
  // The row stays even when the dictionary had no name for the type; its value is then null.
  if (!o.isBSOwner) rows.basic.push(row('planttype', { value: record.plantTypeName ?? null }));
  // The actions are handed over as bare functions, here and in the other leading rows, so an
  // implementation must not rely on `this` being the actions object.
  rows.basic.push(
    row('plantaddr', {
      value: record.plantAddress?.address ?? '--',
      type: DetailCellType.copy,
      onTap: actions.openMap,
    }),
  );
  rows.basic.push(row('timeZone', { value: record.timeZoneName ?? null }));

  if (record.hasPriceSetting === true) {
    rows.price.push(row('tariff', { value: '', type: DetailCellType.arrow, onTap: actions.openPrice }));
  }

  // The owner object is read without a check, so the record must carry one even when the plant has
  // no owner; a missing user id is what marks that case.
  const ownerId = record.ownerAccount.userId;
  if (ownerId !== undefined && !o.isBSOwner) {
    rows.people.push(
      row('owner', { value: `1${t('people')}`, type: DetailCellType.arrow, onTap: actions.openOwner }),
    );
  }
  const visitors = record.relationAccount ?? [];
  if (visitors.length > 0) {
    rows.people.push(
      row('visitor', {
        value: `${visitors.length}${t('people')}`,
        type: DetailCellType.arrow,
        onTap: actions.openVisitors,
      }),
    );
  }

  if (filled(record.installerEmail)) {
    rows.installation.push(
      row('installerEmail', { value: record.installerEmail, type: DetailCellType.copy }),
    );
  }
  if (filled(record.installerPhone)) {
    rows.installation.push(
      row('installerPhone', {
        value: record.installerPhone,
        type: DetailCellType.mobile,
        titleMaxWidth: 150,
        valueMaxWidth: 150,
      }),
    );
  }
  // The capacity is a value with an optional unit, and the value alone decides whether the row
  // appears. "9.80" and "kWp" become "9.80kWp".
  const pv = record.totalComponentCapacity;
  if (filled(pv.value)) {
    rows.installation.push(
      row('totalstringcapacity', {
        value: `${pv.value}${pv.unit ?? ''}`,
        titleMaxWidth: 200,
        valueMaxWidth: 100,
      }),
    );
  }
  const storage = record.installedCapacity;
  if (filled(storage.value)) {
    rows.installation.push(
      row('energyStorageCapacity', {
        value: `${storage.value}${storage.unit ?? ''}`,
        titleMaxWidth: 200,
        valueMaxWidth: 100,
      }),
    );
  }
  if (filled(record.totalComponent)) {
    rows.installation.push(
      row('numberofstrings', { value: record.totalComponent, titleMaxWidth: 150, valueMaxWidth: 150 }),
    );
  }
  // Tested against undefined only, so an empty name would still give a row, unlike the texts
  // checked with `filled`.
  if (record.contributionTypeName !== undefined) {
    rows.installation.push(row('contributiontype', { value: record.contributionTypeName }));
  }
  if (filled(record.contactPhone)) {
    rows.installation.push(
      row('contactperson', {
        value: record.contactPhone,
        type: DetailCellType.mobile,
        titleMaxWidth: 150,
        valueMaxWidth: 150,
      }),
    );
  }
  if (filled(record.remark)) rows.remarks.push(row('remarks', { value: record.remark }));
  return rows;
}
