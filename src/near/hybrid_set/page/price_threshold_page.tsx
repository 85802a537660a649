// "/service/device/nlHybridSet/threshold": the low and the high price threshold of the intelligent
// strategy. A first setting keeps both on the page until "ensure"; editing sends each value at once.
// After a first setting the page closes 1.5 s later, only while it is still the current page.
import { useEffect } from 'react';
import { useController } from '../../../base/hooks';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useNavigator, useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { AppRouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { numberOnly } from '../../../util/json/json_reader';
import { trDynamic } from '../../../util/settings/text_source';
import { numberProblemMessage, rangeText } from '../../../util/text/number_field';
import {
  collapsed,
  type TextFieldValue,
  type TextInputFormatter,
} from '../../../util/text/precision_limit_formatter';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQNorButton } from '../../../widget/zyq_button';
import { ZYQTipStyle, ZYQTipWidget } from '../../../widget/zyq_tip_widget';
import { HybridAsk } from '../ask/hybrid_ask';
import {
  type NlHybridSetThresholdArgs,
  NlHybridSetThresholdController,
} from '../controller/price_threshold_controller';
import {
  THRESHOLD_MAX,
  THRESHOLD_MAX_LENGTH,
  type ThresholdKind,
  thresholdInput,
  thresholdText,
} from '../tool/price_threshold_rules';
import styles from './strategy_pages.module.css';

/**
 * Route arguments arrive untyped, so each field is checked by itself: a flag or `deviceSn` of the
 * wrong type becomes undefined while the other fields are kept. Null comes back only when there is
 * no object at all.
 */
function argsOf(raw: unknown): NlHybridSetThresholdArgs | null {
  if (!raw || typeof raw !== 'object') return null;
  const a = raw as Record<string, unknown>;
  return {
    isFirstSetThreshold: typeof a.isFirstSetThreshold === 'boolean' ? a.isFirstSetThreshold : undefined,
    isShowSwitchTip: typeof a.isShowSwitchTip === 'boolean' ? a.isShowSwitchTip : undefined,
    deviceSn: typeof a.deviceSn === 'string' ? a.deviceSn : undefined,
    maxThreshold: numberOnly(a.maxThreshold),
    minThreshold: numberOnly(a.minThreshold),
  };
}

/** A refused edit keeps the field's text, and a toast says what the field takes. */
const thresholdFormatter: TextInputFormatter = {
  formatEditUpdate: (oldValue: TextFieldValue, newValue: TextFieldValue) => {
    // `thresholdInput` compares the old and the new text and returns the one the field is to hold.
    // Getting the new text back unchanged means the edit was accepted, and the value passes
    // through with its own cursor.
    const text = thresholdInput(oldValue.text, newValue.text);
    if (text === newValue.text) return newValue;
    const range = rangeText({ min: '0', max: String(THRESHOLD_MAX) }, trDynamic);
    ZYQLoading.showToast(numberProblemMessage('format', range, trDynamic));
    // The cursor returns to where the selection ended before the edit, since the position in
    // `newValue` belongs to the text that was turned down.
    return collapsed(text, oldValue.selectionEnd);
  },
};

export default function NlHybridSetThresholdPage() {
  const t = useT();
  const raw = useRouteArguments<unknown>();
  const navigator = useNavigator();
  const route = useRoute();
  // The controller reaches the cloud, the toasts and the event bus only through these two objects:
  // the first holds the reads, messages and loading display, the second the write and the refresh
  // event.
  const c = useController(
    () =>
      new NlHybridSetThresholdController(
        {
          // The controller's signal is handed through to the request, so the controller can abort
          // it; the same holds for the other two requests.
          getPlantId: (sn, signal) => HybridAsk.getPlantId(sn, { signal }),
          getElectricityPriceUnit: (sn, signal) => HybridAsk.getElectricityPriceUnit(sn, { signal }),
          toast: (text) => ZYQLoading.showToast(text),
          bottomToast: (text) => ZYQLoading.showBottomToast(text),
          tr: (key) => trDynamic(key),
          showLoading: () => ZYQLoading.showLoading(),
          hideLoading: () => ZYQLoading.dismissToast(),
        },
        {
          setPriceThreshold: (body, signal) => HybridAsk.setPriceThreshold(body, { signal }),
          refreshStrategy: () => eventBus.emit('refresh_intelligent_strategy'),
        },
      ),
  );
  // The arrow passes the result of `c.open` to React as the effect's result, so `open` must return
  // nothing or a cleanup function; an async `open` would break that. New route arguments run it
  // again.
  useEffect(() => c.open(argsOf(raw)), [c, raw]);

  // Serves as the row's text and as the label inside the input dialog, so both show the same unit.
  const label = (kind: ThresholdKind) =>
    `${t(kind === 'low' ? 'lowPriceThreshold' : 'highPriceThreshold')} （${c.priceUnit}）`;
  const enter = async (kind: ThresholdKind) => {
    // Low maps to `minThreshold` and high to `maxThreshold`, the same pairing the rows use below;
    // the two places must stay in step.
    const value = kind === 'low' ? c.minThreshold : c.maxThreshold;
    const text = await ZYQAlert.showCenterTxfAlert(
      thresholdText(value),
      t(kind === 'low' ? 'inputLowPriceThreshold' : 'inputHighPriceThreshold'),
      [thresholdFormatter],
      'numberDecimal',
      String(THRESHOLD_MAX),
      label(kind),
      { maxLength: THRESHOLD_MAX_LENGTH },
    );
    // A null or empty text leaves the threshold as it was, so clearing the field does not reset
    // it. The controller may also have been closed while the dialog was open, and then the text is
    // dropped.
    if (text === null || text === '' || c.isClosed) return;
    await c.enter(kind, text);
  };
  const ensure = async () => {
    // A falsy result keeps the page open with the entered values, so the user can correct them and
    // press the button again.
    if (!(await c.ensure())) return;
    c.closeLater(() => {
      // Checked when the delay has run out, not when it starts. If the user has opened the spot
      // prices or gone back meanwhile, popping then would remove a different page.
      if (route.isCurrent) navigator.pop();
    });
  };
  // A plain function called during render, not a component, so it must not use hooks.
  const cell = (kind: ThresholdKind) => (
    <li className={styles.thresholdRow}>
      <button type="button" className={styles.arrowRow} onClick={() => void enter(kind)}>
        <span>{label(kind)}</span>
        <span className={styles.value}>
          {thresholdText(kind === 'low' ? c.minThreshold : c.maxThreshold)}
        </span>
      </button>
    </li>
  );
  // `isFirstSetThreshold` brings in both the notice on top and the two buttons at the bottom.
  // Cancel pops the page without calling the controller, so values kept for the first setting are
  // not sent. Outside a first setting there is no button to press, as each edit has already gone
  // through `c.enter`.
  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={t('thresholdSetting')} />}
      backModel={new BackModel()}
      body={
        <div className={styles.scroll}>
          {c.isFirstSetThreshold && <ZYQTipWidget style={ZYQTipStyle.notice} text={t('setThresholdTip')} />}
          <ul className={styles.card} aria-label={t('thresholdSetting')}>
            {cell('low')}
            {cell('high')}
          </ul>
          <div className={styles.card}>
            <div className={styles.rowLine}>
              <span>{t('instruction')}</span>
              <button
                type="button"
                className={styles.link}
                onClick={() =>
                  void ZYQRoutePushUtil.pushName(AppRouteNames.plantNlPlantSpotPrice, {
                    arguments: { plantId: c.plantId },
                  })
                }
              >
                {t('seeSpotPrice')}
              </button>
            </div>
            <p className={styles.note}>{t('setThresholdTip1')}</p>
            <p className={styles.note}>{t('setThresholdTip2')}</p>
            <p className={styles.note}>{t('setThresholdTip3')}</p>
          </div>
          {c.isFirstSetThreshold && (
            <div className={styles.buttons}>
              {ZYQNorButton.greenBorder(() => navigator.pop(), { width: 165, height: 39 }, t('cancel'), 8)}
              {ZYQNorButton.greenGradient(() => void ensure(), { width: 165, height: 39 }, t('ensure'))}
            </div>
          )}
        </div>
      }
    />
  );
}
