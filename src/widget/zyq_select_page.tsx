// The generic page on which the user picks one or several entries of a list of texts. It closes on
// the first tap (single choice without a save step) or offers a save button; the page's result is the
// list of selected indexes, nothing when the user goes back.
import { useRef, useState } from 'react';
import { InverterSvg } from '../constant/assets';
import { du, tokens } from '../constant/styles/tokens';
import { useNavigator, useRouteArguments } from '../routers/navigator/navigator_context';
import { useT } from '../util/i18n/translated_text';
import { LogUtil } from '../util/log/log_util';
import { useScreenMetrics } from '../util/screen/screen_metrics';
import { CommonImage } from './common_image';
import { KitColors } from './kit_colors';
import { BackModel, ScaffoldNavWidget } from './scaffold_nav_widget';
import {
  canSave,
  closesOnTap,
  hasSaveBar,
  saveOutcome,
  selectionChanged,
  tapSelection,
  type ZYQSelectPageParam,
} from './select_page_model';
import { ZYQNorButton } from './zyq_button';
import styles from './zyq_select_page.module.css';
import { ZYQTipStyle, ZYQTipWidget } from './zyq_tip_widget';

export type { ZYQSelectPageParam } from './select_page_model';

export default function ZYQSelectPage() {
  const t = useT();
  const nav = useNavigator();
  const param = useRouteArguments<ZYQSelectPageParam>();
  const [initial] = useState<readonly number[]>(() => [...(param?.selectedIndexs ?? [])]);
  const [current, setCurrent] = useState<number[]>(() => [...initial]);
  const screen = useScreenMetrics();
  const closing = useRef(false);
  if (!param) return <ScaffoldNavWidget title="" backModel={new BackModel()} body={null} />;
  const multiple = param.isMultiple === true;

  const close = (result: number[]) => {
    if (closing.current) return;
    closing.current = true;
    nav.pop(result);
  };

  const tap = (i: number) => {
    const next = tapSelection(current, i, multiple);
    setCurrent(next);
    if (closesOnTap(param)) requestAnimationFrame(() => close(next));
  };

  const changed = selectionChanged(current, initial);
  const save = canSave(current, initial, multiple)
    ? () => {
        // A save step that fails keeps the page open, as one that answers false.
        void saveOutcome(param, current).then(
          (ok) => {
            if (ok) close(current);
          },
          (e: unknown) => LogUtil.logE(`select page: the save step failed: ${String(e)}`),
        );
      }
    : null;

  const body = (
    <div className={styles.body}>
      {param.hintText !== '' && <p className={styles.hint}>{param.hintText}</p>}
      {param.title === t('batTypeSet') && <ZYQTipWidget style={ZYQTipStyle.help} text={t('batteryFree')} />}
      <ul className={styles.list} aria-label={param.title}>
        {param.items.map((item, i) => {
          const on = current.includes(i);
          const sub = param.subItems?.[i];
          return (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: an entry is its place in the list.
              key={i}
              className={styles.cellWrap}
              style={{ paddingTop: i === 0 && param.hintText === '' ? du(13) : 0 }}
            >
              {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is a checkbox or a radio, both checkable. */}
              <button
                type="button"
                role={multiple ? 'checkbox' : 'radio'}
                aria-checked={on}
                className={styles.cell}
                style={{ borderColor: on && !multiple ? tokens.color.theme : tokens.color.white }}
                onClick={() => tap(i)}
              >
                <span className={styles.mark}>
                  <CommonImage
                    path={on ? InverterSvg.selected : InverterSvg.unSelected}
                    width={24}
                    height={24}
                    imgColor={on ? tokens.color.theme : KitColors.unselected}
                  />
                </span>
                <span className={styles.item}>{item}</span>
                {sub != null && <span className={styles.sub}>{sub}</span>}
              </button>
            </li>
          );
        })}
      </ul>
      {hasSaveBar(param) && (
        <div className={styles.bottom} style={{ height: `calc(${du(63)} + ${screen.insets.bottom}px)` }}>
          <div style={{ opacity: changed ? 1 : 0.45 }}>
            {ZYQNorButton.greenGradient(save, { width: 351, height: 39 }, t('save'))}
          </div>
        </div>
      )}
    </div>
  );
  return <ScaffoldNavWidget title={param.title} backModel={new BackModel()} body={body} />;
}
