// "/plant/updateInfo/input": asks for one value, a line of text or a capacity with its unit, and
// closes with it on OK. OK follows the typed value in both bodies (a cleared field is not saved). A
// number field (the capacity, the module count, the contact phone) takes what its rule takes: a key
// or a paste it cannot take is refused whole with its message, never dropped or cut silently; a
// switch of the capacity's unit writes the same capacity in the new unit, or says it does not fit.
import { useState } from 'react';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useNavigator, useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { trDynamic } from '../../../util/settings/text_source';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import {
  capacityMessage,
  convertCapacity,
  type PlantTypedField,
  plantFieldEdit,
} from '../tool/plant_add_info_tool';
import styles from './plant_add_page.module.css';

export interface UpdatePlantInputParmModel {
  title?: string;
  text?: string;
  unit?: string;
  keyboardType?: 'text' | 'decimal' | 'tel' | 'numeric';
  /** Characters the field keeps; all when unset. */
  allowed?: RegExp;
  maxLength?: number;
  isCapacity?: boolean;
  hint?: string;
  /** A typed field of the plant information, taken under its rule (its own length and characters). */
  field?: Exclude<PlantTypedField, 'capacity'>;
}

export interface UpdatePlantResultModel {
  inputText?: string;
  inputUnit?: string;
}

export default function UpdatePlantInfoInputPage() {
  const t = useT();
  const arg = useRouteArguments<UpdatePlantInputParmModel>();
  const navigator = useNavigator();
  const route = useRoute();
  const [text, setText] = useState(arg?.text ?? '');
  const [unit, setUnit] = useState(arg?.unit ?? 'kWp');
  const capacity = arg?.isCapacity === true;
  const typedField: PlantTypedField | undefined = capacity ? 'capacity' : arg?.field;
  const max = arg?.maxLength ?? 32;
  const enabled = text !== '';
  const confirm = () => {
    if (!enabled || !route.isCurrent) return;
    const r: UpdatePlantResultModel = { inputText: text, inputUnit: capacity ? unit : undefined };
    navigator.pop(r);
  };
  return (
    <ScaffoldNavWidget
      title={arg?.title ?? ''}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.page}>
          {arg?.hint && <p className={styles.tip}>{arg.hint}</p>}
          <section className={styles.card}>
            <div className={styles.row}>
              <input
                aria-label={arg?.title ?? t('enterplease')}
                style={{ textAlign: 'start' }}
                placeholder={t('enterplease')}
                value={text}
                maxLength={typedField === undefined ? max : undefined}
                inputMode={capacity ? 'decimal' : (arg?.keyboardType ?? 'text')}
                onChange={(e) => {
                  const v = e.target.value;
                  if (typedField !== undefined) {
                    const edit = plantFieldEdit(typedField, text, v, trDynamic, unit);
                    if (edit.refusal !== undefined) ZYQLoading.showToast(edit.refusal);
                    setText(edit.text);
                  } else if (!arg?.allowed || [...v].every((c) => arg.allowed?.test(c))) setText(v);
                }}
              />
              {capacity && (
                <select
                  aria-label={`${arg?.title ?? ''} (kWp/MWp/GWp)`}
                  value={unit}
                  onChange={(e) => {
                    const u = e.target.value;
                    const converted = convertCapacity(text, unit, u);
                    if (!converted.ok) {
                      ZYQLoading.showToast(capacityMessage(converted.problem, u, trDynamic));
                      return;
                    }
                    setUnit(u);
                    setText(converted.text);
                  }}
                >
                  {['kWp', 'MWp', 'GWp'].map((u) => (
                    <option key={u}>{u}</option>
                  ))}
                </select>
              )}
            </div>
          </section>
          <div className={styles.bottom} style={{ justifyContent: 'center', background: 'transparent' }}>
            <ZYQButton
              style={ZYQButtonStyle.major}
              state={enabled ? ZYQButtonState.normal : ZYQButtonState.disable}
              title={t('ok')}
              width={351}
              height={39}
              onTap={confirm}
            />
          </div>
        </div>
      }
    />
  );
}
