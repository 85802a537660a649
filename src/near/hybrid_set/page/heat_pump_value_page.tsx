// The value page of one smart-mode parameter ("HeatPumpValuePage"): the range, a field of whole
// numbers held at the maximum while typing and raised to the minimum when left, and "ok", which
// closes with the number.
import { createElement, useId, useRef, useState } from 'react';
import { useRoute } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQNorButton } from '../../../widget/zyq_button';
import { NearPageTitle } from '../../login/widget/near_page_title';
import { valuePageBlur, valuePageTyped } from '../controller/hybrid_heat_pump_controller';
import styles from './hybrid_heat_pump_page.module.css';

export interface HeatPumpValuePageParam {
  title: string;
  value: number | null;
  unit: string;
  min: number;
  max: number | null;
}

export function pushHeatPumpValuePage(param: HeatPumpValuePageParam): Promise<number | undefined> {
  return (
    ZYQRoutePushUtil.push<number>(createElement(HeatPumpValuePage, { param }), 'HeatPumpValuePage') ??
    Promise.resolve(undefined)
  );
}

export default function HeatPumpValuePage({ param }: { param: HeatPumpValuePageParam }) {
  const t = useT();
  const route = useRoute();
  const id = useId();
  const initial = param.value === null ? '' : String(param.value);
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  const closing = useRef(false);
  const ok = () => {
    if (closing.current) return;
    const left = valuePageBlur(input.current?.value ?? text, param.min, param.value);
    setText(left);
    input.current?.blur();
    if (left === '') return;
    closing.current = true;
    setTimeout(() => {
      if (route.isCurrent) ZYQRoutePushUtil.pop(Number(left));
      closing.current = false;
    }, 300);
  };
  return (
    <ScaffoldNavWidget
      titleWidget={<NearPageTitle text={param.title} />}
      backModel={new BackModel()}
      body={
        <div className={styles.valuePage}>
          <p className={styles.range}>{`${t('range')}:${param.min}~${param.max ?? ''}(${param.unit})`}</p>
          <div className={styles.valueField}>
            <label htmlFor={id} className={styles.hidden}>
              {param.title}
            </label>
            <input
              id={id}
              ref={input}
              // biome-ignore lint/a11y/noAutofocus: the page exists to type this one number
              autoFocus
              inputMode="numeric"
              placeholder={t('enterplease')}
              value={text}
              onChange={(e) => setText(valuePageTyped(e.target.value, param.max))}
              onBlur={(e) => setText(valuePageBlur(e.target.value, param.min, param.value))}
            />
            <span>{param.unit}</span>
          </div>
          <div className={styles.valueOk}>
            {ZYQNorButton.greenGradient(ok, { width: 343, height: 44 }, t('ok'))}
          </div>
        </div>
      }
    />
  );
}
