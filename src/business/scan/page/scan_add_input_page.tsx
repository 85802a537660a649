// Typing a device serial number instead of scanning it ("/scan/addInput" and "/scan/input"): a field
// of up to 30 letters and digits (a key or a paste it cannot take refused with its reason) and "OK",
// with the scan page's rules: bind to the given plant, show the device-found page, or add to the plant
// being created.
import { useRef, useState } from 'react';
import { du } from '../../../constant/styles/tokens';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useNavigator, useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { RouteManager } from '../../../routers/route_manager';
import { PlantUtil } from '../../../util/domain/plant_util';
import { useT } from '../../../util/i18n/translated_text';
import { trDynamic } from '../../../util/settings/text_source';
import { ZYQTxf } from '../../../widget/text_field';
import { ZYQAppBar } from '../../../widget/zyq_app_bar';
import { ZYQNorButton } from '../../../widget/zyq_button';
import { ScanAsk } from '../ask/scan_ask';
import { scanArgumentOf } from '../model/scan_param_models';
import { confirmScanAddInput, SCAN_INPUT_CHARS, SCAN_INPUT_MAX } from '../tool/scan_add_input_tool';
import { SnFieldFormatter, snRefusalMessage } from '../tool/sn_field';
import { usePageLife } from './page_life';
import styles from './scan_result_pages.module.css';

/**
 * Collects one serial number and hands it to confirmScanAddInput together with plantId, handleSelf
 * and the plant-creation argument, from which the tool picks the outcome. The page contributes the
 * effects as callbacks: the bind request, the device refresh flag, opening the result page and
 * closing. The page's Lifetime bounds both the request and a delayed close. The formatter belongs
 * to the module and outlives each mount, so its toast text comes from trDynamic instead of a hook.
 */
const formatter = new SnFieldFormatter(SCAN_INPUT_CHARS, SCAN_INPUT_MAX, (why) =>
  ZYQLoading.showToast(snRefusalMessage(why, 'device', trDynamic)),
);

export default function ScanAddInputPage({ plantId, handleSelf }: { plantId?: string; handleSelf?: string }) {
  const t = useT();
  const navigator = useNavigator();
  const route = useRoute();
  const argument = useRouteArguments<unknown>();
  // Only the arg part is used; plantId and handleSelf come from the props. The tool gets
  // hasArgument apart from target, so an argument without a provider still differs from no
  // argument.
  const [arg] = useState(() => scanArgumentOf(argument).arg);
  const [text, setText] = useState('');
  const busy = useRef(false);
  const life = usePageLife();
  const enabled = text.trim() !== '';

  const ok = async () => {
    // Blocks a second tap while the first is waiting, which could otherwise send the same bind
    // request twice.
    if (!enabled || busy.current) return;
    (document.activeElement as HTMLElement | null)?.blur();
    busy.current = true;
    try {
      await confirmScanAddInput(text, {
        plantId,
        handleSelf,
        hasArgument: arg !== null,
        target: arg?.provider,
        // Reads life.current at the moment of the call, because the ref may hold a new Lifetime
        // after a remount and an older signal would already have ended.
        bind: (sn, id) => ScanAsk.bindPlant(sn, id, { signal: life.current.signal }),
        setNeedRequestPlantDevice: (on) => PlantUtil.setNeedRequestPlantDevice(on),
        openScanResult: (sn) => void RouteManager.navigateTo('/scan/result', { params: { deviceSn: sn } }),
        close: (result, delayMs) => {
          const pop = () => {
            // Checked when the pop runs, not when it is scheduled: during the delay the user may
            // have gone back or opened another page.
            if (navigator.top === route) navigator.pop(result);
          };
          // The timer belongs to the page's life and ends on unmount. A delay of 0 or none closes
          // at once.
          if (delayMs) life.current.timeout(pop, delayMs);
          else pop();
        },
      });
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <ZYQAppBar title={t('addDevice')} />
      <main className={styles.form} aria-label={t('addDevice')}>
        <ZYQTxf
          styleType={1}
          hintText={`${t('enterplease')} ${t('deviceSn')} `}
          label={t('deviceSn')}
          autofocus
          inputFormatters={[formatter]}
          onChanged={setText}
        />
        <div style={{ height: du(60) }} />
        <div style={{ opacity: enabled ? 1 : 0.45 }}>
          {ZYQNorButton.greenGradient(enabled ? () => void ok() : null, { width: 351, height: 39 }, t('ok'))}
        </div>
      </main>
    </div>
  );
}
