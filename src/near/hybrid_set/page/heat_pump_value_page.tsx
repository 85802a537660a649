// The value page of one smart-mode parameter ("HeatPumpValuePage"): the range, a field for a whole
// number, and "ok", which closes with the number typed. A number outside the range, or text that is
// no whole number, is refused with why and the range; nothing typed is refused as empty. The field keeps what
// was typed: no number is changed into another. An edit that could not become a number, or is longer
// than the range's widest bound, is refused whole as it is typed, and the page says why.
import { createElement, useId, useRef, useState } from 'react';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useRoute } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { trDynamic } from '../../../util/settings/text_source';
import { numberProblemMessage } from '../../../util/text/number_field';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQNorButton } from '../../../widget/zyq_button';
import { rangeText, valuePageEdit, valuePageNumber } from '../controller/hybrid_heat_pump_provider';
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

function HeatPumpValuePage({ param }: { param: HeatPumpValuePageParam }) {
  const t = useT();
  const route = useRoute();
  const id = useId();
  const initial = param.value === null ? '' : String(param.value);
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  const closing = useRef(false);
  const range = rangeText(t('range'), param.min, param.max, param.unit);
  const ok = () => {
    if (closing.current) return;
    const typed = input.current?.value ?? text;
    input.current?.blur();
    if (typed.trim() === '') {
      ZYQLoading.showToast(`${param.title} ${t('mustNotEmpty')}`);
      return;
    }
    const value = valuePageNumber(typed, param.min, param.max);
    if (typeof value !== 'number') {
      ZYQLoading.showToast(numberProblemMessage(value, range, trDynamic));
      return;
    }
    closing.current = true;
    setTimeout(() => {
      if (route.isCurrent) ZYQRoutePushUtil.pop(value);
      closing.current = false;
    }, 300);
  };
  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={param.title} />}
      backModel={new BackModel()}
      body={
        <div className={styles.valuePage}>
          <p className={styles.range}>{range}</p>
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
              onChange={(e) => {
                const edit = valuePageEdit(text, e.target.value, param.min, param.max);
                if (edit.refused)
                  ZYQLoading.showToast(numberProblemMessage(edit.problem ?? 'format', range, trDynamic));
                setText(edit.state.text);
              }}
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
