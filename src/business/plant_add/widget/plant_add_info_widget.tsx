// The information step: name, plant type, region from the map picker, address line, time zone and
// installed capacity with its unit. It shows the provider's values and writes every change into it;
// a switch of the capacity's unit writes the same capacity in the new unit, or says it does not fit.
import { useEffect, useState } from 'react';
import { useNotifier } from '../../../base/hooks';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useT } from '../../../util/i18n/translated_text';
import { trDynamic } from '../../../util/settings/text_source';
import type { PlantAddInfoProvider } from '../controller/plant_add_info_provider';
import styles from '../page/plant_add_page.module.css';
import { capacityMessage, convertCapacity, plantFieldEdit } from '../tool/plant_add_info_tool';

/**
 * The options carry no value attribute, so these texts are also the values the change handler
 * passes on to the conversion.
 */
const UNITS = ['kWp', 'MWp', 'GWp'] as const;
const NAME_MAX = 30;

/**
 * Holds no copy of the field values: each input shows what the provider has, and each change goes
 * straight back into it. An edit the provider does not take over therefore does not stay on
 * screen.
 */
export function PlantAddInfoWidget({
  provider,
  balcony,
  showCapacity,
}: {
  provider: PlantAddInfoProvider;
  balcony: boolean;
  showCapacity: boolean;
}) {
  const t = useT();
  const p = useNotifier(provider);
  // Drives only aria-busy; the fields are drawn and can be used while the data is still loading.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Cleared when the step unmounts or gets another provider, so a load that ends late does not
    // mark the step ready on behalf of the old one.
    let live = true;
    void provider.loadData().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [provider]);
  const region = p.addressModel?.regionText;
  // Locks the type only for a plant whose type is already saved and is EMS. Its entry with key "5"
  // stays in the list, while a saved plant of another type can still change but is not offered
  // that entry. A plant without a saved type is offered the full list.
  const typeLocked = p.isAlreadySavePlantType && p.isEmsPlant;
  // An empty region counts as none: the button then reads as the prompt to locate and is faded.
  // The blank time zone entry exists only while no zone is set, so once one is chosen the list
  // offers no way back to none.
  return (
    <section className={styles.card} aria-busy={!ready}>
      <div className={styles.row}>
        <label htmlFor="plant-add-name">{t('plantname')}</label>
        <input
          id="plant-add-name"
          value={p.plantName ?? ''}
          maxLength={NAME_MAX}
          placeholder={t('enterplease')}
          onChange={(e) => p.set('plantName', e.target.value)}
        />
      </div>
      {!balcony && (
        <div className={styles.row}>
          <label htmlFor="plant-add-type">{t('planttype')}</label>
          <select
            id="plant-add-type"
            value={p.plantTypeText ?? ''}
            disabled={typeLocked}
            onChange={(e) => p.choosePlantType(e.target.value)}
          >
            {p.plantTypes
              .filter((d) => !(p.isAlreadySavePlantType && d.key === '5' && !p.isEmsPlant))
              .map((d) => (
                <option key={d.key} value={d.value}>
                  {d.value ?? '--'}
                </option>
              ))}
          </select>
        </div>
      )}
      <div className={styles.row}>
        <span>{t('region')}</span>
        <button
          type="button"
          className={`${styles.rowButton} ${region ? '' : styles.faded}`}
          aria-label={`${t('region')}: ${region || t('locate')}`}
          onClick={() => void p.upDateAddressMap()}
        >
          {region || t('locate')}
        </button>
      </div>
      <div className={styles.row}>
        <label htmlFor="plant-add-address">{t('plantaddr')}</label>
        <input
          id="plant-add-address"
          value={p.address ?? ''}
          placeholder={t('enterplease')}
          onChange={(e) => p.set('address', e.target.value)}
        />
      </div>
      <div className={styles.row}>
        <label htmlFor="plant-add-zone">{t('timeZone')}</label>
        <select
          id="plant-add-zone"
          className={p.timeZoneLocked ? styles.faded : undefined}
          value={p.timeZoneText ?? ''}
          disabled={p.timeZoneLocked}
          onChange={(e) => p.set('timeZoneText', e.target.value)}
        >
          {p.timeZoneText === undefined && <option value="">{t('pleaseselect')}</option>}
          {p.timeZones.map((d) => (
            <option key={d.key} value={d.value}>
              {d.value ?? '--'}
            </option>
          ))}
        </select>
      </div>
      {showCapacity && (
        <div className={styles.row}>
          <label htmlFor="plant-add-capacity">{t('totalstringcapacity')}</label>
          <input
            id="plant-add-capacity"
            inputMode="decimal"
            value={p.capacity ?? ''}
            placeholder={t('enterplease')}
            onChange={(e) => {
              // A refused edit leaves the field as it was and says what it takes.
              const edit = plantFieldEdit(
                'capacity',
                p.capacity ?? '',
                e.target.value,
                trDynamic,
                p.capacityUnit,
              );
              if (edit.refusal !== undefined) ZYQLoading.showToast(edit.refusal);
              // Runs after a refusal too: edit.text is then the text the field keeps, so both
              // outcomes take the same path.
              p.set('capacity', edit.text);
            }}
          />
          <select
            aria-label={`${t('totalstringcapacity')} (kWp/MWp/GWp)`}
            value={p.capacityUnit}
            onChange={(e) => {
              // The same capacity in the new unit; one that does not fit there keeps its unit and says why.
              const to = e.target.value;
              // Reads the provider's unit as the one to convert from, so it must run before that
              // unit is overwritten. With "5000" in kWp and GWp chosen it gives "0.005"; an empty
              // text stays empty and counts as fitting.
              const converted = convertCapacity(p.capacity ?? '', p.capacityUnit, to);
              if (!converted.ok) {
                // The message names the unit asked for, not the one kept. Returning before any
                // write leaves text and unit as they were, and the list falls back to the old unit
                // because its value comes from the provider.
                ZYQLoading.showToast(capacityMessage(converted.problem, to, trDynamic));
                return;
              }
              // The unit goes first, so whatever set triggers finds number and unit already
              // matching. The other way round, "0.005" would for a moment stand beside kWp.
              p.capacityUnit = to;
              p.set('capacity', converted.text);
            }}
          >
            {UNITS.map((u) => (
              <option key={u}>{u}</option>
            ))}
          </select>
        </div>
      )}
    </section>
  );
}
