// Typing a device's serial number where scanning fails: a field of up to 14 letters and digits and
// "OK", which closes the page with the text as typed (after the caller's check, when it gave one).
import { useRef, useState } from 'react';
import { du } from '../../../constant/styles/tokens';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQTxf } from '../../../widget/text_field';
import type { KitInputHandle } from '../../../widget/text_field_input';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { layoutToast } from '../tool/layout_app_ports';
import { canConfirmManual, confirmManual, MANUAL_SN_MAX, manualSnFormatter } from '../tool/manual_input_tool';
import styles from './scan_manual_input_page.module.css';

/**
 * Both are optional. The layout editor's scanner pushes the page without them, so it then shows
 * the default title and confirms without a caller's check.
 */
export interface ScanManualInputPageProps {
  title?: string | null;
  check?: ((text: string) => boolean) | null;
}

export default function ScanManualInputPage({ title, check }: ScanManualInputPageProps) {
  const t = useT();
  // A copy of the field's text, updated on each change. The button's state and the confirmation
  // both read this copy, not the field itself.
  const [content, setContent] = useState('');
  const field = useRef<KitInputHandle>(null);
  // Derived on each render instead of stored, so the button can't fall out of step with the text.
  const enabled = canConfirmManual(content);
  const hint = `${t('enterplease')} ${t('deviceSn')} `;
  return (
    <ScaffoldNavWidget
      title={title ?? t('addDevice')}
      backModel={new BackModel()}
      body={
        <div className={styles.body}>
          <ZYQTxf
            styleType={1}
            hintText={hint}
            label={t('deviceSn')}
            autofocus
            maxLength={MANUAL_SN_MAX}
            inputFormatters={[manualSnFormatter]}
            onChanged={setContent}
            handle={field}
          />
          <div style={{ height: du(40) }} />
          <ZYQButton
            style={ZYQButtonStyle.major}
            state={enabled ? ZYQButtonState.normal : ZYQButtonState.disable}
            title={t('ok')}
            width={351}
            height={39}
            onTap={() => {
              // Takes the focus off the field first, which also puts away an on-screen keyboard
              // before the message shows or the page closes. `activeElement` may be null, hence
              // the optional call.
              (document.activeElement as HTMLElement | null)?.blur();
              // Null means the text was refused: a message is shown and the page stays open with
              // the text still in the field, ready to be corrected. Any other result closes the
              // page and becomes the serial number that `replaceWithManualInput` resolves with.
              const result = confirmManual(content, check);
              if (result === null) layoutToast(t('layoutBindSnErrorAlert'));
              else ZYQRoutePushUtil.pop(result);
            }}
          />
        </div>
      }
    />
  );
}
