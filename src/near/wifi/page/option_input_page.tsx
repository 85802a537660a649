// The option page ("/optionAndInput"): pick one of a few options or type another value, and close
// with it (the option's key, or the typed text trimmed). A typed cloud address must be a server
// address; a typed APN must be printable ASCII of at most 64 bytes.
import { useId, useState } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { tokens } from '../../../constant/styles/tokens';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { StringUtil } from '../../../util/text/string_util';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import type { OptionInputParam } from '../controller/family_wifi_select_provider';
import { cleanApn } from '../tool/uplink_rules';
import styles from './wifi_pages.module.css';

/** The page's start: the selected row (n for "other") and the typed text. */
export function optionStart(param: OptionInputParam): {
  selectedIndex: number;
  recommendIndex: number | null;
  inputText: string | null;
} {
  const keys = [...param.options.keys()];
  const at = param.value === null ? -1 : keys.indexOf(param.value);
  const rec = param.recommendValue === null ? -1 : keys.indexOf(param.recommendValue);
  return {
    selectedIndex: at < 0 ? keys.length : at,
    recommendIndex: rec < 0 ? null : rec,
    inputText: at < 0 ? param.value : null,
  };
}

/**
 * What "ok" closes the page with: a key or the typed text (an emptied field gives the empty text);
 * `{ refused }` when the typed value is not acceptable; null when "other" is chosen with nothing in
 * its field (no value to start with and nothing typed): then "ok" does nothing and the page stays.
 */
export function optionResult(
  param: OptionInputParam,
  selectedIndex: number,
  inputText: string | null,
): { value: string } | { refused: true } | null {
  const keys = [...param.options.keys()];
  if (selectedIndex < keys.length) return { value: keys[selectedIndex] };
  if (param.isServerAddress && (inputText === null || !StringUtil.isServerAddress(inputText.trim())))
    return { refused: true };
  if (inputText === null) return null;
  if (param.isApn === true) {
    const apn = cleanApn(inputText);
    return apn === null ? { refused: true } : { value: apn };
  }
  return { value: inputText.trim() };
}

function Mark({ on }: { on: boolean }) {
  return (
    <CommonImage
      path={on ? InverterSvg.selected : InverterSvg.unSelected}
      width={18}
      height={18}
      imgColor={on ? tokens.color.theme : tokens.color.black25}
    />
  );
}

export default function OptionInputPage() {
  const t = useT();
  const param = useRouteArguments<OptionInputParam>();
  const route = useRoute();
  const inputId = useId();
  const start = param && param.options.size > 0 ? optionStart(param) : null;
  const [selected, setSelected] = useState(start?.selectedIndex ?? 0);
  const [inputText, setInputText] = useState<string | null>(start?.inputText ?? null);
  const title = param?.title || '--';
  if (!param || !start) {
    return (
      <ScaffoldNavWidget title={title} backModel={new BackModel()} bodyBelowNav body={<ZYQEmptyPage />} />
    );
  }
  const entries = [...param.options.entries()];
  const n = entries.length;
  const ok = () => {
    if (!route.isCurrent) return;
    const r = optionResult(param, selected, inputText);
    if (r === null) return;
    if ('refused' in r) {
      ZYQLoading.showToast(
        `${param.isServerAddress ? t('cloudPlatformAddress') : param.title} ${t('abnormalData')}`,
      );
      return;
    }
    route.navigator?.pop(r.value);
  };
  return (
    <ScaffoldNavWidget
      title={title}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.body}>
          <div
            className={styles.scroll}
            role="radiogroup"
            aria-label={title}
            style={{ paddingTop: 'calc(var(--u) * 20)' }}
          >
            {entries.map(([key, label], i) => (
              <label key={key} className={`${styles.option} ${i === selected ? styles.optionSelected : ''}`}>
                <input
                  type="radio"
                  name={inputId}
                  className={styles.srOnly}
                  checked={i === selected}
                  onChange={() => setSelected(i)}
                />
                <Mark on={i === selected} />
                <span>{label}</span>
                {i === start.recommendIndex && <span className={styles.recommend}>{t('recommend')}</span>}
              </label>
            ))}
            <div className={`${styles.option} ${selected === n ? styles.optionSelected : ''}`}>
              <label className={styles.otherLabel}>
                <input
                  type="radio"
                  name={inputId}
                  className={styles.srOnly}
                  checked={selected === n}
                  onChange={() => setSelected(n)}
                />
                <Mark on={selected === n} />
                <span>{t('other')}</span>
              </label>
              <input
                className={styles.input}
                aria-label={`${t('other')} ${title}`}
                placeholder={t('enterplease')}
                defaultValue={start.inputText ?? ''}
                onChange={(e) => setInputText(e.target.value)}
              />
            </div>
          </div>
          <div className={styles.bottomBar}>
            <ZYQButton
              style={ZYQButtonStyle.major}
              state={ZYQButtonState.normal}
              title={t('ok')}
              height={44}
              onTap={ok}
            />
          </div>
        </div>
      }
    />
  );
}
