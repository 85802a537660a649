// "/plant/updateInfo/input": asks for one value, a line of text or a capacity with its unit, and
// closes with it on OK. OK follows the typed value in both bodies (a cleared field is not saved).
import { useState } from 'react';
import { useNavigator, useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { capacityInputOf } from '../widget/plant_add_info_widget';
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
}

export interface UpdatePlantResultModel {
  inputText?: string;
  inputUnit?: string;
}

/** The capacity limit: at most 999.99 GWp, else 999999.99 in the unit. */
export function capacityWithin(text: string, unit: string): boolean {
  const n = Number(text);
  if (text === '' || !Number.isFinite(n)) return true;
  return n <= (unit === 'GWp' ? 999.99 : 999999.99);
}

export default function UpdatePlantInfoInputPage() {
  const t = useT();
  const arg = useRouteArguments<UpdatePlantInputParmModel>();
  const navigator = useNavigator();
  const route = useRoute();
  const [text, setText] = useState(arg?.text ?? '');
  const [unit, setUnit] = useState(arg?.unit ?? 'kWp');
  const capacity = arg?.isCapacity === true;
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
                maxLength={capacity ? 9 : max}
                inputMode={capacity ? 'decimal' : (arg?.keyboardType ?? 'text')}
                onChange={(e) => {
                  const v = e.target.value;
                  if (capacity) {
                    const next = capacityInputOf(text, v);
                    setText(capacityWithin(next, unit) ? next : text);
                  } else if (!arg?.allowed || [...v].every((c) => arg.allowed?.test(c))) setText(v);
                }}
              />
              {capacity && (
                <select
                  aria-label={`${arg?.title ?? ''} (kWp/MWp/GWp)`}
                  value={unit}
                  onChange={(e) => {
                    const u = e.target.value;
                    setUnit(u);
                    if (!capacityWithin(text, u)) setText(u === 'GWp' ? '999.99' : '999999.99');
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
