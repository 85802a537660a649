// Typing one Sub-1G microinverter's serial number ("/device/add/input"): hexadecimal characters only,
// up to 30, a key or a paste the field cannot take refused with its reason; "OK" closes the page with
// the one serial number, or says why it cannot be added.

import { useState } from 'react';
import { du } from '../../../constant/styles/tokens';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useNavigator, useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { trDynamic } from '../../../util/settings/text_source';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQTxf } from '../../../widget/text_field';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { deviceAddParamOf } from '../model/device_add_param_model';
import { SnFieldFormatter, snRefusalMessage } from '../tool/sn_field';
import { verifyTypedSn } from '../tool/sub1g_add_rules';
import styles from './scan_result_pages.module.css';

/**
 * Keeps the typed text in page state, fed by the field's onChanged, and checks it only when OK is
 * tapped. The formatter is created once for the module, so it must not be given anything that
 * belongs to a single mount; its refusal toast uses trDynamic because the useT hook works only
 * inside a component. On OK the text and the snList of the route argument go to verifyTypedSn,
 * which yields either a message key to show or nothing, and then the page closes.
 */
const hexOnly = new SnFieldFormatter('0123456789abcdefABCDEF', 30, (why) =>
  ZYQLoading.showToast(snRefusalMessage(why, 'microinverter', trDynamic)),
);

export default function DeviceAddInputPage() {
  const t = useT();
  const navigator = useNavigator();
  const route = useRoute();
  const argument = useRouteArguments<unknown>();
  // Parsed once on mount and kept for later renders. It can be undefined, which is why snList is
  // read with "?.".
  const [param] = useState(() => deviceAddParamOf(argument));
  const [back] = useState(() => new BackModel());
  const [text, setText] = useState('');
  const enabled = text.trim() !== '';
  const ok = () => {
    // Takes the focus off the field first, so an on-screen keyboard does not stay open over the
    // toast or the next page.
    (document.activeElement as HTMLElement | null)?.blur();
    const refusal = verifyTypedSn(text, param?.snList);
    // The result is an array of one, so an accepted "1A2B" closes the page with ["1A2B"]. Without
    // the route check, a second tap while the page is closing could pop the page beneath.
    if (refusal) ZYQLoading.showToast(t(refusal));
    else if (navigator.top === route) navigator.pop([text]);
  };
  return (
    <ScaffoldNavWidget
      title={t('addMiro')}
      backModel={back}
      body={
        <main className={styles.form} aria-label={t('addMiro')}>
          <ZYQTxf
            styleType={1}
            hintText={`${t('enterplease')} ${t('deviceSn')} `}
            label={t('deviceSn')}
            autofocus
            inputFormatters={[hexOnly]}
            onChanged={setText}
          />
          <div style={{ height: du(60) }} />
          <ZYQButton
            style={ZYQButtonStyle.major}
            state={enabled ? ZYQButtonState.normal : ZYQButtonState.disable}
            title={t('ok')}
            width={351}
            height={39}
            onTap={ok}
          />
        </main>
      }
    />
  );
}
